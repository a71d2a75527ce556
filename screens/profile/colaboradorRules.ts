import type { Reserva } from "@/screens/reservations/types";
import type { Outcome, ServiceFailure, ServiceReply } from "@/service/types";
import { SYSTEM_ERROR_TEXT, failureMessage } from "@/service/types";
import { isRecord } from "@/session/records";
import { dayText } from "@/ui/dateText";

/** Sample client companies of the first chooser. */
export const SAMPLE_CLIENTS = ["Constructora Los Alerces", "Servicios Integrales Quillay", "Transportes Cordillera"];
export const COLLABORATOR_TYPE_OPTIONS = ["Directo", "Indirecto"];

export interface ReservaColaborador {
  [member: string]: unknown;
  fecha_inicio: string;
  fecha_fin: string;
}

/** Today's local date as YYYY-MM-DD, for both ends. */
export function reservaDeHoy(now: Date = new Date()): ReservaColaborador {
  const hoy = dayText(now);
  return { fecha_inicio: hoy, fecha_fin: hoy };
}

export type Resultado =
  | { kind: "detalle"; reserva: Reserva }
  | { kind: "error"; errorMessage: string }
  | { kind: "sesion"; failure: ServiceFailure };

/** Where a submission leads; an "OK" without a reservation record is a system error, not a blank detail. */
export function resultadoCreacion(outcome: Outcome<ServiceReply>): Resultado {
  if (!outcome.ok) return { kind: "sesion", failure: outcome.failure };
  const reply = outcome.value;
  if (reply.estado === "OK") {
    return isRecord(reply.reserva)
      ? { kind: "detalle", reserva: reply.reserva }
      : { kind: "error", errorMessage: SYSTEM_ERROR_TEXT };
  }
  return { kind: "error", errorMessage: failureMessage(reply, SYSTEM_ERROR_TEXT) };
}
