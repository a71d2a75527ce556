/*
 * Checks the pure helpers that stand between the service's replies and the reservation screens.
 * The first tests feed damaged lists to the readers and expect bad entries to be dropped, not
 * thrown on. The next follow the working record from a new or edited reservation to the request
 * that is sent. The last cover how a row looks, which of its times it shows and the key it gets in
 * the list. Dates are passed in wherever the result depends on the clock.
 */
import {
  chosenDestinationText,
  destinationRowText,
  freeSpaces,
  initialReservation,
  parkingText,
  readAreas,
  readReservations,
  reservationFrom,
  reservationRequest,
  rowKeys,
  rowTime,
  visualState,
} from "@/screens/reservations/reservationRecords";

// Entries that are not records are dropped, but a reservation without an id is kept, unlike an
// area; rowKeys copes with the missing id.
test.each([
  [undefined, 0],
  [null, 0],
  ["x", 0],
  [{ id: 1 }, 0],
  [[{ id: 1 }, null, 3, { id: 2 }], 2],
])("a reservation list from %j has %d rows", (value, n) => {
  expect(readReservations(value)).toHaveLength(n);
});

test("areas without an id are left out; a non-list is empty", () => {
  expect(readAreas([{ id: 1 }, { nombre: "x" }, { id: "" }, { id: "a" }]).map((a) => a.id)).toEqual([1, "a"]);
  expect(readAreas({ id: 1 })).toEqual([]);
});

test("free spaces: ocupado false or 0, in the order received", () => {
  const list = [
    { id: 1, ocupado: false },
    { id: 2, ocupado: true },
    { id: 3 },
    { id: 4, ocupado: 0 },
    { id: 5, ocupado: 1 },
    { id: 6, ocupado: "false" },
    { ocupado: false },
  ];
  // The comparison is strict: the text "false" and a missing ocupado do not count as free. The
  // last space is free but has no id to be chosen by.
  expect(freeSpaces(list).map((e) => e.id)).toEqual([1, 4]);
  expect(freeSpaces(null)).toEqual([]);
});

test("box and row texts name the client by nombre and by razon_social", () => {
  // The two client names differ so that a helper reading the wrong one is caught.
  const area = { id: 1, nombre: "Sala", cliente: { id: 2, nombre: "Andes", razon_social: "Andes SpA" } };
  expect(chosenDestinationText(area)).toBe("Sala - Andes");
  expect(destinationRowText(area)).toBe("Sala - Andes SpA");
  expect(parkingText({ numero: 12 })).toBe("Estacionamiento 12");
  expect(parkingText(null)).toBe("Sin estacionamiento");
});

describe("the working record", () => {
  test("a new one starts today with a one-hour slot that wraps past midnight", () => {
    expect(initialReservation(new Date(2026, 4, 10, 9, 5))).toMatchObject({
      id: "",
      fecha_inicio: "2026-05-10",
      fecha_fin: "2026-05-10",
      hora_inicio: "09:05",
      hora_fin: "10:05",
      id_persona: null,
      tipo_sujeto: "persona",
      frecuencia: 0,
      todo_el_dia: false,
      antipassback: false,
      comentario: null,
    });
    // Only the time wraps: (23 + 1) % 24 gives "00", while fecha_fin stays on the starting day.
    expect(initialReservation(new Date(2026, 4, 10, 23, 30))).toMatchObject({
      fecha_fin: "2026-05-10",
      hora_inicio: "23:30",
      hora_fin: "00:30",
    });
  });

  // Times are cut, not rounded: "12:30:59" becomes "12:30". The null e-mail becomes "", and
  // id_persona keeps the null of a new record although the visitor has id 7001.
  test("an edit copies the period without seconds, the visitor and the plate, not the person id", () => {
    const r = reservationFrom(
      {
        id: 8002,
        fecha_inicio: "2026-05-11",
        fecha_fin: "2026-05-12",
        hora_inicio: "10:00:00",
        hora_fin: "12:30:59",
        persona: { id: 7001, nombre: "Tomás", apellido: "Rojas", email: null, credencial: "10.234.567-3" },
        patente: "KXTR45",
      },
      new Date(2026, 4, 10, 9, 0),
    );
    expect(r).toMatchObject({
      id: 8002,
      fecha_inicio: "2026-05-11",
      fecha_fin: "2026-05-12",
      hora_inicio: "10:00",
      hora_fin: "12:30",
      nombre: "Tomás",
      apellido: "Rojas",
      email: "",
      credencial: "10.234.567-3",
      patente: "KXTR45",
      id_persona: null,
    });
  });

  test("the request adds creator, token and id_reserva and keeps the record's space", () => {
    const base = { ...initialReservation(), id: 44, id_estacionamiento: 6101 };
    expect(reservationRequest(base, { id: 1, token: "tk" })).toMatchObject({
      id: 44,
      id_reserva: 44,
      id_usuario_creador: 1,
      api_token: "tk",
      id_estacionamiento: 6101,
    });
    // A new reservation has the id "", which is copied to id_reserva as it is; a user without a
    // token sends "".
    expect(reservationRequest({ ...base, id: "" }, { id: 1 })).toMatchObject({
      id_reserva: "",
      api_token: "",
    });
  });
});

// "toString" is a member that plain objects inherit, so a careless table lookup would find a
// function there. It has to be drawn like any unknown state.
test.each([
  ["Reservada", "clock-o", "arrow-circle-up", "09:30"],
  ["Cancelada", "calendar-times-o", "times-circle", "09:30"],
  ["Validada", "check", "arrow-circle-down", "18:00"],
  ["Terminada", "lock", "lock", "18:00"],
  ["Otra", "clock-o", "arrow-circle-up", "09:30"],
  [undefined, "clock-o", "arrow-circle-up", "09:30"],
  ["toString", "clock-o", "arrow-circle-up", "09:30"],
])("a %s row: icons %s / %s, time %s", (estado, izq, der, hora) => {
  const v = visualState(estado);
  expect([v.iconoIzquierdo, v.iconoDerecho]).toEqual([izq, der]);
  // The state's look also picks the member to show: the end time for "Validada" and "Terminada",
  // the start time for the others, cut to five characters.
  expect(rowTime({ estado, hora_inicio: "09:30:00", hora_fin: "18:00:00" })).toBe(hora);
});

test("keys are unique and stable even with repeated or missing ids", () => {
  // The number 1 and the text "1" share the base "r1", so the third and fifth rows get the
  // suffixes ~1 and ~2. The row without an id uses its index, and the "i" prefix keeps it apart
  // from a real id 3.
  expect(rowKeys([{ id: 1 }, { id: 2 }, { id: 1 }, {}, { id: "1" }])).toEqual([
    "r1",
    "r2",
    "r1~1",
    "i3",
    "r1~2",
  ]);
});
