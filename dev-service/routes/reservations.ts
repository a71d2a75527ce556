// Reservations made for visitors: list, create and edit, delete, and the form's look-ups.
import { newToken, readableCode } from "../auth";
import { dayAfter, parseDay, parseTime } from "../dates";
import {
  client,
  mayBookParking,
  mayCreateReservations,
  membershipIn,
  parkingTaken,
  personByRut,
  profileFor,
} from "../queries";
import { cleanRut, formatRut, isValidRut } from "../rut";
import type { AreaRec, Id, Period, ReservationRec, Visitor } from "../types";
import { InputError, looksLikeEmail, type Members, Refusal, toId } from "../validate";
import { areaView, reservaView } from "../views";
import { guarded, ok, type Route, sameUser, type UserContext } from "./context";

/**
 * Reads the four members from a flat body or from the nested record. The label carries the path,
 * so the error says reserva.fecha_inicio for a record. Only the form is checked here;
 * checkPeriodOrder compares the values.
 */
function period(body: Members): Period {
  const day = (name: string) => {
    const value = parseDay(body.text(name));
    if (!value) throw new InputError(`El campo "${body.label(name)}" debe ser una fecha AAAA-MM-DD`);
    return value;
  };
  // The parsed value includes seconds, so 10:30 is stored and returned as 10:30:00.
  const time = (name: string) => {
    const value = parseTime(body.text(name));
    if (!value) throw new InputError(`El campo "${body.label(name)}" debe ser una hora HH:mm`);
    return value;
  };
  return {
    fecha_inicio: day("fecha_inicio"),
    fecha_fin: day("fecha_fin"),
    hora_inicio: time("hora_inicio"),
    hora_fin: time("hora_fin"),
  };
}

/**
 * Text comparison is enough for these fixed-width values. Times are compared apart from dates, so
 * 22:00 to 06:00 is refused even if it ends on a later day. Equal values pass.
 */
function checkPeriodOrder(p: Period): void {
  if (p.fecha_inicio > p.fecha_fin)
    throw new Refusal("La fecha de inicio de la reserva no puede ser posterior a la de término");
  if (p.hora_inicio > p.hora_fin)
    throw new Refusal("La hora de inicio de la reserva no puede ser posterior a la de término");
}

function areaIn(ctx: UserContext, buildingId: Id, areaId: Id, clientId: Id): AreaRec {
  // The building is part of the search, so an area elsewhere counts as not found. A wrong client
  // is reported separately below.
  const area = ctx.state.areas.find((a) => a.id === areaId && a.id_edificio === buildingId);
  if (!area) throw new Refusal("Destino no encontrado en este inmueble");
  if (area.id_cliente !== clientId) throw new Refusal("El destino no corresponde al cliente indicado");
  return area;
}

/** "" and null mean a new reservation; anything else must be an identifier. */
function editedId(r: Members, name: string): Id | null {
  const value = r.raw(name);
  // A missing member is an error, unlike an empty one: the app has to state that it means a new
  // reservation.
  if (value === undefined) throw new InputError(`Falta el campo "reserva.${name}"`);
  if (value === "" || value === null) return null;
  const id = toId(value);
  if (id === null) throw new InputError(`El campo "reserva.${name}" debe ser un identificador`);
  return id;
}

function checkLooseMembers(r: Members): void {
  const kinds: [string, string][] = [
    ["tipo_sujeto", "string"],
    ["frecuencia", "number"],
    ["todo_el_dia", "boolean"],
    ["antipassback", "boolean"],
  ];
  for (const [name, kind] of kinds) {
    if (r.has(name) && r.raw(name) !== null && typeof r.raw(name) !== kind)
      throw new InputError(`El campo "reserva.${name}" tiene un tipo incorrecto`);
  }
  // The returned text is dropped; the call is there for the check that text makes.
  if (r.has("comentario") && r.raw("comentario") !== null) r.text("comentario");
}

/**
 * Returns the visitor trimmed and with the RUT formatted. Name and surname are required, while RUT
 * and e-mail may be empty and are checked only when filled in.
 */
