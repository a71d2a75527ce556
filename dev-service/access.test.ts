// Doors, favourites, the personal credential, invitation validation and the access report.
import assert from "node:assert/strict";
import { beforeEach, describe, test } from "node:test";

import { dayAfter } from "./dates";
import { doorQrText } from "./door-text";
import { seedHash } from "./state";
import { reportRequest, reservationRequest } from "./testing/requests";
import { type Body, fresh, list, serviceForFile, type Signed, signIn } from "./testkit";

/**
 * One service is shared by all tests in the file, so the tests depend on the reset below and must
 * not run at the same time as each other.
 */
const ctx = serviceForFile();
let ana: Signed;
// The state is reset before signing in, so that Ana's session belongs to the new state. Tests
// change favourites, invitations and credentials, and later ones expect the seeded values again.
beforeEach(async () => {
  fresh(ctx.svc);
  ana = await signIn(ctx.svc.url, "ana@morvane.test");
});

/** The members the phone cuts from a door QR text. */
function fromDoor(text: string, names: string[]): Body {
  // Pieces are matched to names by position and a missing piece leaves its member out of the
  // request. With two names, "101-1101-7f3a9c2e" gives building "101" and point "1101" and drops
  // the token; "hola" gives only idInstancia.
  const parts = text.split("-");
  return Object.fromEntries(names.map((n, i) => [n, parts[i]]).filter(([, v]) => v !== undefined));
}
/**
 * Sends the ids as the strings cut from the text, without the door token, unlike the invitation
 * check below, which sends all three pieces.
 */
const openByQr = (who: Signed, text: string) =>
  who.call("app_movil/validacion_tarjeta_virtual_apertura", {
    id_usuario: who.usuario.id,
    correoEmpleado: who.usuario.nombre_usuario,
    ...fromDoor(text, ["idInstancia", "idPuntoAcceso"]),
  });
/**
 * The same door without a QR. Here the ids are numbers and the point is called id_punto_acceso,
 * where the QR call says idPuntoAcceso.
 */
const openRemotely = (who: Signed, building: number, point: number) =>
  who.call("app_movil/Apertura_Puerta", {
    id_usuario: who.usuario.id,
    idInstancia: building,
    id_punto_acceso: point,
  });
/**
 * Returns the ids of both lists, and the whole reply for tests that look at the building's
 * address.
 */
const points = async (who: Signed, building: number) => {
  const reply = await who.call("app_movil/get_puntos_acceso_usuario", {
    id_usuario: who.usuario.id,
    id_instancia: building,
  });
  const ids = (m: string) => list(reply, m).map((p) => p.id);
  return { reply, favourites: ids("puntos_favoritos"), others: ids("puntos_acceso") };
};
const reportRows = async (who: Signed, over: Body = {}) =>
  list(await who.call("/app_movil/reporteAccesos", reportRequest(over)), "registrosAcceso");

