// Reservations change for real: seen through the list, the invitations, parking and the person look-up.
import assert from "node:assert/strict";
import { beforeEach, describe, test } from "node:test";

import { dayAfter } from "./dates";
import { reservationRequest } from "./testing/requests";
import { type Body, fresh, list, serviceForFile, type Signed, signIn } from "./testkit";

/**
 * The tests below edit and delete the same seeded rows, 8001 and 8002 among them, so they rely on
 * fresh being called before each one. Ana signs in after that call, which gives every test its own
 * session.
 */
const ctx = serviceForFile();
let ana: Signed;
beforeEach(async () => {
  fresh(ctx.svc);
  ana = await signIn(ctx.svc.url, "ana@morvane.test");
});

/**
 * Members in over replace those of a request that is otherwise accepted, so a test spells out just
 * what matters to it. Edits use this helper too, by passing id and id_reserva.
 */
const create = (who: Signed, over: Body = {}, buildingId = 101) =>
  who.call("app_movil/crearReservasV2", {
    id_instancia: buildingId,
    reserva: reservationRequest(who.usuario, over),
  });
const created = (who: Signed) =>
  who.call("app_movil/obtenerReservasCreadasUsuario", { id_usuario: who.usuario.id });
const invitations = (who: Signed) => who.call("app_movil/sendToInvitations", { id_usuario: who.usuario.id });
/**
 * The day is an offset from today and fills both dates, so the query covers one day. Spreading
 * over last lets a caller swap the default area and client, as the test with diego does.
 */
const parking = (who: Signed, day: number, from: string, to: string, over: Body = {}) =>
  who.call("app_movil/obtenerEstacionamientosClienteInstancia", {
    id_area: 5101,
    id_instancia: 101,
    id_cliente: 1001,
    fecha_inicio: dayAfter(day),
    fecha_fin: dayAfter(day),
    hora_inicio: from,
    hora_fin: to,
    ...over,
  });
/**
 * Turns the list of spaces into a map from number to occupied flag, such as E-103 to true, so a
 * test can compare all spaces at once or pick one.
 */
const taken = async (who: Signed, day: number, from: string, to: string) =>
  Object.fromEntries(
    list(await parking(who, day, from, to), "estacionamientos").map((p) => [p.numero, p.ocupado]),
  );

describe("the seeded lists", () => {
  test("ana's reservations and invitations hold every state", async () => {
    // The set drops repeats and the sort fixes the order, so the comparison depends neither on how
    // many rows share a state nor on how the list is arranged.
    const states = (rows: Body[]) => [...new Set(rows.map((r) => r.estado))].sort();
    const all = ["Cancelada", "Reservada", "Terminada", "Validada"];
    assert.deepEqual(states(list(await created(ana), "reservas")), all);
    assert.deepEqual(states(list(await invitations(ana), "invitaciones")), all);
  });

  test("a reservation record carries what the list, detail and sharing read", async () => {
    // The cast hides a possible undefined: if 8002 were missing from the list, the next line would
    // throw instead of failing an assertion.
    const r = list(await created(ana), "reservas").find((x) => x.id === 8002) as Body;
    // Replies carry seconds although the requests in these tests send times as HH:mm.
    assert.equal(r.hora_inicio, "10:00:00");
    assert.deepEqual(r.persona, {
      id: 7001,
      nombre: "Tomás",
      apellido: "Rojas Araya",
      email: "tomas.rojas@correo.test",
      credencial: "10.234.567-3",
    });
    assert.deepEqual(r.estacionamientos, { id: 6103, numero: "E-103" });
    assert.equal((r.selectorMV as Body).nombre, "Torre Apoquindo");
    const set = r.conjunto_reserva as Body;
    assert.equal(set.codigo_reserva, "M2P9LW");
    assert.deepEqual((set.area_subarea as Body).cliente, { id: 1001, nombre: "Andes Consultores" });
    // The base address already ends with a slash, so the path follows it directly, and its last
    // part is the reservation code checked above.
    assert.equal(r.link_validacion, `${ctx.svc.url}validacion_web/autovalidacion/M2P9LW`);
    assert.ok(!("hash_validacion" in set), "the host does not get the visitor's validation hash");
  });
});