function readVisitor(r: Members): Visitor {
  const nombre = r.text("nombre");
  const apellido = r.text("apellido");
  const email = r.text("email").trim();
  const credencial = r.text("credencial").trim();
  if (nombre.trim() === "" || apellido.trim() === "") throw new Refusal("Debes indicar un nombre y apellido");
  if (credencial !== "" && !isValidRut(credencial)) throw new Refusal("Credencial inválida");
  if (email !== "" && !looksLikeEmail(email)) throw new Refusal("Correo inválido");
  return {
    nombre: nombre.trim(),
    apellido: apellido.trim(),
    email,
    credencial: credencial && formatRut(credencial),
  };
}

/** Known visitors are found again by RUT; a new RUT joins the directory. */
function directoryEntry(ctx: UserContext, v: Visitor, buildingId: Id, clientId: Id): Id | null {
  // Without a RUT there is nothing to find the person by later, so the visitor exists only inside
  // the reservation.
  if (v.credencial === "") return null;
  // A person already in the directory keeps the stored name and e-mail. What was typed this time
  // is kept in the reservation's visitante.
  let p = personByRut(ctx.state, v.credencial);
  if (!p) {
    // The list of places starts empty because the step below adds the first pair, for new and
    // known persons alike.
    p = {
      id: ctx.store.nextId(),
      credencial: v.credencial,
      nombre: v.nombre,
      apellido: v.apellido,
      email: v.email,
      conocida_en: [],
    };
    ctx.state.personas.push(p);
  }
  // Adds the building and client once, and this pair is what lets buscarDatosPersona find the
  // person there.
  if (!p.conocida_en.some((k) => k.id_edificio === buildingId && k.id_cliente === clientId))
    p.conocida_en.push({ id_edificio: buildingId, id_cliente: clientId });
  return p.id;
}

function uniqueCode(ctx: UserContext): string {
  let code = readableCode(6);
  // Draws again while a current reservation has the code, since the code identifies the
  // reservation in its validation link.
  while (ctx.state.reservas.some((r) => r.codigo_reserva === code)) code = readableCode(6);
  return code;
}

/**
 * Shared by editing and deleting. It checks membership, then ownership, then the building, and
 * gives a reservation of somebody else the same answer as one that does not exist.
 */
function ownReservation(ctx: UserContext, id: Id, buildingId: Id): ReservationRec {
  membershipIn(ctx.state, ctx.user, buildingId);
  const found = ctx.state.reservas.find((r) => r.id === id);
  if (!found || found.id_usuario_creador !== ctx.user.id) throw new Refusal("Reserva no encontrada");
  if (found.id_edificio !== buildingId) throw new Refusal("La reserva no corresponde a este inmueble");
  return found;
}

