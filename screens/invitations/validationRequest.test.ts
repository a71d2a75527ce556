/*
 * Pins down the body that validationRequest builds from a door text and an invitation. A table
 * runs one invitation against door texts of many shapes, checking the values and the order of the
 * members, and a last test uses an invitation whose set is damaged.
 */
import { invitacion } from "@/screens/invitations/testing/fixtures";
import { validationRequest } from "@/screens/invitations/validationRequest";

const inv = invitacion(1, "Reservada");
const tail = { id_conjunto_reserva: 9001, hashValidacion: "hash-1" };

test.each<[string, unknown, Record<string, unknown>]>([
  [
    "three parts",
    "101-1101-7f3a9c2e",
    { idInstancia: "101", idPuntoAcceso: "1101", randomPuntoAcceso: "7f3a9c2e" },
  ],
  ["two parts: no token member", "101-1101", { idInstancia: "101", idPuntoAcceso: "1101" }],
  [
    "more than three: the first three",
    "101-1101-ab-cd-ef",
    { idInstancia: "101", idPuntoAcceso: "1101", randomPuntoAcceso: "ab" },
  ],
  ["no dash: the building only", "DORA_A7F3K9", { idInstancia: "DORA_A7F3K9" }],
  ["empty parts are sent empty", "-1101-", { idInstancia: "", idPuntoAcceso: "1101", randomPuntoAcceso: "" }],
  ["nothing is trimmed", " 101 - 1101 ", { idInstancia: " 101 ", idPuntoAcceso: " 1101 " }],
  ["an empty read", "", { idInstancia: "" }],
  ["a URL", "https://example.test/a-b", { idInstancia: "https://example.test/a", idPuntoAcceso: "b" }],
])("%s", (_, text, door) => {
  const body = validationRequest(text, inv);
  // toEqual treats a member holding undefined like a missing one, so the check of the keys below
  // is what proves that a lacking part adds no member.
  expect(body).toEqual({ ...door, ...tail });
  // The members go out in this order, the door's parts first.
  expect(Object.keys(body)).toEqual([...Object.keys(door), "id_conjunto_reserva", "hashValidacion"]);
});

test("an invitation lacking its set or hash still gives a body, without those members on the wire", () => {
  const body = validationRequest("101-1101-x", { id: 4, conjunto_reserva: "dañado" } as never);
  // The body does hold id_conjunto_reserva, as undefined. JSON.stringify drops such members, so
  // the round trip shows what is really sent.
  expect(JSON.parse(JSON.stringify(body))).toEqual({
    idInstancia: "101",
    idPuntoAcceso: "1101",
    randomPuntoAcceso: "x",
  });
});
