import type { ResettableNavigation } from "@/platform/navigation";
import type { ReservaColaborador } from "@/screens/profile/colaboradorRules";
import { creationReply } from "@/screens/reservations/replies";
import type { Reserva } from "@/screens/reservations/types";
import { MV2_API } from "@/service/MV2_API";
import { endSessionIfRefused } from "@/session/endSessionIfRefused";
import type { Instancia } from "@/session/records";

export interface CollaboratorNavigation extends ResettableNavigation {
  replace(name: "DetalleReserva", params: { reserva: Reserva }): void;
  navigate(name: "ErrorPage", params: { errorMessage: string }): void;
}

/** The submission; it stops at once without a building, which the form never has today. */
export async function CrearColaborador(
  edificio: Instancia | null,
  reserva: ReservaColaborador,
  navigation: CollaboratorNavigation,
  setCargando: (cargando: boolean) => void,
): Promise<void> {
  if (!edificio) return;
  setCargando(true);
  try {
    const result = creationReply(await MV2_API.crearReserva(edificio.id_base_datos, reserva));
    switch (result.kind) {
      case "created":
        navigation.replace("DetalleReserva", { reserva: result.reserva });
        break;
      case "refused":
        navigation.navigate("ErrorPage", { errorMessage: result.errorMessage });
        break;
      case "sessionEnded":
        endSessionIfRefused(result.failure, navigation);
        break;
      case "unknown":
        // Nothing to show: the form keeps its data and can be sent again.
        break;
    }
  } finally {
    setCargando(false);
  }
}
