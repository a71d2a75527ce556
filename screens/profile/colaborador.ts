import type { ResettableNavigation } from "@/app/routes";
import type { Reserva } from "@/screens/reservations/types";
import { MV2_API } from "@/service/MV2_API";
import type { Outcome, ServiceFailure, ServiceReply } from "@/service/types";
import type { Instancia } from "@/session/records";
import { isRecord } from "@/session/records";
import { Storage } from "@/session/Storage";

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

export interface NavegacionColaborador extends ResettableNavigation {
  replace(name: "DetalleReserva", params: { reserva: Reserva }): void;
  navigate(name: "ErrorPage", params: { errorMessage: string }): void;
}

/** The submission; it stops at once without a building, which the form never has today. */
export async function CrearColaborador(
  edificio: Instancia | null,
  reserva: ReservaColaborador,
  navigation: NavegacionColaborador,
  setCargando: (cargando: boolean) => void,
): Promise<void> {
  if (!edificio) return;
  setCargando(true);
  try {
    const outcome = await MV2_API.crearReserva(edificio.id_base_datos, reserva);
    const r = resultadoCreacion(outcome);
    if (r.kind === "detalle") navigation.replace("DetalleReserva", { reserva: r.reserva });
    else if (r.kind === "error") navigation.navigate("ErrorPage", { errorMessage: r.errorMessage });
    else Storage.resetSession(r.failure, navigation);
  } finally {
    setCargando(false);
  }
}
