/*
 * Fixes the exact result of cutting known door texts and of building a door reading from them. The
 * tables cover missing, empty, untrimmed and surplus parts, and one property run covers arbitrary
 * strings.
 */
import fc from "fast-check";

import { doorReadingRequest, splitDoorQr } from "@/screens/shared/doorQr";

const ana = { id: 1, nombre_usuario: "ana@morvane.test" };

test.each([
  ["101-1101", { idInstancia: "101", idPuntoAcceso: "1101" }],
  ["101-1101-7f3a9c2e", { idInstancia: "101", idPuntoAcceso: "1101", randomPuntoAcceso: "7f3a9c2e" }],
  [
    "101-1101-7f3a9c2e-extra-more",
    { idInstancia: "101", idPuntoAcceso: "1101", randomPuntoAcceso: "7f3a9c2e" },
  ],
  ["101", { idInstancia: "101" }],
  ["", { idInstancia: "" }],
  ["-", { idInstancia: "", idPuntoAcceso: "" }],
  ["101--x", { idInstancia: "101", idPuntoAcceso: "", randomPuntoAcceso: "x" }],
  [" 101 - 1101 ", { idInstancia: " 101 ", idPuntoAcceso: " 1101 " }],
  ["https://example.test/a-b", { idInstancia: "https://example.test/a", idPuntoAcceso: "b" }],
  ["Ñuñoa-ü-😀", { idInstancia: "Ñuñoa", idPuntoAcceso: "ü", randomPuntoAcceso: "😀" }],
])("the door text %j splits into %j", (text, parts) => {
  expect(splitDoorQr(text)).toEqual(parts);
});

// Null and undefined read as an empty text, 42 as "42" and the object as "[object Object]", so the
// first part is a string in each case.
test.each([[undefined], [null], [42], [{ a: 1 }]])(
  "a read that is not text (%j) still splits without throwing",
  (v) => {
    expect(() => splitDoorQr(v)).not.toThrow();
    expect(typeof splitDoorQr(v).idInstancia).toBe("string");
  },
);

test("any text splits into at most three text parts that rebuild its start", () => {
  fc.assert(
    fc.property(fc.string(), (text) => {
      const p = splitDoorQr(text);
      const parts = [p.idInstancia, p.idPuntoAcceso, p.randomPuntoAcceso].filter((x) => x !== undefined);
      expect(parts.length).toBeLessThanOrEqual(3);
      expect(parts.every((x) => typeof x === "string")).toBe(true);
      // Joining the parts again must give a prefix of the text: "a-b-c-d" yields a, b and c, and
      // "a-b-c" starts it. A trimmed or reordered part would break this.
      expect(text.startsWith(parts.join("-"))).toBe(true);
    }),
  );
});

test.each([
  ["101-1101", { idInstancia: "101", idPuntoAcceso: "1101" }],
  ["101-1101-7f3a9c2e-x", { idInstancia: "101", idPuntoAcceso: "1101" }],
  ["101", { idInstancia: "101" }],
])("a door reading of %j sends the user and only the two identifiers", (text, ids) => {
  const body = doorReadingRequest(ana, text);
  expect(body).toEqual({ id_usuario: 1, correoEmpleado: "ana@morvane.test", ...ids });
  expect("randomPuntoAcceso" in body).toBe(false);
  // toEqual treats a member set to undefined like a missing one, so absence needs its own check.
  if (!("idPuntoAcceso" in ids)) expect("idPuntoAcceso" in body).toBe(false);
});
