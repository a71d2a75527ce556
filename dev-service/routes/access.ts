// Doors: opening by QR and remotely, the access point list, favourites, the personal credential.
import { readableCode } from "../auth";
import { stampOf } from "../dates";
import { building, client, isFavourite, mayOpen, membershipIn, openablePoint } from "../queries";
import type { AccessPointRec, Id, MembershipRec, UserRec } from "../types";
import { type Members, Refusal, toId } from "../validate";
import { puntoView } from "../views";
import { guarded, ok, type Route, sameUser, type UserContext } from "./context";

/** Members cut from a door QR text: anything unreadable is a code that is not ours. */
export function qrId(body: Members, name: string): Id {
  // The value is read raw and converted here, so that unusable QR text ends in the refusal below,
  // worded for someone scanning a door.
  const id = toId(body.raw(name));
  if (id === null) throw new Refusal("Código QR no válido");
  return id;
}

/** The client the user enters a building for: the default one when it is there, else the first. */
function clientOf(user: UserRec, m: MembershipRec): Id | null {
  // Someone whose default area lies in building 201 and who enters 101 is counted under the first
  // client of the 101 membership. Without clients there the result is null.
  const preferred = user.areaPredeterminada;
  if (preferred && preferred.edificio === m.id_edificio) return preferred.cliente;
  return m.clientes[0]?.id_cliente ?? null;
}

/**
 * Writes the access row shared by QR and remote openings. Callers resolve the point with
 * openablePoint first, as nothing here decides whether the door may be opened.
 */
function recordOpening(ctx: UserContext, point: AccessPointRec, origen: string, accion: string): void {
  const m = membershipIn(ctx.state, ctx.user, point.id_edificio);
  const clientId = clientOf(ctx.user, m);
  // Without a client the row gets a null owner and an empty client name, so it appears in a report
  // for the whole building but not in one filtered by owner.
  const c = clientId === null ? null : client(ctx.state, clientId);
  // Names are copied as text, so the row keeps what was true at the opening. The date is written
  // in the configured zone, and reports take their day from its first ten characters.
  ctx.state.registros.push({
    id: ctx.store.nextId(),
    id_edificio: point.id_edificio,
    id_propietario: c?.id_propietario ?? null,
    tipo: "acceso",
    fecha: stampOf(ctx.now, ctx.settings.timeZone),
    origen_lectura: origen,
    nombre_portador_medio_acceso: `${ctx.user.nombre_persona} ${ctx.user.apellido_persona}`,
    credencial: ctx.user.rut,
    cliente: c?.nombre ?? "",
    accion,
    nombre_punto_acceso: point.nombre,
  });
  ctx.store.changed();
}

/**
 * Serves two paths with the same reply. Points the membership may not open are dropped first, and
 * the rest are split by favorito, so a favourite is not repeated in the general list.
 */
function pointList(ctx: UserContext) {
  sameUser(ctx);
  const buildingId = ctx.body.id("id_instancia");
  const m = membershipIn(ctx.state, ctx.user, buildingId);
  const points = ctx.state.puntosAcceso
    .filter((p) => p.id_edificio === buildingId && mayOpen(p, m))
    .map((p) => puntoView(ctx.state, ctx.user.id, p));
  // The address is spread into a new object, so the reply does not hand out the one kept in the
  // state.
  return ok({
    direccion: { ...building(ctx.state, buildingId).direccion },
    puntos_acceso: points.filter((p) => p.favorito === 0),
    puntos_favoritos: points.filter((p) => p.favorito === 1),
  });
}

/**
 * Adding and removing both go through this check, so a point that openablePoint refuses can be
 * neither marked nor unmarked.
 */
function favouriteTarget(ctx: UserContext): AccessPointRec {
  sameUser(ctx);
  return openablePoint(ctx.state, ctx.user, ctx.body.id("id_instancia"), ctx.body.id("id_punto_acceso"));
}

export const accessRoutes: Route[] = [
  guarded("app_movil/validacion_tarjeta_virtual_apertura", (ctx) => {
    sameUser(ctx);
    const mail = ctx.body.text("correoEmpleado");
    if (mail.trim().toLowerCase() !== ctx.user.nombre_usuario.toLowerCase())
      throw new Refusal("El correo no corresponde al usuario de la sesión");
    // Both ids come from the scanned text, hence qrId. The remote opening below receives them from
    // the app and uses the ordinary reader.
    const point = openablePoint(
      ctx.state,
      ctx.user,
      qrId(ctx.body, "idInstancia"),
      qrId(ctx.body, "idPuntoAcceso"),
    );
    recordOpening(ctx, point, "QR Cámara", "Entrada autorizada");
    return ok({ mensaje: "Acceso autorizado", punto_acceso: point.nombre });
  }),

  guarded("app_movil/Apertura_Puerta", (ctx) => {
    sameUser(ctx);
    const point = openablePoint(
      ctx.state,
      ctx.user,
      ctx.body.id("idInstancia"),
      ctx.body.id("id_punto_acceso"),
    );
    recordOpening(ctx, point, "Apertura remota", "Apertura remota");
    return ok({ mensaje: "Apertura enviada", punto_acceso: point.nombre });
  }),

  guarded("app_movil/get_puntos_acceso_usuario", pointList),
  guarded("app_movil/control_puertas", pointList),

  guarded("app_movil/set_punto_favorito", (ctx) => {
    const point = favouriteTarget(ctx);
    // Refusing a repeat keeps at most one pair per user and point, and the removal below relies on
    // the same test to report a missing one.
    if (isFavourite(ctx.state, ctx.user.id, point.id))
      throw new Refusal("El punto de acceso ya está en favoritos");
    ctx.state.favoritos.push({ id_usuario: ctx.user.id, id_punto_acceso: point.id });
    ctx.store.changed();
    return ok({ mensaje: "Punto de acceso agregado a favoritos" });
  }),

  guarded("app_movil/delete_punto_favorito", (ctx) => {
    const point = favouriteTarget(ctx);
    if (!isFavourite(ctx.state, ctx.user.id, point.id))
      throw new Refusal("El punto de acceso no está en favoritos");
    // A new array replaces the old one, so code must read the list from the state again and not
    // hold on to it. Other users' marks on this point stay.
    ctx.state.favoritos = ctx.state.favoritos.filter(
      (f) => !(f.id_usuario === ctx.user.id && f.id_punto_acceso === point.id),
    );
    ctx.store.changed();
    return ok({ mensaje: "Punto de acceso quitado de favoritos" });
  }),

  guarded("app_movil/renovarQrUsuario", (ctx) => {
    sameUser(ctx);
    let code = readableCode(10);
    // The search covers all users, including this one, so a renewed code is unique and also
    // differs from the code it replaces.
    while (ctx.state.usuarios.some((u) => u.codigo_serie === code)) code = readableCode(10);
    ctx.user.codigo_serie = code;
    ctx.store.changed();
    return ok({ codigo: code, mensaje: "Código de acceso renovado" });
  }),

  guarded("app_movil/checkQr500bInstancia", (ctx) => {
    const buildingId = ctx.body.id("id_base_datos");
    // The membership itself is not needed. The call is there so that the building's setting is
    // told only to someone who belongs to it.
    membershipIn(ctx.state, ctx.user, buildingId);
    return ok({ utiliza_lector: building(ctx.state, buildingId).utiliza_lector });
  }),
];