describe("door opening", () => {
  test("by QR and remotely, each opening shows in today's access report", async () => {
    // The rows are compared as JSON text because objects parsed from two replies are never the
    // same object, and the ids of the new rows are not known beforehand.
    const seen = new Set((await reportRows(ana, { periodo: "Hoy" })).map((r) => JSON.stringify(r)));
    assert.equal((await openByQr(ana, doorQrText(101, 1101))).json.estado, "OK");
    assert.equal((await openRemotely(ana, 101, 1103)).json.estado, "OK");
    // Today's seeded rows may lie later in the day than now; the new ones are those not seen before.
    const added = (await reportRows(ana, { periodo: "Hoy" })).filter((r) => !seen.has(JSON.stringify(r)));
    assert.equal(added.length, 2);
    // The remote opening was made second but is expected first: the report lists the newest row at
    // the top.
    assert.deepEqual(
      added.map((r) => [r.origen_lectura, r.nombre_punto_acceso, r.credencial, r.cliente]),
      [
        ["Apertura remota", "Estacionamiento subterráneo", "12.345.678-5", "Andes Consultores"],
        ["QR Cámara", "Acceso principal", "12.345.678-5", "Andes Consultores"],
      ],
    );
  });

  test("refuses codes and points that are not the user's to open", async () => {
    const diego = await signIn(ctx.svc.url, "diego@morvane.test");
    // Each case stops at a different check: text without a point, a point that does not exist, a
    // point of another building, a building Ana may not enter, and a point closed to Diego inside
    // a building he may enter. The fourth and fifth both use point 2101; only the building sent
    // with it differs.
    const refusals: [Signed, string, string][] = [
      [ana, "hola", "Código QR no válido"],
      [ana, "101", "Código QR no válido"],
      [ana, "101-9999", "Punto de acceso no encontrado"],
      [ana, "101-2101", "El punto de acceso no pertenece a este inmueble"],
      [ana, doorQrText(201, 2101), "No tiene acceso a este inmueble"],
      [diego, doorQrText(101, 1104), "Acceso no autorizado para este punto de acceso"],
    ];
    // The QR text is the assertion message, so a failure in the loop shows which case it was.
    for (const [who, text, error] of refusals)
      assert.deepEqual((await openByQr(who, text)).json, { estado: "ERROR", error }, text);
    // Id, building and point are all ones Ana can open, which leaves the e-mail address as the
    // only reason for the refusal.
    const wrongMail = await ana.call("app_movil/validacion_tarjeta_virtual_apertura", {
      id_usuario: 1,
      correoEmpleado: "otra@morvane.test",
      idInstancia: "101",
      idPuntoAcceso: "1101",
    });
    assert.equal(wrongMail.json.error, "El correo no corresponde al usuario de la sesión");
  });

  test("felipe's stored first building does not open the points of his default work area", async () => {
    const felipe = await signIn(ctx.svc.url, "felipe@morvane.test");
    const listed = await points(felipe, 302);
    assert.deepEqual(listed.others, [3201, 3202]);
    // Point 3201 is sent twice and only the building changes: 301 is refused and 302 opens. The
    // client therefore has to send the building of the work area in use.
    assert.equal(
      (await openRemotely(felipe, 301, 3201)).json.error,
      "El punto de acceso no pertenece a este inmueble",
    );
    assert.equal((await openRemotely(felipe, 302, 3201)).json.estado, "OK");
  });
});

describe("access point list and favourites", () => {
  test("lists the building's coordinates and splits favourites from the rest by profile", async () => {
    const mine = await points(ana, 101);
    assert.deepEqual(mine.reply.json.direccion, {
      calle: "Av. Apoquindo 3000",
      comuna: "Las Condes",
      ciudad: "Santiago",
      latitud: -33.4169,
      longitud: -70.6016,
    });
    // Point 1102 is in the favourites and so is missing from the other list; together the two
    // lists hold the four points of the building.
    assert.deepEqual([mine.favourites, mine.others], [[1102], [1101, 1103, 1104]]);
    const diego = await signIn(ctx.svc.url, "diego@morvane.test");
    // Point 1104 is left out of Diego's list, the same point the door refuses him above. 1102 is
    // in his ordinary list because favourites belong to each user.
    assert.deepEqual(
      (await points(diego, 101)).others,
      [1101, 1102, 1103],
      "profile-restricted point hidden",
    );
    const bruno = await signIn(ctx.svc.url, "bruno@morvane.test");
    // This building sends its latitude as text, where building 101 sends a number, so a client has
    // to accept both.
    assert.equal(((await points(bruno, 202)).reply.json.direccion as Body).latitud, "-33.3985");
  });

  test("adding and removing move a point between the lists, and persist across sessions", async () => {
    const set = (path: string, point: number) =>
      ana.call(path, { id_usuario: 1, id_instancia: 101, id_punto_acceso: point });
    assert.equal((await set("app_movil/set_punto_favorito", 1103)).json.estado, "OK");
    assert.equal((await set("app_movil/delete_punto_favorito", 1102)).json.estado, "OK");
    // Repeating a change is an error and not a silent success: 1103 is already a favourite and
    // 1102 no longer is.
    assert.equal(
      (await set("app_movil/set_punto_favorito", 1103)).json.error,
      "El punto de acceso ya está en favoritos",
    );
    assert.equal(
      (await set("app_movil/delete_punto_favorito", 1102)).json.error,
      "El punto de acceso no está en favoritos",
    );
    assert.equal(
      (await set("app_movil/set_punto_favorito", 2101)).json.error,
      "El punto de acceso no pertenece a este inmueble",
    );
    // A second sign-in shows that the change is stored with the user and not in the first session.
    const again = await signIn(ctx.svc.url, "ana@morvane.test");
    const now = await points(again, 101);
    // 1102 goes back to its place in id order, between 1101 and 1104, not to the end.
    assert.deepEqual([now.favourites, now.others], [[1103], [1101, 1102, 1104]]);
  });
});

