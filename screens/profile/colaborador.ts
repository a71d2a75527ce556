import type { Reserva } from "@/screens/reservations/types";
import type { Outcome, ServiceFailure, ServiceReply } from "@/service/types";
import { isRecord } from "@/session/records";

export const TEXTO_ERROR_SISTEMA = "Error de sistema. Porfavor contacte con soporte";

/** Sample client companies of the first chooser. */
export const CLIENTES_MUESTRA = ["Constructora Los Alerces", "Servicios Integrales Quillay", "Transportes Cordillera"];
export const TIPOS_COLABORADOR = ["Directo", "Indirecto"];

export interface ReservaColaborador {
  [member: string]: unknown;
  fecha_inicio: string;
  fecha_fin: string;
}

const dos = (n: number) => String(n).padStart(2, "0");

/** Today's local date as YYYY-MM-DD, for both ends. */
export function reservaDeHoy(now: Date = new Date()): ReservaColaborador {
  const hoy = `${now.getFullYear()}-${dos(now.getMonth() + 1)}-${dos(now.getDate())}`;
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
      : { kind: "error", errorMessage: TEXTO_ERROR_SISTEMA };
  }
  const error = reply.error;
  return { kind: "error", errorMessage: typeof error === "string" && error.trim() !== "" ? error : TEXTO_ERROR_SISTEMA };
}
