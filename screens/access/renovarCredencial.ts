import type { ResettableNavigation } from "@/platform/navigation";
import { MV2_API } from "@/service/MV2_API";
import { SYSTEM_ERROR_TEXT, isServiceReply, refusalText } from "@/service/types";
import { SessionContext } from "@/session/SessionContext";
import { Storage } from "@/session/Storage";
import { codigoRenovado } from "@/screens/access/credencial";
import { endSessionIfRefused } from "@/session/endSessionIfRefused";
import { sessionOfRequest } from "@/session/lateReplies";

export type Renovacion =
  | { kind: "renovada" }
  /** Refused, or an "OK" without a code: the current code is kept rather than an empty one shown. */
  | { kind: "rechazada"; errorMessage: string }
  /** A session failure (already handled here) or a transport failure. */
  | { kind: "fallida" };

/**
 * Renews the personal credential. The new code reaches the session and the store here, whatever
 * became of the screen that asked: the service has already revoked the old code, so dropping
 * the reply would leave the user showing a dead credential until the next sign-in.
 */
export async function renovarCredencial(navigation: ResettableNavigation): Promise<Renovacion> {
  const pedido = sessionOfRequest();
  const outcome = await MV2_API.renovarQrUsuario();
  if (outcome.ok) {
    const nuevo = codigoRenovado(outcome.value);
    if (nuevo === null) return { kind: "rechazada", errorMessage: SYSTEM_ERROR_TEXT };
    const usuario = SessionContext.usuario;
    // Only into the session that asked: after a sign-out or another sign-in it is no one's here.
    if (usuario && pedido.stillCurrent()) {
      const actualizado = { ...usuario, codigo_serie: nuevo };
      SessionContext.usuario = actualizado;
      // The stored copy must follow, or a restart would show the revoked code.
      void Storage.setRecord("usuario", actualizado);
    }
    return { kind: "renovada" };
  }
  const f = outcome.failure;
  if (isServiceReply(f) && f.estado === "ERROR") {
    return { kind: "rechazada", errorMessage: refusalText(f) };
  }
  endSessionIfRefused(f, navigation);
  return { kind: "fallida" };
}
