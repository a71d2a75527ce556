// The records as the phone receives them.
import { building, client, isFavourite } from "./queries";
import type {
  AccessPointRec,
  AreaRec,
  ClientRec,
  Id,
  MembershipRec,
  ReservationRec,
  ServiceState,
  UserRec,
} from "./types";
import type { Json } from "./validate";

/**
 * Picks members one by one instead of spreading the record, so the building and owner ids stay out
 * of the reply. Callers that need the owner id add it beside this object.
 */
export function clienteView(c: ClientRec): Json {
  return { id: c.id, nombre: c.nombre, razon_social: c.razon_social, direccion: c.direccion, mail: c.mail };
}

/**
 * The `id_usuario` sent is the building-side id from the membership, not the account id that
 * `usuarioView` sends as `id`. The address is copied, so a change to the reply does not reach the
 * stored record.
 */
export function instanciaView(s: ServiceState, m: MembershipRec): Json {
  const b = building(s, m.id_edificio);
  return {
    id_base_datos: b.id_base_datos,
    id_ubda: b.id_ubda,
    id_area_seleccionable: b.id_area_seleccionable,
    id_usuario: m.id_usuario_edificio,
    nombre_selector: b.nombre_selector,
    direccion: { ...b.direccion },
    utiliza_lector: b.utiliza_lector,
  };
}

/**
 * Joins one entry of a membership's client list with the client it names: the profile belongs to
 * the user's entry, the owner id to the client.
 */
export function clientChoiceView(s: ServiceState, entry: { id_cliente: Id; id_perfil: number }): Json {
  const c = client(s, entry.id_cliente);
  return {
    id_cliente: c.id,
    id_perfil: entry.id_perfil,
    id_propietario: c.id_propietario,
    cliente: clienteView(c),
  };
}

/**
 * Returns null when the membership has no entry for the client, and checks this before looking up
 * the building or the client. The profile comes from that entry, so it is the user's profile for
 * this client, not for the building as a whole.
 */
export function areaTrabajoView(s: ServiceState, m: MembershipRec, clientId: Id): Json | null {
  const entry = m.clientes.find((c) => c.id_cliente === clientId);
  if (!entry) return null;
  const b = building(s, m.id_edificio);
  const c = client(s, clientId);
  return {
    id_base_datos: b.id_base_datos,
    id_ubda: b.id_ubda,
    id_area: b.id_area_seleccionable,
    id_usuario: m.id_usuario_edificio,
    id_perfil: entry.id_perfil,
    id_propietario: c.id_propietario,
    cliente: clienteView(c),
  };
}

/**
 * Builds the reply from named members, which keeps the salt and hash of the password out of it.
 * `session` is handed in by the caller and is distinct from the user's own `token`.
 */
export function usuarioView(s: ServiceState, u: UserRec, session: string): Json {
  const preferred = u.areaPredeterminada;
  // Without a default area this is null, and with one whose building the user has no membership in
  // it is undefined. Both end as a null `areaTrabajo`, as does a client absent from the
  // membership.
  const m =
    preferred && s.membresias.find((x) => x.id_usuario === u.id && x.id_edificio === preferred.edificio);
  return {
    id: u.id,
    session,
    token: u.token,
    mail: u.mail,
    nombre_persona: u.nombre_persona,
    apellido_persona: u.apellido_persona,
    nombre_usuario: u.nombre_usuario,
    rut: u.rut,
    codigo_serie: u.codigo_serie,
    areaTrabajo: m && preferred ? areaTrabajoView(s, m, preferred.cliente) : null,
  };
}

/**
 * The favourite flag depends on the user asking and is sent as 1 or 0, not as a boolean. The
 * door's QR token and its list of allowed profiles are left out.
 */
export function puntoView(s: ServiceState, userId: Id, p: AccessPointRec): Json {
  return {
    id: p.id,
    nombre: p.nombre,
    controlador: { ...p.controlador },
    favorito: isFavourite(s, userId, p.id) ? 1 : 0,
  };
}

export function areaView(s: ServiceState, a: AreaRec): Json {
  const c = client(s, a.id_cliente);
  return {
    id: a.id,
    nombre: a.nombre,
    cliente: { id: c.id, nombre: c.nombre, razon_social: c.razon_social },
  };
}

/**
 * Gives null both for a reservation without a space and for an id that matches no stored space, so
 * the reply can carry an id beside a null record.
 */
function parkingView(s: ServiceState, id: Id | null): Json | null {
  const p = id === null ? undefined : s.estacionamientos.find((x) => x.id === id);
  return p ? { id: p.id, numero: p.numero } : null;
}

/**
 * A reservation must name an existing area, since the client is found through it. The plain Error
 * sets this broken data apart from the InputError and Refusal used for what a request got wrong.
 */
function areaOf(s: ServiceState, r: ReservationRec): AreaRec {
  const a = s.areas.find((x) => x.id === r.id_area);
  if (!a) throw new Error(`reservation ${r.id} names a missing area`);
  return a;
}

/**
 * The reservation stores no client id, so the client is reached through its area. `baseUrl` must
 * end in a slash because the validation path is appended directly.
 */
export function reservaView(s: ServiceState, r: ReservationRec, baseUrl: string): Json {
  const area = areaOf(s, r);
  const c = client(s, area.id_cliente);
  // The QR text joins the set id and the code: set 12 with code "AB3" gives "MVR-12-AB3". The link
  // carries the code alone.
  return {
    id: r.id,
    idInstancia: r.id_edificio,
    estado: r.estado,
    fecha_inicio: r.fecha_inicio,
    fecha_fin: r.fecha_fin,
    hora_inicio: r.hora_inicio,
    hora_fin: r.hora_fin,
    persona: { id: r.id_persona, ...r.visitante },
    selectorMV: { id: r.id_edificio, nombre: building(s, r.id_edificio).nombre_selector },
    conjunto_reserva: {
      id: r.id_conjunto,
      QR: `MVR-${r.id_conjunto}-${r.codigo_reserva}`,
      codigo_reserva: r.codigo_reserva,
      area_subarea: { id: area.id, nombre: area.nombre, cliente: { id: c.id, nombre: c.nombre } },
    },
    id_estacionamiento: r.id_estacionamiento,
    estacionamientos: parkingView(s, r.id_estacionamiento),
    patente: r.patente,
    id_usuario_creador: r.id_usuario_creador,
    link_validacion: `${baseUrl}validacion_web/autovalidacion/${r.codigo_reserva}`,
  };
}

/**
 * Differs from `reservaView` in what it reveals: the client's address and mail and the validation
 * hash are here, while the visitor, plate, QR text, reservation code and link are not.
 */
export function invitacionView(s: ServiceState, r: ReservationRec): Json {
  const area = areaOf(s, r);
  const c = client(s, area.id_cliente);
  return {
    id: r.id,
    estado: r.estado,
    fecha_inicio: r.fecha_inicio,
    fecha_fin: r.fecha_fin,
    hora_inicio: r.hora_inicio,
    hora_fin: r.hora_fin,
    id_conjunto_reserva: r.id_conjunto,
    conjunto_reserva: {
      id: r.id_conjunto,
      cliente: { id: c.id, nombre: c.nombre, direccion: c.direccion, mail: c.mail },
      area_subarea: { id: area.id, nombre: area.nombre },
      hash_validacion: r.hash_validacion,
    },
    selectorMV: { id: r.id_edificio, nombre: building(s, r.id_edificio).nombre_selector },
    id_estacionamiento: r.id_estacionamiento,
    estacionamientos: parkingView(s, r.id_estacionamiento),
  };
}
