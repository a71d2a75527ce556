/*
 * Checks the recovery screen's address pattern in three ways. A table fixes the expected answer
 * for known texts, random short texts compare the pattern with a literal regular expression that
 * serves as the reference, and long texts go to the production function alone. The reference must
 * stay out of the long cases, because its running time grows exponentially on texts that fail
 * late.
 */
import fc from "fast-check";

import { esCorreoRecuperacion, PATRON_CORREO_RECUPERACION } from "@/screens/signin/emailPattern";

// The address form written literally: correct, but its optional separator backtracks
// exponentially, so it only ever sees short texts here.
const LITERAL = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,})+$/;

const CASOS: [string, boolean][] = [
  ["ana@empresa.cl", true],
  ["ana@empresa.com", true],
  // Two endings.
  ["ana@empresa.com.cl", true],
  ["ana@correo.empresa.com.cl", true],
  ["ana.soto@empresa.cl", true],
  ["ana-maria_soto@mi-empresa.cl", true],
  ["ANA@EMPRESA.CL", true],
  ["a1@b2.c3", true],
  ["ana@empresa.cl.cl.cl", true],
  // Endings longer than three letters, last or earlier.
  ["ana@morvane.test", true],
  ["ana@empresa.info", true],
  ["ana@correo.email", true],
  ["ana@empresa.cloud.cl", true],
  ["ana@empresa.internacional", true],
  ["ana@empresa.c", false],
  ["ana@empresa", false],
  ["ana+1@empresa.cl", false],
  ["josé@empresa.cl", false],
  ["ana@compañía.cl", false],
  ["ana..soto@empresa.cl", false],
  ["ana@empresa..cl", false],
  ["ana.-soto@empresa.cl", false],
  [".ana@empresa.cl", false],
  ["ana.@empresa.cl", false],
  ["-ana@empresa.cl", false],
  ["ana@-empresa.cl", false],
  ["ana@empresa.cl.", false],
  ["ana@empresa.-cl", false],
  ["@empresa.cl", false],
  ["ana@.cl", false],
  ["ana@@empresa.cl", false],
  ["ana@b@empresa.cl", false],
  ["ana soto@empresa.cl", false],
  ["", false],
];

describe("the recovery address pattern", () => {
  test.each(CASOS)("%p accepted: %p (the same as the literal form)", (texto, aceptada) => {
    // Both expressions are held to the same expected value, so a rule changed on purpose needs the
    // table, the pattern and the reference changed together.
    expect(PATRON_CORREO_RECUPERACION.test(texto)).toBe(aceptada);
    expect(LITERAL.test(texto)).toBe(aceptada);
  });

  test("blanks at both ends are removed before the test, and only there", () => {
    // The trim belongs to the function and not to the pattern, which by itself rejects a blank
    // anywhere.
    expect(esCorreoRecuperacion("ana@empresa.cl ")).toBe(true);
    expect(esCorreoRecuperacion("  ana@empresa.cl\t")).toBe(true);
    expect(esCorreoRecuperacion("ana @empresa.cl")).toBe(false);
  });

  test("agrees with the literal form on every short text over the characters that matter", () => {
    // Mixes word characters, both separators and "@" with three characters that neither expression
    // accepts. The small alphabet makes near-valid addresses likely, and the limit of 16 pieces
    // keeps the reference's backtracking short.
    const letra = fc.constantFrom("a", "B", "1", "_", ".", "-", "@", "+", "é", " ");
    fc.assert(
      fc.property(
        fc.array(letra, { maxLength: 16 }).map((cs) => cs.join("")),
        (texto) => {
          expect(PATRON_CORREO_RECUPERACION.test(texto)).toBe(LITERAL.test(texto));
        },
      ),
      { numRuns: 3000 },
    );
  });

  // Only the type of the answer is checked, since the answers differ: the last row is a valid
  // address and gives true, the ones ending in "!" give false.
  test.each([
    ["thirty letters and a stop", "a".repeat(30) + "!"],
    ["a long name that fails at its end", "a".repeat(10_000) + "!"],
    ["a long dotted name", "a.".repeat(5_000) + "!"],
    ["many short endings that fail at the end", "a@b" + ".cc".repeat(3_330) + "!"],
    ["many dashed domain parts", "a@" + "b-c".repeat(3_330) + ".c!"],
    ["a long name before a valid domain", "a".repeat(10_000) + "@empresa.cl"],
  ])("%s finishes at once", (_caso, texto) => {
    // No time is measured: on the literal form these inputs would not return at all.
    expect(typeof esCorreoRecuperacion(texto)).toBe("boolean");
  });
});
