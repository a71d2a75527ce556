import type { Id } from "@/session/records";

export interface ClienteInvitacion {
  nombre?: string;
  direccion?: string;
  mail?: string;
  [member: string]: unknown;
}

export interface ConjuntoReserva {
  cliente?: ClienteInvitacion;
  area_subarea?: { nombre?: string; [member: string]: unknown };
  hash_validacion?: string;
  [member: string]: unknown;
}

/**
 * A received invitation as the service returns it; unknown members are kept.
 * Every member is optional: a reply may lack any of them and the screens must still draw.
 */
export interface Invitacion {
  id?: Id;
  estado?: string;
  fecha_inicio?: string;
  hora_inicio?: string;
  hora_fin?: string;
  id_conjunto_reserva?: Id;
  conjunto_reserva?: ConjuntoReserva;
  selectorMV?: { nombre?: string; [member: string]: unknown };
  id_estacionamiento?: Id | null;
  estacionamientos?: { numero?: string | number; [member: string]: unknown };
  [member: string]: unknown;
}
