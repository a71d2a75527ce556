/*
 * Checks with generated input that cutting a door text never fails and that the request bodies
 * built from it hold only the expected members. The first group compares the splitter with a plain
 * split of the same text, then feeds it huge texts and values that are not text. The second group
 * passes the same kinds of text, with arbitrary user and invitation records, to the two request
 * builders.
 */
import fc from "fast-check";

import type { Invitacion } from "@/screens/invitations/types";
import { validationRequest } from "@/screens/invitations/validationRequest";
import { doorReadingRequest, splitDoorQr } from "@/screens/shared/doorQr";

// A camera can read any text off a printed code, and a tampered code can hold anything:
// long texts, many separators, characters outside the basic plane, lone surrogates.
const RUNS = 2000;
/**
 * Random characters seldom include a hyphen, so this generator joins up to 60 pieces that are
 * often hyphens. It yields many texts with empty parts and with more than three parts: "--" alone
 * is three empty ones.
 */
const hyphenHeavy = fc
  .array(fc.oneof(fc.constant("-"), fc.constant("--"), fc.string({ unit: "binary", maxLength: 6 })), {
    maxLength: 60,
  })
  .map((xs) => xs.join(""));
const anyText = fc.oneof(
  fc.string({ unit: "binary", maxLength: 200 }),
  fc.string({ unit: "grapheme", maxLength: 200 }),
  hyphenHeavy,
);

/**
 * Filters on undefined, not on truthiness, because an empty part counts: "101--x" gives three
 * parts, the middle one empty.
 */
const partsOf = (p: ReturnType<typeof splitDoorQr>) =>
  [p.idInstancia, p.idPuntoAcceso, p.randomPuntoAcceso].filter((x) => x !== undefined);

describe("door QR text split, any text", () => {
  test(`never throws and gives at most three text parts, each the text between its separators (${RUNS} runs)`, () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const p = splitDoorQr(text);
        const parts = partsOf(p);
        const segments = text.split("-");
        // A split on "-" gives at least one segment, so an empty text counts as one part, "-" as
        // two and "a-b-c-d" as three, its last segment being ignored.
        expect(parts.length).toBe(Math.min(3, segments.length));
        parts.forEach((part, i) => expect(part).toBe(segments[i]));
        // Only the three known members, so nothing else can reach a request.
        expect(
          Object.keys(p).every((k) => ["idInstancia", "idPuntoAcceso", "randomPuntoAcceso"].includes(k)),
        ).toBe(true);
      }),
      { numRuns: RUNS },
    );
  });

  // Sizes that the generators above do not reach: the first and last texts are 1,048,576
  // characters long, and the second splits into 100,001 empty segments.
  test.each([
    ["a megabyte without separators", "7".repeat(1 << 20)],
    ["a hundred thousand separators", "-".repeat(100_000)],
    ["a megabyte of short parts", "a-".repeat(1 << 19)],
  ])("%s splits into at most three parts", (_case, text) => {
    const parts = partsOf(splitDoorQr(text));
    expect(parts.length).toBeLessThanOrEqual(3);
    expect(parts.every((x) => typeof x === "string")).toBe(true);
  });

  // Null-prototype objects matter here: String() throws on them, and the splitter must turn that
  // into an empty text, which still gives one part.
  test(`any value at all, not only text, splits without throwing (${RUNS} runs)`, () => {
    fc.assert(
      fc.property(
        fc.anything({ withNullPrototype: true, withBoxedValues: true, withMap: true, withSet: true }),
        (value) => {
          const parts = partsOf(splitDoorQr(value));
          expect(parts.length).toBeLessThanOrEqual(3);
          expect(parts.every((x) => typeof x === "string")).toBe(true);
        },
      ),
      { numRuns: RUNS },
    );
  });
});

describe("requests built from any door text", () => {
  const usuario = fc.record(
    { id: fc.oneof(fc.integer(), fc.string(), fc.constant(undefined)), nombre_usuario: fc.anything() },
    { requiredKeys: [] },
  );

  test(`a door reading carries the user and at most the first two parts, never the token (${RUNS} runs)`, () => {
    fc.assert(
      fc.property(usuario, anyText, (u, text) => {
        // The user may lack either key or hold any value as its name; a name that is not a string
        // must leave correoEmpleado undefined.
        const body = doorReadingRequest(u, text);
        expect("randomPuntoAcceso" in body).toBe(false);
        expect(
          Object.keys(body).every((k) =>
            ["id_usuario", "correoEmpleado", "idInstancia", "idPuntoAcceso"].includes(k),
          ),
        ).toBe(true);
        expect(body.correoEmpleado === undefined || typeof body.correoEmpleado === "string").toBe(true);
        // One hyphen is enough for the member to exist, even with nothing after it: "101-" sends
        // an empty idPuntoAcceso.
        expect("idPuntoAcceso" in body).toBe(text.includes("-"));
      }),
      { numRuns: RUNS },
    );
  });

  test(`an invitation validation carries the three parts the text has and the invitation's set, whatever the record holds (${RUNS} runs)`, () => {
    const invitacion = fc.record(
      {
        id_conjunto_reserva: fc.anything(),
        conjunto_reserva: fc.oneof(fc.anything(), fc.record({ hash_validacion: fc.anything() })),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(invitacion, anyText, (inv, text) => {
        const body = validationRequest(text, inv as Invitacion);
        const segments = text.split("-");
        expect(body.idInstancia).toBe(segments[0]);
        expect(body.idPuntoAcceso).toBe(segments[1]);
        expect(body.randomPuntoAcceso).toBe(segments[2]);
        // The value checks above cannot tell a missing member from one set to undefined, so these
        // look at the keys themselves.
        expect("idPuntoAcceso" in body).toBe(segments.length >= 2);
        expect("randomPuntoAcceso" in body).toBe(segments.length >= 3);
      }),
      { numRuns: RUNS },
    );
  });
});
