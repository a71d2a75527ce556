import { API_RECOVERY, serviceUrl } from "@/service/paths";
import { settings } from "@/service/settings";
import { describeFailure, postText } from "@/service/transport";
import { logDebug } from "@/platform/log";
import { isRecord } from "@/session/records";
import { nonBlankText } from "@/service/values";
import { refusalText } from "@/service/types";

export const RECOVERY_EMAIL_INVALID_TEXT = "Ingresa una dirección de correo válida";
export const RECOVERY_SENT_TEXT = "Solicitud enviada. Revisa tu correo electrónico.";

export type RespuestaRecuperacion =
  | { aceptada: true; mensaje: string }
  | { aceptada: false; error: string };

/**
 * Posts the recovery request straight to its path, outside the service client: only a
 * "Content-Type" header and the two members. Null when it was not answered with a JSON
 * object (no connection, time limit, a page that is not JSON).
 */
export async function pedirRecuperacion(mail: string): Promise<RespuestaRecuperacion | null> {
  const sent = await postText(
    serviceUrl(API_RECOVERY),
    { "Content-Type": "application/json" },
    JSON.stringify({ mail, api_token: settings.API_TOKEN_MV }),
  );
  if (!sent.ok) {
    logDebug("la solicitud de recuperación no obtuvo respuesta", describeFailure(sent.failure));
    return null;
  }
  let reply: unknown;
  try {
    reply = JSON.parse(sent.text);
  } catch {
    return null;
  }
  if (!isRecord(reply)) return null;
  return reply.estado === "OK"
    ? { aceptada: true, mensaje: nonBlankText(reply.mensaje) ?? RECOVERY_SENT_TEXT }
    : { aceptada: false, error: refusalText(reply) };
}