/** Creates a reservation, or changes one when `fromPath` or the record's `id_reserva` names it. */
function saveReservation(
  ctx: UserContext,
  buildingId: Id,
  r: Members,
  fromPath: Id | null,
): ReturnType<typeof ok> {
  // All checks come before the first write, including directoryEntry and the new ids, so a refused
  // request changes nothing. Keep new checks above those steps.
  const m = membershipIn(ctx.state, ctx.user, buildingId);
  if (r.id("id_usuario_creador") !== ctx.user.id)
    throw new Refusal("El creador de la reserva no corresponde a la sesión");
  if (r.text("api_token") !== ctx.user.token) throw new Refusal("Token de usuario inválido");
  const [id, idReserva] = [editedId(r, "id"), editedId(r, "id_reserva")];
  // For a new reservation both are empty and become null; for an edit both name the same id. One
  // empty and one filled is rejected.
  if (id !== idReserva) throw new InputError('Los campos "reserva.id" y "reserva.id_reserva" no coinciden');
  // The id given beside the record wins. In that case the two inside it only have to agree with
  // each other.
  const editing = fromPath ?? idReserva;
  const clientId = r.id("id_cliente");
  const area = areaIn(ctx, buildingId, r.id("id_area_subarea"), clientId);
  // The profile depends on the client, so it is resolved for the requested one and not for the
  // user as a whole.
  const perfil = profileFor(m, clientId);
  if (!mayCreateReservations(perfil)) throw new Refusal("Su perfil no permite crear reservas");
  const when = period(r);
  checkPeriodOrder(when);
  const today = dayAfter(0, ctx.now, ctx.settings.timeZone);
  // An edit may keep a start in the past, so a reservation running from yesterday to tomorrow can
  // still be changed. The next check demands an end not before today in both cases.
  if (editing === null && when.fecha_inicio < today)
    throw new Refusal("La fecha de inicio no puede ser anterior a hoy");
  if (when.fecha_fin < today) throw new Refusal("La fecha de término no puede ser anterior a hoy");
  const visitor = readVisitor(r);
  // Read only for its check. The stored id_persona comes from the directory, not from the request.
  r.idOrNull("id_persona");
  const parkingId = r.idOrNull("id_estacionamiento");
  const patente = r.textOrNull("patente");
  checkLooseMembers(r);
  if (parkingId !== null) {
    if (!mayBookParking(perfil)) throw new Refusal("Su perfil no permite reservar estacionamientos");
    // Building and client must both match, so a space of another client is reported as not found,
    // not as occupied.
    const space = ctx.state.estacionamientos.find(
      (p) => p.id === parkingId && p.id_edificio === buildingId && p.id_cliente === clientId,
    );
    if (!space) throw new Refusal("Estacionamiento no encontrado");
    // The reservation being edited is passed along so that its own hold does not count against it.
    // For a new one the null turns into undefined.
    if (parkingTaken(ctx.state, parkingId, when, editing ?? undefined))
      throw new Refusal("El estacionamiento no está disponible en el horario indicado");
  }

  if (editing !== null) {
    // Ownership is settled here, before the state is looked at, so the message about states is
    // given only to the creator.
    const existing = ownReservation(ctx, editing, buildingId);
    if (existing.estado !== "Reservada")
      throw new Refusal("Solo se pueden editar reservas en estado Reservada");
    // The visitor of a reservation does not change; the form shows them read-only.
    Object.assign(existing, when, { id_area: area.id, id_estacionamiento: parkingId, patente });
    ctx.store.changed();
    return ok({
      reserva: reservaView(ctx.state, existing, ctx.baseUrl),
      mensaje: "Reserva actualizada correctamente",
    });
  }

  // Members are evaluated from top to bottom, so the reservation draws its id before a new person
  // or id_conjunto takes one from the same counter.
  const created: ReservationRec = {
    id: ctx.store.nextId(),
    id_edificio: buildingId,
    id_area: area.id,
    id_usuario_creador: ctx.user.id,
    id_persona: directoryEntry(ctx, visitor, buildingId, clientId),
    visitante: visitor,
    estado: "Reservada",
    ...when,
    id_estacionamiento: parkingId,
    patente,
    id_conjunto: ctx.store.nextId(),
    codigo_reserva: uniqueCode(ctx),
    hash_validacion: newToken(16),
  };
  ctx.state.reservas.push(created);
  ctx.store.changed();
  return ok({
    reserva: reservaView(ctx.state, created, ctx.baseUrl),
    mensaje: "Reserva creada correctamente",
  });
}