describe("creating", () => {
  test("a new reservation heads the creator's list and reaches the invitee who has an account", async () => {
    // The capitals in the address and the RUT without dots are deliberate inputs: the invitation
    // must still reach carla's lower-case account, and the reply must show the RUT formatted.
    const reply = await create(ana, {
      email: "Carla@Morvane.test",
      nombre: "Carla",
      apellido: "Muñoz Reyes",
      credencial: "17456902-9",
    });
    assert.equal(reply.json.estado, "OK", reply.text);
    const saved = reply.json.reserva as Body;
    assert.equal(saved.estado, "Reservada");
    // Position 0 holds because the service sorts this list by id, highest first, and a new
    // reservation takes the newest id.
    assert.equal(list(await created(ana), "reservas")[0].id, saved.id);
    const carla = await signIn(ctx.svc.url, "carla@morvane.test");
    // An invitation has the same id as its reservation, so the creator's reply is enough to find
    // it in carla's list.
    const inv = list(await invitations(carla), "invitaciones").find((i) => i.id === saved.id);
    assert.ok(inv, "the invitation reaches carla");
    // The invitee does receive the hash, since validating at a door requires sending it back. It
    // is 32 hexadecimal digits, from newToken(16).
    assert.match(String((inv.conjunto_reserva as Body).hash_validacion), /^[0-9a-f]{32}$/);
    assert.equal((saved.persona as Body).credencial, "17.456.902-9");
  });

  test("a visitor without an account gets no invitation, and a new RUT is found by the next look-up", async () => {
    // Ana is the creator here and not the invitee, so her own count of invitations must be the
    // same before and after.
    const before = list(await invitations(ana), "invitaciones").length;
    const reply = await create(ana, {
      credencial: "20.111.222-2",
      nombre: "Paula",
      apellido: "Ríos",
      email: "paula@correo.test",
    });
    assert.equal(reply.json.estado, "OK", reply.text);
    assert.equal(list(await invitations(ana), "invitaciones").length, before);
    // The RUT is sent without dots, unlike in the reservation, so a match shows that the look-up
    // does not compare the raw spelling. Building and client must be those of the reservation, as
    // a person is known per pair.
    const found = await ana.call("app_movil/buscarDatosPersona", {
      id_instancia: 101,
      id_cliente: 1001,
      credencial: "20111222-2",
    });
    // The id must equal the one in the creation reply, which ties both answers to a single
    // directory entry.
    assert.deepEqual(found.json.persona, {
      id: (reply.json.reserva as Body & { persona: Body }).persona.id,
      nombre: "Paula",
      apellido: "Ríos",
      email: "paula@correo.test",
      credencial: "20.111.222-2",
    });
  });

  test("refuses what the form would have caught, and what only the service knows", async () => {
    // Every row spoils an otherwise valid request. The service stops at the first failed check, so
    // a row has to pass all earlier ones to reach its own text: the row with dates in reverse
    // order, for example, starts in the future.
    const refusals: [Body, string][] = [
      [{ nombre: "   " }, "Debes indicar un nombre y apellido"],
      [{ credencial: "12.345.678-9" }, "Credencial inválida"],
      [{ email: "no es correo" }, "Correo inválido"],
      [
        { fecha_inicio: dayAfter(2), fecha_fin: dayAfter(1) },
        "La fecha de inicio de la reserva no puede ser posterior a la de término",
      ],
      [
        { hora_inicio: "22:00", hora_fin: "06:00" },
        "La hora de inicio de la reserva no puede ser posterior a la de término",
      ],
      [{ fecha_inicio: dayAfter(-1) }, "La fecha de inicio no puede ser anterior a hoy"],
      [{ id_area_subarea: 5201, id_cliente: 2011 }, "Destino no encontrado en este inmueble"],
      [{ id_area_subarea: 5103 }, "El destino no corresponde al cliente indicado"],
      [{ api_token: "otro" }, "Token de usuario inválido"],
      [{ id_usuario_creador: 2 }, "El creador de la reserva no corresponde a la sesión"],
      [{ id_estacionamiento: 6102 }, "El estacionamiento no está disponible en el horario indicado"],
      [{ id_estacionamiento: 6201 }, "Estacionamiento no encontrado"],
    ];
    // The expected text doubles as the assertion message, so a failure names the row that caused
    // it.
    for (const [over, error] of refusals)
      assert.deepEqual((await create(ana, over)).json, { estado: "ERROR", error }, error);
    // These are faults of form, not of content, and they answer with status 400. In the third row
    // an empty id means a new reservation while id_reserva names 8002, so the two contradict each
    // other.
    const malformed: [Body, RegExp][] = [
      [{ fecha_inicio: "04-03-2026" }, /"reserva.fecha_inicio" debe ser una fecha/],
      [{ hora_fin: "25:00" }, /"reserva.hora_fin" debe ser una hora/],
      [{ id: "", id_reserva: 8002 }, /no coinciden/],
      [{ todo_el_dia: "no" }, /tipo incorrecto/],
    ];
    for (const [over, error] of malformed) {
      const reply = await create(ana, over);
      assert.equal(reply.status, 400);
      assert.match(String(reply.json.error), error);
    }
  });

  test("profile 9 reserves nothing; profile 8 reserves without parking", async () => {
    const carla = await signIn(ctx.svc.url, "carla@morvane.test");
    // The profile is checked before the areas are gathered, so carla gets a refusal and not an
    // empty list.
    const areas = await carla.call("app_movil/obtenerAreasReservablesUsuario", {
      areaTrabajo: carla.usuario.areaTrabajo,
    });
    assert.deepEqual(areas.json, { estado: "ERROR", error: "Su perfil no permite crear reservas" });
    const diego = await signIn(ctx.svc.url, "diego@morvane.test");
    const own = list(
      await diego.call("app_movil/obtenerAreasReservablesUsuario", {
        areaTrabajo: diego.usuario.areaTrabajo,
      }),
      "areas_reservables",
    );
    // One name is expected because the service keeps just the areas of the client in areaTrabajo,
    // not those of the whole building.
    assert.deepEqual(
      own.map((a) => a.nombre),
      ["Bodega piso 3"],
    );
    // Asking for spaces without the parking right is answered with an empty list, while trying to
    // book one, as below, is refused.
    const spaces = await parking(diego, 1, "10:00", "11:00", { id_area: 5104, id_cliente: 1003 });
    assert.deepEqual(spaces.json.estacionamientos, []);
    const withSpace = await create(diego, {
      id_area_subarea: 5104,
      id_cliente: 1003,
      id_estacionamiento: 6104,
    });
    assert.deepEqual(withSpace.json, {
      estado: "ERROR",
      error: "Su perfil no permite reservar estacionamientos",
    });
    // The same request without a space succeeds, which shows that the refusal above came from the
    // parking alone.
    assert.equal((await create(diego, { id_area_subarea: 5104, id_cliente: 1003 })).json.estado, "OK");
  });
});

