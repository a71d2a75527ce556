import type { Id } from "@/session/records";

/** A received invitation as the service returns it; unknown members are kept. */
export interface Invitacion {
  id?: Id;
  estado?: string;
  conjunto_reserva?: Record<string, unknown>;
  [member: string]: unknown;
}
