import fc from "fast-check";

import * as standIn from "@/dev-service/rut";
import * as app from "@/screens/reservations/rut";

// The stand-in judges what the client sends, so it keeps its own RUT module; both run on one
// table so that any difference between them is a decision written here, not an accident.
const modules = [
  ["app", app],
  ["stand-in", standIn],
] as const;

describe.each(modules)("%s RUT module", (_name, rut) => {
  test.each([
    ["12.345.678-5", "123456785"],
    ["16.543.210-k", "16543210K"],
    ["  9.876.543-2 ", "98765432"],
    ["00012345678-5", "123456785"],
    ["0.012.345-6", "123456"],
    ["abc-12x", "12"],
    ["", ""],
    ["000", ""],
  ])("cleanRut(%j) → %j", (input, expected) => {
    expect(rut.cleanRut(input)).toBe(expected);
  });

  test.each([
    ["12.345.678-5", true],
    ["12345678-5", true],
    ["123456785", true],
    // Each dot is optional, but one that is written must stand between groups of three.
    ["12.345678-5", true],
    ["12345.678-5", true],
    ["16.543.210-K", true],
    ["16.543.210-k", true],
    ["16543210K", true],
    ["11.222.333-9", true],
    ["14.567.890-0", true],
    ["1-9", true],
    ["12.345.678-4", false], // wrong check digit
    ["16.543.210-0", false],
    ["012.345.678-5", false], // leading zero
    ["0123456785", false],
    ["1.2345.678-5", false], // dots in the wrong place
    ["1234.5678-5", false],
    ["12..345.678-5", false],
    [".12.345.678-5", false],
    ["12.345.678.-5", false],
    ["12.345.678--5", false],
    ["12.345.678-55", false],
    ["12 345 678-5", false],
    // Blanks are the caller's to trim (the form's lookup and the stand-in's routes do); the check
    // itself takes the text as written.
    [" 12.345.678-5", false],
    [" 12345678-5", false],
    ["12345678-5 ", false],
    ["K2.345.678-5", false],
    ["5", false],
    ["", false],
    ["-", false],
  ])("isValidRut(%j) is %s", (input, expected) => {
    expect(rut.isValidRut(input)).toBe(expected);
  });

  test("a long refused text is answered at once", () => {
    const started = Date.now();
    expect(rut.isValidRut(`${"1".repeat(10_000)}!`)).toBe(false);
    expect(rut.isValidRut(`${"1.111".repeat(3_000)}-!`)).toBe(false);
    expect(Date.now() - started).toBeLessThan(200);
  });

  test.each([
    ["123456785", "12.345.678-5"],
    ["16543210k", "16.543.210-K"],
    ["1234567-4", "1.234.567-4"],
    ["123-4", "123-4"],
    ["1234-5", "1.234-5"],
    ["0012.345.678-5", "12.345.678-5"],
    ["1", "1"],
    ["", ""],
  ])("formatRut(%j) → %j", (input, expected) => {
    expect(rut.formatRut(input)).toBe(expected);
  });

  const body = fc.integer({ min: 1, max: 99_999_999 }).map(String);

  test("a body with its own check digit is valid in every written form", () => {
    fc.assert(
      fc.property(body, (b) => {
        const own = b + rut.checkDigit(b);
        const formatted = rut.formatRut(own);
        expect(rut.isValidRut(own)).toBe(true);
        expect(rut.isValidRut(formatted)).toBe(true);
        expect(rut.isValidRut(formatted.replace(/\./g, ""))).toBe(true);
        expect(rut.isValidRut(formatted.toLowerCase())).toBe(true);
      }),
    );
  });

  test("any other check digit is refused", () => {
    fc.assert(
      fc.property(body, fc.constantFrom(..."0123456789K"), (b, dv) => {
        fc.pre(dv !== rut.checkDigit(b));
        expect(rut.isValidRut(rut.formatRut(b + dv))).toBe(false);
      }),
    );
  });

  test("clean and format round-trip: formatting a cleaned text and cleaning it again changes nothing", () => {
    fc.assert(
      fc.property(fc.string(), (s) => {
        const clean = rut.cleanRut(s);
        expect(rut.cleanRut(rut.formatRut(clean))).toBe(clean);
        expect(clean).toMatch(/^([1-9K][0-9K]*)?$/);
      }),
    );
  });
});