describe("parking by date and time", () => {
  test("a space is taken when a booking or a reservation meets the period", async () => {
    // Reservation 8002 is what holds E-103 here: the editing test moves it to another day and then
    // finds the space free in this same period.
    assert.deepEqual(await taken(ana, 1, "10:00", "11:00"), { "E-101": true, "E-102": true, "E-103": true });
    assert.deepEqual(await taken(ana, 1, "13:00", "15:00"), {
      "E-101": false,
      "E-102": true,
      "E-103": false,
    });
    // One day later E-102 is still occupied at this hour while the other two are free, so the date
    // counts as well as the time.
    assert.deepEqual(await taken(ana, 2, "10:00", "11:00"), {
      "E-101": false,
      "E-102": true,
      "E-103": false,
    });
  });

  test("booking a space takes it for that period only; a second booking of it is refused", async () => {
    // No date is given, so the request's default applies. It has to be tomorrow, because the
    // checks below ask about day 1.
    const first = await create(ana, {
      hora_inicio: "14:00",
      hora_fin: "15:00",
      id_estacionamiento: 6103,
      patente: "ABCD12",
    });
    assert.equal(first.json.estado, "OK", first.text);
    // The question runs from 14:30 to 16:00 and the booking from 14:00 to 15:00, so half an hour
    // in common is enough to make the space occupied.
    assert.equal((await taken(ana, 1, "14:30", "16:00"))["E-103"], true);
    assert.equal((await taken(ana, 1, "15:00", "16:00"))["E-103"], false, "touching periods do not overlap");
    // The start at 14:30 falls inside the first booking, and the later end does not help: a
    // partial overlap refuses the whole reservation.
    const second = await create(ana, { hora_inicio: "14:30", hora_fin: "17:00", id_estacionamiento: 6103 });
    assert.equal(second.json.error, "El estacionamiento no está disponible en el horario indicado");
  });
});

