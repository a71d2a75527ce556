import type { ResettableNavigation } from "@/platform/navigation";
import type { Reserva } from "@/screens/reservations/types";
import { MV2_API } from "@/service/MV2_API";
import type { Instancia } from "@/session/records";
import { Storage } from "@/session/Storage";
import type { ReservaColaborador } from "@/screens/profile/colaboradorRules";
import { resultadoCreacion } from "@/screens/profile/colaboradorRules";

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
