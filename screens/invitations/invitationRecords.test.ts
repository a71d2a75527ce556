/*
 * Tables of inputs and expected results for the functions that turn loosely typed invitation
 * records into what the rows draw: icons, times, names and list keys. Many cases are damaged on
 * purpose, with members missing, of the wrong type or repeated, because these functions must
 * answer with a usable default and not throw.
 */
import {
  buildingName,
  clientMail,
  clientName,
  hasParking,
  parkingNumber,
  placeName,
  readInvitations,
  rowKeys,
  shortTime,
  visualState,
} from "@/screens/invitations/invitationRecords";
import type { Invitacion } from "@/screens/invitations/types";

describe("visualState", () => {
  // States match by exact spelling, so "reservada" gets the default look. "toString" checks that a
  // name every object inherits is not taken for an entry of the state table.
  test.each([
    ["Reservada", "envelope", "#6abe4c", "arrow-circle-up", "#6abe4c", "hora_inicio"],
    ["Cancelada", "calendar-times-o", "#ff6347", "times-circle", "#ff6347", "hora_inicio"],
    ["Validada", "envelope-open", "#666", "arrow-circle-down", "#ff6347", "hora_fin"],
    ["Terminada", "lock", "#333", "lock", "#999", "hora_fin"],
    ["Pendiente", "envelope", "#6abe4c", "arrow-circle-up", "#6abe4c", "hora_inicio"],
    ["reservada", "envelope", "#6abe4c", "arrow-circle-up", "#6abe4c", "hora_inicio"],
    ["toString", "envelope", "#6abe4c", "arrow-circle-up", "#6abe4c", "hora_inicio"],
    [undefined, "envelope", "#6abe4c", "arrow-circle-up", "#6abe4c", "hora_inicio"],
    [3, "envelope", "#6abe4c", "arrow-circle-up", "#6abe4c", "hora_inicio"],
  ])("%p", (estado, izq, colorIzq, der, colorDer, hora) => {
    expect(visualState(estado)).toEqual({
      iconoIzquierdo: izq,
      colorIzquierdo: colorIzq,
      iconoDerecho: der,
      colorDerecho: colorDer,
      hora,
    });
  });
});

// The text is cut at five characters: "09:30:00" loses its seconds, while "9:30" has four and
// stays whole. A value that is neither text nor number gives an empty text.
test.each([
  ["09:30:00", "09:30"],
  ["09:30", "09:30"],
  ["9:30", "9:30"],
  ["", ""],
  [null, ""],
  [undefined, ""],
  [{ h: 9 }, ""],
])("shortTime(%p) = %p", (value, shown) => {
  expect(shortTime(value)).toBe(shown);
});

describe("readInvitations", () => {
  const a = { id: 1, estado: "Reservada" };
  const b = { id: 2, estado: "Cancelada" };
  const c = { id: 3, estado: "Validada" };

  // Undefined and an empty list differ: the first leaves the shown list alone, the second empties
  // it. In the mixed case "007" counts as 7 and precedes "9" and "10", giving b, c, a; then "x"
  // and "b" add c and b. The two long names would keep their insertion order in a plain object, so
  // the sort must put 10 digits before 20.
  test.each<[string, Record<string, unknown>, unknown[] | undefined]>([
    ["an array stays in order", { invitaciones: [c, a, b] }, [c, a, b]],
    ["members 7 and 2: member 2 first", { invitaciones: { "7": a, "2": b } }, [b, a]],
    [
      "whole-number names by value, then the others as received",
      { invitaciones: { x: c, "10": a, b: b, "9": c, "007": b } },
      [b, c, a, c, b],
    ],
    [
      "names past the array-index range still sort by value",
      { invitaciones: { "99999999999999999999": a, "5000000000": b } },
      [b, a],
    ],
    ["no member: nothing to replace", { estado: "OK" }, undefined],
    ["null reads as an empty list", { invitaciones: null }, []],
    ["text reads as an empty list", { invitaciones: "ninguna" }, []],
    ["a number reads as an empty list", { invitaciones: 4 }, []],
    ["entries that are not records are dropped", { invitaciones: [a, null, "x", 5, [b], c] }, [a, c]],
  ])("%s", (_, reply, expected) => {
    expect(readInvitations(reply)).toEqual(expected);
  });
});

describe("members read from a record that may lack them", () => {
  const full = {
    conjunto_reserva: {
      cliente: { nombre: "Andes", direccion: "Av. 1", mail: "a@b.cl" },
      area_subarea: { nombre: "Sala 3" },
    },
    selectorMV: { nombre: "Torre" },
    id_estacionamiento: 61,
    estacionamientos: { numero: 14 },
  };
  // The expected values follow the order of the calls below. In the last case the numeric name 5
  // becomes "5", and parking id 0 still counts as having parking, since only null or undefined
  // means none.
  test.each<[string, Record<string, unknown>, unknown[]]>([
    ["a full record", full, ["Andes", "a@b.cl", "Torre", "Sala 3", "14", true]],
    ["an empty record", {}, ["", "", "", "", "", false]],
    [
      "members of the wrong type",
      { conjunto_reserva: "x", selectorMV: [1], estacionamientos: null, id_estacionamiento: null },
      ["", "", "", "", "", false],
    ],
    [
      "a set without client",
      { conjunto_reserva: { area_subarea: { nombre: 5 } }, id_estacionamiento: 0 },
      ["", "", "", "5", "", true],
    ],
  ])("%s", (_, record, expected) => {
    const inv = record as Invitacion;
    expect([
      clientName(inv),
      clientMail(inv),
      buildingName(inv),
      placeName(inv),
      parkingNumber(inv),
      hasParking(inv),
    ]).toEqual(expected);
  });
});

test("list keys are the ids, or the position where an id is missing or repeated", () => {
  // The second 5 is at index 3 and becomes "#3"; the record without an id and the one with null
  // take "#2" and "#4". Keys must be unique within the list.
  expect(rowKeys([{ id: 5 }, { id: "a" }, {}, { id: 5 }, { id: null } as unknown as Invitacion])).toEqual([
    "5",
    "a",
    "#2",
    "#3",
    "#4",
  ]);
});
