/*
 * Tests the RUT functions with generated texts instead of fixed examples. referenceValid and dvOf
 * restate the rule separately, and both validators must agree with them on every text drawn. The
 * generators mix near-RUTs, noise from the same characters and arbitrary text, because purely
 * random text would hardly ever be valid. Later tests check formatting, very long input and the
 * form's own credential rule, which is run through firstRejection.
 */
import fc from "fast-check";

import * as standIn from "@/dev-service/rut";
import { firstRejection } from "@/screens/reservations/reservationChecks";
import { cleanRut, formatRut, isValidRut } from "@/screens/reservations/rut";

// An independent reading of the RUT rule, written without regular expressions: digits with
// optional dots between groups of three counted from the right, an optional hyphen, and the
// modulo-11 check digit; no leading zero.
function referenceValid(text: string): boolean {
  if (text.length < 2) return false;
  const dv = text.slice(-1).toUpperCase();
  if (!"0123456789K".includes(dv)) return false;
  let rest = text.slice(0, -1);
  // Drops one hyphen at most; a second one stays in the last segment and fails the digit test.
  if (rest.endsWith("-")) rest = rest.slice(0, -1);
  const segments = rest.split(".");
  const isDigits = (s: string) => s.length > 0 && [...s].every((c) => c >= "0" && c <= "9");
  if (!segments.every(isDigits)) return false;
  // The first segment may have any length, and later ones need a multiple of three because each
  // dot is optional: "1.234567" passes, "1.23" does not.
  if (segments.slice(1).some((s) => s.length % 3 !== 0)) return false;
  const body = segments.join("");
  // body[0] exists here, since empty segments were refused above.
  return body[0] !== "0" && dvOf(body) === dv;
}

function dvOf(body: string): string {
  let sum = 0;
  // The weights run 2 to 7 from the right and then start again. For 12345678 the sum is
  // 16+21+24+25+24+21+4+3 = 138; 138 % 11 is 6, and 11 - 6 gives the check digit 5.
  for (let i = 0; i < body.length; i++) sum += Number(body[body.length - 1 - i]) * (2 + (i % 6));
  const r = 11 - (sum % 11);
  // r lies between 1 and 11, so the two values that are not one digit get "0" and "K".
  return r === 11 ? "0" : r === 10 ? "K" : String(r);
}

const RUNS = 3000;

// Texts that look like RUTs: a real body, its own check digit (either case) or another one,
// dots and hyphen kept or dropped.
const rutWritten = (ownDigit: fc.Arbitrary<boolean>) =>
  fc
    .tuple(
      fc.integer({ min: 1, max: 99_999_999 }),
      ownDigit,
      fc.constantFrom(..."0123456789kK"),
      fc.boolean(),
      fc.array(fc.boolean(), { minLength: 4, maxLength: 4 }),
      fc.boolean(),
    )
    .map(([n, own, other, lower, keepDots, keepHyphen]) => {
      let i = 0;
      // The pattern matches each gap before a group of three digits, and i hands each gap its own
      // flag. With flags true, false, 12345678 becomes "12.345678". Eight digits have two gaps, so
      // four flags are enough.
      const body = String(n).replace(/\B(?=(\d{3})+(?!\d))/g, () => (keepDots[i++] ? "." : ""));
      // The other digit may happen to be the right one, so a text built with own = false is not
      // surely invalid; the tests ask referenceValid instead.
      const dv = own ? dvOf(String(n)) : other;
      return `${body}${keepHyphen ? "-" : ""}${lower ? dv.toLowerCase() : dv}`;
    });
const rutLike = rutWritten(fc.boolean());
/**
 * Bodies start at 1, so there is no leading zero and every text drawn is valid.
 */
const validRut = rutWritten(fc.constant(true));
/**
 * The repeated "0" makes zeros likelier, and with them the leading zeros the rule refuses.
 */
const noisy = fc
  .array(fc.constantFrom(..."0123456789kK.-", " ", "x", "0"), { maxLength: 16 })
  .map((cs) => cs.join(""));
const anyText = fc.oneof(rutLike, noisy, fc.string({ unit: "binary", maxLength: 40 }));

describe("RUT handling, any text", () => {
  test(`the app's and the stand-in's validators agree with an independent reading of the rule (${RUNS} runs)`, () => {
    fc.assert(
      fc.property(anyText, (text) => {
        expect(isValidRut(text)).toBe(referenceValid(text));
        expect(standIn.isValidRut(text)).toBe(referenceValid(text));
      }),
      { numRuns: RUNS },
    );
  });

  test(`a valid RUT formats to dots and hyphen, stays valid and keeps its digits (${RUNS} runs)`, () => {
    fc.assert(
      fc.property(validRut, (text) => {
        expect(isValidRut(text)).toBe(true);
        const formatted = formatRut(text);
        // The check digit must come out in upper case even when the text had "k".
        expect(formatted).toMatch(/^[1-9]\d{0,2}(\.\d{3})*-[\dK]$/);
        expect(isValidRut(formatted)).toBe(true);
        expect(cleanRut(formatted)).toBe(cleanRut(text));
      }),
      { numRuns: RUNS },
    );
  });

  test(`clean, validate and format never throw and clean is idempotent (${RUNS} runs)`, () => {
    fc.assert(
      fc.property(fc.string({ unit: "binary", maxLength: 300 }), (text) => {
        const clean = cleanRut(text);
        expect(cleanRut(clean)).toBe(clean);
        expect(typeof isValidRut(text)).toBe("boolean");
        expect(typeof formatRut(text)).toBe("string");
      }),
      { numRuns: RUNS },
    );
  });

  test.each([
    ["ten thousand digits and a stop", "1".repeat(10_000) + "!"],
    ["ten thousand digits and a check digit", "1".repeat(9_999) + "K"],
    ["groups with dots that fail at the end", "1" + ".111".repeat(2_500) + "-!"],
    ["groups of two that never fit", "1" + ".11".repeat(3_333)],
    ["alternating dots and hyphens", ".-".repeat(5_000)],
  ])("a 10,000-character text (%s) returns", (_case, text) => {
    // No time is measured: an input that backtracked without end would not return at all.
    expect(typeof isValidRut(text)).toBe("boolean");
    expect(typeof formatRut(text)).toBe("string");
    expect(cleanRut(text).length).toBeLessThanOrEqual(text.length);
  });

  test(`the form's RUT rule takes a credential of any type without throwing (${RUNS} runs)`, () => {
    // Passes every other rule, so a rejection can only come from the credential.
    const base = {
      id_area_subarea: 5101,
      fecha_inicio: "2026-03-04",
      fecha_fin: "2026-03-04",
      hora_inicio: "10:00",
      hora_fin: "11:00",
      nombre: "Ana",
      apellido: "Soto",
      email: "",
    };
    fc.assert(
      fc.property(fc.oneof(anyText, fc.anything()), (credencial) => {
        const rechazo = firstRejection({ ...base, credencial } as Parameters<typeof firstRejection>[0]);
        // Values that are not text read as empty, and an empty credential is allowed, so only a
        // non-empty invalid text is refused.
        const refused = typeof credencial === "string" && credencial !== "" && !referenceValid(credencial);
        expect(rechazo?.mensaje ?? null).toBe(refused ? "Credencial inválida" : null);
      }),
      { numRuns: RUNS },
    );
  });
});