describe("personal credential", () => {
  test("renewal gives a new code, which login returns, and the old code stops being valid", async () => {
    // Gives the id of the user a credential text belongs to, or null when it is not valid. It is
    // taken off the control object and called on its own, so it must not rely on `this`.
    const owner = ctx.svc.control.credentialOwner;
    assert.equal(owner("DORA_A7F3K9Q2M1"), 1);
    const reply = await ana.call("app_movil/renovarQrUsuario", { id_usuario: 1 });
    const code = String(reply.json.codigo);
    // Ten capitals or digits, without 0 and 1.
    assert.match(code, /^[A-Z2-9]{10}$/);
    assert.equal(owner("DORA_A7F3K9Q2M1"), null);
    // The new code is recognised both after the DORA_ prefix and at the end of a link with RUN=,
    // so both forms have to keep working.
    assert.equal(owner(`DORA_${code}`), 1);
    assert.equal(owner(`https://portal.example.cl/RUN=${code}`), 1);
    assert.equal((await signIn(ctx.svc.url, "ana@morvane.test")).usuario.codigo_serie, code);
    // The same question through the HTTP control, which answers with an object where the direct
    // call gives null. The address is joined without a slash because svc.url already ends in one.
    const overHttp = await fetch(`${ctx.svc.url}__control`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ credential: "DORA_A7F3K9Q2M1" }),
    });
    assert.deepEqual(((await overHttp.json()) as Body).credential, { valid: false, id_usuario: null });
  });

  test("the reader check answers per building", async () => {
    const bruno = await signIn(ctx.svc.url, "bruno@morvane.test");
    // Bruno has access to 201 and 202, which differ only in the answer. For 101 he gets an error
    // rather than false, so "no reader" and "no access" stay distinct.
    const check = async (id: number) =>
      (await bruno.call("/app_movil/checkQr500bInstancia", { id_base_datos: id })).json;
    assert.equal((await check(202)).utiliza_lector, true);
    assert.equal((await check(201)).utiliza_lector, false);
    assert.equal((await check(101)).error, "No tiene acceso a este inmueble");
  });
});

