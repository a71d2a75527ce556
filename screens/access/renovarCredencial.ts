import type { ResettableNavigation } from "@/platform/navigation";
import { MV2_API } from "@/service/MV2_API";
import { SYSTEM_ERROR_TEXT, isServiceReply, noAnswer, refusalText } from "@/service/types";
import type { NoAnswer } from "@/service/types";
import { sessionHolder } from "@/session/sessionHolder";
import { Storage } from "@/session/Storage";
import { codigoRenovado } from "@/screens/access/credencial";
import { endSessionIfRefused } from "@/session/endSessionIfRefused";
import { sessionOfRequest } from "@/session/lateReplies";

// Offline the request never left the phone; out of time it may have reached the service, which
// may have renewed the code (and revoked the one shown) without the reply getting back.
export const RENEWAL_OFFLINE_TEXT =
  "No se pudo conectar con el servicio: el código no se renovó y el que ve sigue vigente.";
export const RENEWAL_TIMED_OUT_TEXT =
  "El servicio no respondió a tiempo: no se sabe si el código se renovó. Intente renovarlo nuevamente.";
const RENEWAL_NO_ANSWER: Record<NoAnswer, string> = {
  offline: RENEWAL_OFFLINE_TEXT,
  timeout: RENEWAL_TIMED_OUT_TEXT,
};

export type Renovacion =
  | { kind: "renovada" }
  /** Refused, or an "OK" without a code: the current code is kept rather than an empty one shown. */
  | { kind: "rechazada"; errorMessage: string }
  /** No connection, or no answer in time: the user must not believe the code was renewed. */
  | { kind: "sinRespuesta"; text: string }
  /** A session failure (already handled here) or another failure. */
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
    const usuario = sessionHolder.usuario;
    // Only into the session that asked: after a sign-out or another sign-in it is no one's here.
    if (usuario && pedido.stillCurrent()) {
      const actualizado = { ...usuario, codigo_serie: nuevo };
      sessionHolder.usuario = actualizado;
      // The stored copy must follow, or a restart would show the revoked code.
      void Storage.setRecord("usuario", actualizado);
    }
    return { kind: "renovada" };
  }
  const f = outcome.failure;
  if (isServiceReply(f) && f.estado === "ERROR") {
    return { kind: "rechazada", errorMessage: refusalText(f) };
  }
  const kind = noAnswer(f);
  if (kind !== null) return { kind: "sinRespuesta", text: RENEWAL_NO_ANSWER[kind] };
  endSessionIfRefused(f, navigation);
  return { kind: "fallida" };
}
