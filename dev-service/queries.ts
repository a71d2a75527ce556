// Look-ups over the state, with the refusals a request meets when something is not there.
import { periodsOverlap } from "./dates";
import { cleanRut } from "./rut";
import type {
  AccessPointRec,
  BuildingRec,
  ClientRec,
  Id,
  MembershipRec,
  Period,
  PersonRec,
  ReservationRec,
  ServiceState,
  UserRec,
} from "./types";
import { Refusal } from "./validate";

/**
 * Returns undefined for an unknown id and leaves the answer to the caller, unlike building, client
 * and accessPoint, which throw a Refusal.
 */
export function userById(s: ServiceState, id: Id): UserRec | undefined {
  return s.usuarios.find((u) => u.id === id);
}

export function userByMail(s: ServiceState, mail: string): UserRec | undefined {
  const wanted = mail.trim().toLowerCase();
  return s.usuarios.find((u) => u.mail.toLowerCase() === wanted);
}

export function memberships(s: ServiceState, userId: Id): MembershipRec[] {
  return s.membresias.filter((m) => m.id_usuario === userId);
}

export function building(s: ServiceState, id: Id): BuildingRec {
  const found = s.edificios.find((b) => b.id_base_datos === id);
  if (!found) throw new Refusal("Inmueble no encontrado");
  return found;
}

export function client(s: ServiceState, id: Id): ClientRec {
  const found = s.clientes.find((c) => c.id === id);
  if (!found) throw new Refusal("Cliente no encontrado");
  return found;
}

/** The user's place in a building; refuses buildings the user does not belong to. */
export function membershipIn(s: ServiceState, user: UserRec, buildingId: Id): MembershipRec {
  // Called only for its refusal, so an unknown building is reported as not found and not as one
  // the user has no access to.
  building(s, buildingId);
  const found = s.membresias.find((m) => m.id_usuario === user.id && m.id_edificio === buildingId);
  if (!found) throw new Refusal("No tiene acceso a este inmueble");
  return found;
}

/**
 * Profiles belong to a client within a membership, so the same user can have different ones in one
 * building. Check the result with the two rules below.
 */
export function profileFor(m: MembershipRec, clientId: Id): number {
  const entry = m.clientes.find((c) => c.id_cliente === clientId);
  if (!entry) throw new Refusal("No pertenece a este cliente en el inmueble");
  return entry.id_perfil;
}

/** Profiles 8 and 9 book no parking; profile 9 creates no reservations. */
export const mayBookParking = (perfil: number): boolean => perfil !== 8 && perfil !== 9;
export const mayCreateReservations = (perfil: number): boolean => perfil !== 9;

export function accessPoint(s: ServiceState, id: Id): AccessPointRec {
  const found = s.puntosAcceso.find((p) => p.id === id);
  if (!found) throw new Refusal("Punto de acceso no encontrado");
  return found;
}

/**
 * A point without a list of profiles is open to every member of the building, while an empty list
 * opens it to nobody. One matching client is enough: with the list [1, 2], a member holding
 * profiles 8 and 2 may open it.
 */
export function mayOpen(point: AccessPointRec, m: MembershipRec): boolean {
  return !point.perfiles || m.clientes.some((c) => point.perfiles?.includes(c.id_perfil));
}

/** An access point of the given building that the user may open. */
export function openablePoint(s: ServiceState, user: UserRec, buildingId: Id, pointId: Id): AccessPointRec {
  // The order decides which refusal the user sees: membership first, then whether the point
  // exists, then its building, and the profile last.
  const m = membershipIn(s, user, buildingId);
  const point = accessPoint(s, pointId);
  if (point.id_edificio !== buildingId) throw new Refusal("El punto de acceso no pertenece a este inmueble");
  if (!mayOpen(point, m)) throw new Refusal("Acceso no autorizado para este punto de acceso");
  return point;
}

export function isFavourite(s: ServiceState, userId: Id, pointId: Id): boolean {
  return s.favoritos.some((f) => f.id_usuario === userId && f.id_punto_acceso === pointId);
}

export function person(s: ServiceState, id: Id): PersonRec | undefined {
  return s.personas.find((p) => p.id === id);
}

export function personByRut(s: ServiceState, rut: string): PersonRec | undefined {
  const wanted = cleanRut(rut);
  // Text that cleans down to nothing must find nobody; otherwise it would match any person whose
  // own credential also cleans to empty.
  return wanted === "" ? undefined : s.personas.find((p) => cleanRut(p.credencial) === wanted);
}

/** Invitations are the reservations whose visitor has the user's e-mail address. */
export function isInvitee(r: ReservationRec, user: UserRec): boolean {
  return r.visitante.email.trim().toLowerCase() === user.mail.toLowerCase();
}

/** Reservations that hold their parking space: cancelled and finished ones have let it go. */
const holdsParking = (r: ReservationRec): boolean => r.estado === "Reservada" || r.estado === "Validada";

/**
 * A space is taken by an overlapping reservation that still holds it or by an overlapping entry in
 * ocupaciones. exceptReservation leaves one reservation out, so that it does not clash with itself
 * when its own period is checked again; it has no effect on ocupaciones. Left undefined, it
 * excludes nothing.
 */
export function parkingTaken(
  s: ServiceState,
  parkingId: Id,
  period: Period,
  exceptReservation?: Id,
): boolean {
  const byReservation = s.reservas.some(
    (r) =>
      r.id !== exceptReservation &&
      r.id_estacionamiento === parkingId &&
      holdsParking(r) &&
      periodsOverlap(r, period),
  );
  return (
    byReservation ||
    s.ocupaciones.some((o) => o.id_estacionamiento === parkingId && periodsOverlap(o, period))
  );
}