describe("invitation validation", () => {
  // Signed in again for each test, after the file's own hook has reset the state.
  let carla: Signed;
  beforeEach(async () => {
    carla = await signIn(ctx.svc.url, "carla@morvane.test");
  });
  // Sends the door's three pieces with the reservation set's id and its hash. A door text without
  // a token leaves randomPuntoAcceso out, which one of the refusals below relies on.
  const validate = (who: Signed, door: string, conjunto: number, hash: string) =>
    who.call("validacion_web/validar_reserva_qr", {
      ...fromDoor(door, ["idInstancia", "idPuntoAcceso", "randomPuntoAcceso"]),
      id_conjunto_reserva: conjunto,
      hashValidacion: hash,
    });
  // Reads the state as that user sees it, or undefined if the invitation is not in their list. It
  // takes the invitation's own id (8001), while validate takes the id of its set (9001).
  const stateOf = async (who: Signed, id: number) =>
    list(await who.call("app_movil/sendToInvitations", { id_usuario: who.usuario.id }), "invitaciones").find(
      (i) => i.id === id,
    )?.estado;

  test("a valid code makes the invitation Validada, records the visit, and cannot be used twice", async () => {
    const door = doorQrText(101, 1101);
    const first = await validate(carla, door, 9001, seedHash(9001, "R4K7QX"));
    assert.equal(first.json.estado, "OK", first.text);
    assert.equal(await stateOf(carla, 8001), "Validada");
    // The request is identical to the first, so only the stored state can be the reason for the
    // refusal.
    const second = await validate(carla, door, 9001, seedHash(9001, "R4K7QX"));
    assert.deepEqual(second.json, { estado: "ERROR", error: "La invitación ya fue validada" });
    // The visit is read through Ana's report, although it was Carla who validated.
    const visits = await reportRows(ana, { tipoInforme: "Visitas", periodo: "Hoy" });
    assert.equal(visits[0].nombre_portador_medio_acceso, "Carla Muñoz Reyes");
  });

  test("refuses wrong hashes, door tokens, buildings, states, days and people", async () => {
    const hash = (conjunto: number, codigo: string) => seedHash(conjunto, codigo);
    // A reservation made now for tomorrow supplies an invitation that is correct in everything but
    // its day.
    const tomorrow = await ana.call("app_movil/crearReservasV2", {
      id_instancia: 101,
      reserva: reservationRequest(ana.usuario, {
        email: "carla@morvane.test",
        fecha_inicio: dayAfter(1),
        fecha_fin: dayAfter(1),
      }),
    });
    // Its hash is read from Carla's own list, because the code needed to work it out with seedHash
    // is not known here.
    const later = (await carla.call("app_movil/sendToInvitations", { id_usuario: 3 })).json
      .invitaciones as Body[];
    const future = later.find((i) => i.id === (tomorrow.json.reserva as Body).id) as Body & {
      conjunto_reserva: Body;
    };
    const door = doorQrText(101, 1101);
    // The cases mostly change one thing from the request that succeeds above. A wrong token, a
    // missing token and a token sent with another point share one message, while "basura" has no
    // point at all and gets the general one. Ana sending Carla's set is told it was not found, not
    // that it belongs to someone else. The last case has the right hash and fails on the day
    // alone.
    const refusals: [Signed, string, number, string, string][] = [
      [carla, door, 9001, "0".repeat(32), "El código de validación de la invitación no es correcto"],
      [carla, "101-1101-00000000", 9001, hash(9001, "R4K7QX"), "Código QR no válido para este acceso"],
      [carla, "101-1101", 9001, hash(9001, "R4K7QX"), "Código QR no válido para este acceso"],
      [carla, "101-1102-7f3a9c2e", 9001, hash(9001, "R4K7QX"), "Código QR no válido para este acceso"],
      [carla, "basura", 9001, hash(9001, "R4K7QX"), "Código QR no válido"],
      [
        ana,
        doorQrText(101, 1101),
        9101,
        hash(9101, "P7Y4DU"),
        "La invitación no corresponde a este inmueble",
      ],
      [carla, door, 9007, hash(9007, "X5N8KA"), "La invitación fue cancelada"],
      [carla, door, 9008, hash(9008, "L1F6GS"), "La invitación ya terminó"],
      [carla, door, 9004, hash(9004, "V6H1TZ"), "La invitación ya fue validada"],
      [ana, door, 9001, hash(9001, "R4K7QX"), "Invitación no encontrada"],
      [
        carla,
        door,
        Number(future.id_conjunto_reserva),
        String(future.conjunto_reserva.hash_validacion),
        "La invitación no es válida para el día de hoy",
      ],
    ];
    for (const [who, text, conjunto, h, error] of refusals)
      assert.deepEqual((await validate(who, text, conjunto, h)).json, { estado: "ERROR", error }, error);
    // None of the refused attempts, including those with a right hash at a wrong door, may use up
    // the invitation.
    assert.equal(await stateOf(carla, 8001), "Reservada");
  });

  test("invitations can be sent as an object keyed by id, for the phone's second reading", async () => {
    ctx.svc.control.setInvitationsAsObject(true);
    const reply = await carla.call("app_movil/sendToInvitations", { id_usuario: 3 });
    // The keys are the invitation ids as text, so 8001 is looked up as "8001".
    const byId = reply.json.invitaciones as Record<string, Body>;
    assert.ok(!Array.isArray(byId));
    assert.equal(byId["8001"].estado, "Reservada");
  });
});

