import type { Id } from "@/session/records";

/** A reservation as the service returns it; unknown members are kept. */
export interface Reserva {
  id?: Id;
  id_reserva?: Id | null;
  estado?: string;
  [member: string]: unknown;
}