export const reservationRoutes: Route[] = [
  guarded("app_movil/obtenerReservasCreadasUsuario", (ctx) => {
    const id = sameUser(ctx);
    // Highest id first puts the newest reservation on top. The sort works on the filtered copy.
    const own = ctx.state.reservas.filter((r) => r.id_usuario_creador === id).sort((a, b) => b.id - a.id);
    return ok({ reservas: own.map((r) => reservaView(ctx.state, r, ctx.baseUrl)) });
  }),

  guarded("app_movil/obtenerAreasReservablesUsuario", (ctx) => {
    const area = ctx.body.record("areaTrabajo");
    const buildingId = area.id("id_base_datos");
    const m = membershipIn(ctx.state, ctx.user, buildingId);
    // The work area arrives in two shapes: with a client object, whose id is used directly, or
    // with just the owner's id, which has to be translated.
    const clientId = area.has("cliente")
      ? area.record("cliente").id("id")
      : ownerClient(ctx, area.id("id_propietario"));
    if (!mayCreateReservations(profileFor(m, clientId)))
      throw new Refusal("Su perfil no permite crear reservas");
    const areas = ctx.state.areas.filter((a) => a.id_edificio === buildingId && a.id_cliente === clientId);
    return ok({ areas_reservables: areas.map((a) => areaView(ctx.state, a)) });
  }),

  guarded("app_movil/obtenerEstacionamientosClienteInstancia", (ctx) => {
    const buildingId = ctx.body.id("id_instancia");
    const clientId = ctx.body.id("id_cliente");
    const areaId = ctx.body.id("id_area");
    // The period is read from the top level here, so its errors name the members without the
    // reserva prefix.
    const when = period(ctx.body);
    const m = membershipIn(ctx.state, ctx.user, buildingId);
    // The area is not used further. The call refuses a destination that does not belong to this
    // building and client.
    areaIn(ctx, buildingId, areaId, clientId);
    checkPeriodOrder(when);
    // Lacking the parking right is no error in this look-up: the form gets an empty list and a
    // message. Booking a space without it is refused in saveReservation.
    if (!mayBookParking(profileFor(m, clientId)))
      return ok({ estacionamientos: [], mensaje: "Su perfil no permite reservar estacionamientos" });
    const spaces = ctx.state.estacionamientos.filter(
      (p) => p.id_edificio === buildingId && p.id_cliente === clientId,
    );
    return ok({
      estacionamientos: spaces.map((p) => ({
        id: p.id,
        numero: p.numero,
        ocupado: parkingTaken(ctx.state, p.id, when),
      })),
    });
  }),

  guarded("app_movil/buscarDatosPersona", (ctx) => {
    const buildingId = ctx.body.id("id_instancia");
    const clientId = ctx.body.id("id_cliente");
    const rut = ctx.body.text("credencial").trim();
    profileFor(membershipIn(ctx.state, ctx.user, buildingId), clientId);
    if (!isValidRut(rut)) throw new Refusal("RUT inválido");
    const p = personByRut(ctx.state, rut);
    // With no such person the optional chain gives undefined, which the next line treats like a
    // person not known at this building and client.
    const known = p?.conocida_en.some((k) => k.id_edificio === buildingId && k.id_cliente === clientId);
    // Both cases answer null, so the reply does not reveal that a person is known elsewhere.
    if (!p || !known) return ok({ persona: null });
    return ok({
      persona: {
        id: p.id,
        nombre: p.nombre,
        apellido: p.apellido,
        email: p.email,
        credencial: formatRut(cleanRut(p.credencial)),
      },
    });
  }),

  guarded("app_movil/crearReservasV2", (ctx) =>
    saveReservation(ctx, ctx.body.id("id_instancia"), ctx.body.record("reserva"), null),
  ),

  guarded("app_movil/editar_reserva", (ctx) =>
    saveReservation(ctx, ctx.body.id("id_instancia"), ctx.body.record("reserva"), ctx.body.id("id_reserva")),
  ),

  guarded("app_movil/crear_reservas", () => {
    // Refuses without reading the body and names the path to use.
    throw new Refusal("Operación no disponible: use crearReservasV2");
  }),

  guarded("app_movil/eliminar_reserva", (ctx) => {
    sameUser(ctx);
    const existing = ownReservation(ctx, ctx.body.id("id"), ctx.body.id("idInstancia"));
    if (existing.estado !== "Reservada")
      throw new Refusal("Solo se pueden eliminar reservas en estado Reservada");
    // Removing the record is enough to free the space and withdraw the invitation, as both are
    // worked out from the reservations in the state.
    ctx.state.reservas = ctx.state.reservas.filter((r) => r.id !== existing.id);
    ctx.store.changed();
    return ok({ mensaje: "Reserva eliminada correctamente" });
  }),
];

/**
 * Translates an owner's id into a client's id for the area look-up. The first client with that
 * owner is taken.
 */
function ownerClient(ctx: UserContext, owner: Id): Id {
  const found = ctx.state.clientes.find((c) => c.id_propietario === owner);
  if (!found) throw new Refusal("Cliente no encontrado");
  return client(ctx.state, found.id).id;
}