describe("access report", () => {
  test("periods count back from today", async () => {
    const ids = async (periodo: string, dateRange = "") =>
      (await reportRows(ana, { periodo, dateRange })).map((r) => r.id);
    assert.deepEqual(await ids("Hoy"), [1, 2]);
    assert.deepEqual(await ids("Ayer"), [3, 4]);
    assert.deepEqual(await ids("Semana"), [1, 2, 3, 4]);
    assert.deepEqual(await ids("Mes"), [1, 2, 3, 4, 7]);
    assert.deepEqual(await ids("Año"), [1, 2, 3, 4, 7]);
    assert.deepEqual(await ids("Todo"), [1, 2, 3, 4, 7, 8]);
    // The range runs from 20 days ago to yesterday and includes its last day: 3 and 4 are in,
    // today's 1 and 2 are out.
    assert.deepEqual(await ids("Especifico", `${dayAfter(-20)} - ${dayAfter(-1)}`), [3, 4, 7]);
    // An empty range with Especifico is an error, not an empty report.
    const none = await ana.call("/app_movil/reporteAccesos", {
      id_base_datos: 101,
      id_propietario: 401,
      tipoInforme: "accesos",
      periodo: "Especifico",
      dateRange: "",
    });
    assert.equal(none.json.error, "Debe indicar un rango de fechas válido para el periodo Especifico");
  });

  test("rows belong to the client, match the search, respect the limit and carry the shown members", async () => {
    const rows = await reportRows(ana);
    assert.ok(
      rows.every((r) => r.id !== 9),
      "another client's rows stay out",
    );
    // The names are sorted because their order does not matter, but the set must match exactly: a
    // member added to the rows fails here too.
    assert.deepEqual(Object.keys(rows[0]).sort(), [
      "accion",
      "cliente",
      "credencial",
      "fecha",
      "id",
      "nombre_portador_medio_acceso",
      "nombre_punto_acceso",
      "origen_lectura",
    ]);
    assert.match(String(rows[0].fecha), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    assert.deepEqual(
      (await reportRows(ana, { search: "botón" })).map((r) => r.id),
      [2],
    );
    assert.equal((await reportRows(ana, { limite: 2 })).length, 2);
    // Visits have their own path, which returns the rows 5 and 6 that the ordinary report leaves
    // out.
    const visits = await ana.call("/app_movil/reporteVisitas", { id_base_datos: 101, id_propietario: 401 });
    assert.deepEqual(
      list(visits, "registrosAcceso").map((r) => r.id),
      [5, 6],
    );
  });
});

describe("version record", () => {
  test("is set through the control and read without a session", async () => {
    // Uses a plain fetch instead of a signed-in user, since the version has to be readable before
    // login.
    const read = async () =>
      (
        (await fetch(`${ctx.svc.url}app_movil/getAppOsVersion`, {
          method: "POST",
          body: '{"app_version":"1.0.0","app_os":"ios"}',
        }).then((r) => r.json())) as Body
      ).data;
    assert.deepEqual(await read(), { version_minima_requerida: "1.0.0", actual_version: "1.0.0", os: "ios" });
    ctx.svc.control.setVersion({ version_minima_requerida: "2.1.0" });
    // Setting one member keeps the others: the minimum changes to 2.1.0 and actual_version stays
    // at 1.0.0.
    assert.deepEqual(await read(), { version_minima_requerida: "2.1.0", actual_version: "1.0.0", os: "ios" });
  });
});