describe("editing and deleting", () => {
  test("crearReservasV2 with id_reserva changes the reservation in place and keeps its visitor", async () => {
    // Both ids are sent because the service rejects a record in which they differ. The name Otro
    // is there to be ignored, as the last comparison expects Tomás.
    const reply = await create(ana, {
      id: 8002,
      id_reserva: 8002,
      nombre: "Otro",
      fecha_inicio: dayAfter(3),
      fecha_fin: dayAfter(3),
      hora_inicio: "10:30",
      hora_fin: "11:30",
      id_area_subarea: 5102,
      id_estacionamiento: 6103,
      patente: "KXTR45",
    });
    assert.equal(reply.json.estado, "OK", reply.text);
    // Using filter instead of find lets the next assertion notice an edit that added a second row
    // under the same id.
    const rows = list(await created(ana), "reservas").filter((r) => r.id === 8002);
    assert.equal(rows.length, 1);
    assert.deepEqual(
      [rows[0].fecha_inicio, rows[0].hora_inicio, (rows[0].persona as Body).nombre],
      [dayAfter(3), "10:30:00", "Tomás"],
    );
    assert.equal(((rows[0].conjunto_reserva as Body).area_subarea as Body).nombre, "Recepción Andes");
    // The reservation keeps space 6103 but moves to day 3, so nothing holds the space on day 1 any
    // longer.
    assert.equal(
      (await taken(ana, 1, "10:00", "11:00"))["E-103"],
      false,
      "the old period's space is free again",
    );
  });

  test("editar_reserva does the same from its own id", async () => {
    // The id stands beside the record, not inside it. The service gives it precedence, so the
    // record itself can look like a new reservation.
    const reply = await ana.call("app_movil/editar_reserva", {
      id_instancia: 101,
      id_reserva: 8002,
      reserva: reservationRequest(ana.usuario, { hora_inicio: "08:00", hora_fin: "09:00" }),
    });
    assert.equal((reply.json.reserva as Body).hora_inicio, "08:00:00");
  });

  test("only the creator's reservations in state Reservada can be edited or deleted", async () => {
    // The state is checked after the fields, so the edit must be valid in everything else to reach
    // the refusal expected here.
    const edit = (id: number) => create(ana, { id, id_reserva: id });
    const del = (who: Signed, id: number, building = 101) =>
      who.call("app_movil/eliminar_reserva", { id_usuario: who.usuario.id, id, idInstancia: building });
    // The three rows are ana's own but are in states other than Reservada, so ownership passes and
    // the state alone stops them.
    for (const id of [8003, 8004, 8005]) {
      assert.equal((await edit(id)).json.error, "Solo se pueden editar reservas en estado Reservada");
      assert.equal((await del(ana, id)).json.error, "Solo se pueden eliminar reservas en estado Reservada");
    }
    // The service gives this answer both for an id that does not exist and for a reservation
    // created by somebody else.
    assert.equal((await edit(8101)).json.error, "Reserva no encontrada");
    const bruno = await signIn(ctx.svc.url, "bruno@morvane.test");
    // Access to the building is checked before the reservation is searched, so bruno learns
    // nothing about 8002. The next line does the same with ana and building 201.
    assert.equal((await del(bruno, 8002, 101)).json.error, "No tiene acceso a este inmueble");
    assert.equal((await del(ana, 8002, 201)).json.error, "No tiene acceso a este inmueble");
    assert.equal((await del(ana, 8001, 101)).json.estado, "OK");
    // Deleting removes the record instead of marking it, so a second attempt no longer finds
    // anything.
    assert.equal((await del(ana, 8001, 101)).json.error, "Reserva no encontrada");
  });

  test("a deleted reservation leaves the list, the invitee's invitations and its parking space", async () => {
    const carla = await signIn(ctx.svc.url, "carla@morvane.test");
    const reply = await create(ana, {
      email: "carla@morvane.test",
      id_estacionamiento: 6103,
      hora_inicio: "14:00",
      hora_fin: "15:00",
    });
    const id = (reply.json.reserva as Body).id;
    // The invitation must be seen before the deletion, otherwise its absence afterwards would
    // prove nothing.
    assert.ok(list(await invitations(carla), "invitaciones").some((i) => i.id === id));
    // Ana's id is written out as 1. The service compares it with the session's user, so another
    // number would be refused.
    const del = await ana.call("app_movil/eliminar_reserva", { id_usuario: 1, id, idInstancia: 101 });
    assert.equal(del.json.estado, "OK");
    assert.ok(!list(await created(ana), "reservas").some((r) => r.id === id));
    assert.ok(!list(await invitations(carla), "invitaciones").some((i) => i.id === id));
    assert.equal((await taken(ana, 1, "14:00", "15:00"))["E-103"], false);
  });
});

describe("person look-up", () => {
  // Building 101 and client 1001 form the pair for which a person must be known, so the results
  // below hold for that pair.
  const lookup = (who: Signed, credencial: string, id_cliente = 1001) =>
    who.call("app_movil/buscarDatosPersona", { id_instancia: 101, id_cliente, credencial });

  test("finds visitors known to that building and client, in any RUT form", async () => {
    // The same RUT with dots and hyphen, as bare characters, and with the hyphen alone.
    for (const rut of ["10.234.567-3", "102345673", "10234567-3"])
      assert.equal(((await lookup(ana, rut)).json.persona as Body).nombre, "Tomás", rut);
    // A valid RUT that is unknown here gives null in a successful reply. The next line changes
    // just the check digit, from 3 to 4, and gets an error instead.
    assert.equal((await lookup(ana, "18.765.432-7")).json.persona, null, "known only in another building");
    assert.deepEqual((await lookup(ana, "10.234.567-4")).json, { estado: "ERROR", error: "RUT inválido" });
  });
});
