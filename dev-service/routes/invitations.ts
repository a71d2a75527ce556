// Invitations received by the signed-in user, and their validation at a door.
import { dayAfter, stampOf } from "../dates";
import { accessPoint, building, client, isInvitee } from "../queries";
import type { ReservationRec } from "../types";
import { type Json, Refusal } from "../validate";
import { invitacionView } from "../views";
import { qrId } from "./access";
import { guarded, ok, type Route, sameUser, type UserContext } from "./context";

/**
 * Dates and times have fixed width, so their joined text sorts in time order. On one day 14:00:00
 * comes before 10:00:00, and equal starts put the higher id first.
 */
const byDateDescending = (a: ReservationRec, b: ReservationRec): number =>
  (b.fecha_inicio + b.hora_inicio).localeCompare(a.fecha_inicio + a.hora_inicio) || b.id - a.id;

/**
 * Reservada has no entry, which is what lets it through. A state added later would also pass
 * unless it is entered here.
 */
const REFUSED_STATES: Record<string, string> = {
  Validada: "La invitación ya fue validada",
  Cancelada: "La invitación fue cancelada",
  Terminada: "La invitación ya terminó",
};

/**
 * Checks the door, then the invitation, then its state and dates. Nothing is written until all
 * have passed, so a refusal leaves the reservation usable.
 */
function validate(ctx: UserContext): Json {
  const buildingId = qrId(ctx.body, "idInstancia");
  const pointId = qrId(ctx.body, "idPuntoAcceso");
  const random = ctx.body.raw("randomPuntoAcceso");
  const conjunto = ctx.body.id("id_conjunto_reserva");
  const hash = ctx.body.text("hashValidacion");
  building(ctx.state, buildingId);
  const point = accessPoint(ctx.state, pointId);
  // A point of another building, a token of the wrong type and a wrong token share one text, so
  // the reply does not tell which part failed.
  if (point.id_edificio !== buildingId || typeof random !== "string" || random !== point.token)
    throw new Refusal("Código QR no válido para este acceso");
  // The search uses id_conjunto, which is a separate number from the reservation's id.
  const r = ctx.state.reservas.find((x) => x.id_conjunto === conjunto);
  if (!r || !isInvitee(r, ctx.user)) throw new Refusal("Invitación no encontrada");
  if (r.hash_validacion !== hash)
    throw new Refusal("El código de validación de la invitación no es correcto");
  if (r.id_edificio !== buildingId) throw new Refusal("La invitación no corresponde a este inmueble");
  const refused = REFUSED_STATES[r.estado];
  if (refused) throw new Refusal(refused);
  const today = dayAfter(0, ctx.now, ctx.settings.timeZone);
  // Both ends count: from day 1 to day 3, the invitation works on days 1, 2 and 3. The hours are
  // not compared.
  if (today < r.fecha_inicio || today > r.fecha_fin)
    throw new Refusal("La invitación no es válida para el día de hoy");

  // This makes an invitation usable once, as a second scan finds Validada among the refused
  // states.
  r.estado = "Validada";
  const area = ctx.state.areas.find((a) => a.id === r.id_area);
  // The host is the client of the destination area. If the area is gone, the row has a null owner
  // and an empty client.
  const host = area ? client(ctx.state, area.id_cliente) : null;
  ctx.state.registros.push({
    id: ctx.store.nextId(),
    id_edificio: buildingId,
    id_propietario: host?.id_propietario ?? null,
    tipo: "visita",
    fecha: stampOf(ctx.now, ctx.settings.timeZone),
    origen_lectura: "Invitación QR",
    nombre_portador_medio_acceso: `${r.visitante.nombre} ${r.visitante.apellido}`,
    credencial: r.visitante.credencial,
    cliente: host?.nombre ?? "",
    accion: "Invitación validada",
    nombre_punto_acceso: point.nombre,
  });
  ctx.store.changed();
  return ok({ mensaje: "Invitación validada", punto_acceso: point.nombre });
}

export const invitationRoutes: Route[] = [
  guarded("app_movil/sendToInvitations", (ctx) => {
    sameUser(ctx);
    // The filter yields a new array, so sorting it does not reorder the reservations in the state.
    const mine = ctx.state.reservas.filter((r) => isInvitee(r, ctx.user)).sort(byDateDescending);
    const views = mine.map((r) => invitacionView(ctx.state, r));
    // Integer keys of an object are listed in ascending order, so the date order survives only in
    // the array form.
    const invitaciones = ctx.settings.invitationsAsObject
      ? Object.fromEntries(views.map((v) => [String(v.id), v]))
      : views;
    return ok({ invitaciones });
  }),

  guarded("validacion_web/validar_reserva_qr", validate),
];
