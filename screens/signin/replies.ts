import { listOf } from "@/screens/signin/lists";
import type { ClientOption } from "@/screens/signin/selection";
import { isClientOption } from "@/screens/signin/selection";
import { refusalText, SYSTEM_ERROR_TEXT } from "@/service/failureTexts";
import type { Outcome, ServiceFailure } from "@/service/types";
import { gotNoAnswer, isSessionFailure } from "@/service/types";
import { nonBlankText } from "@/service/values";
import type { Instancia, Usuario } from "@/session/records";
import { isInstancia, isRecord, isUsuario } from "@/session/records";

export const NO_CONNECTION_TEXT = "No se pudo conectar con el servicio. Intente nuevamente.";
export const RECOVERY_SENT_TEXT = "Solicitud enviada. Revisa tu correo electrónico.";

/** What became of a sign-in sent with login. */
export type LoginReply =
  | { kind: "signedIn"; usuario: Usuario }
  /** Refused, unanswered, or an "OK" without a usable user record: the toast to show. */
  | { kind: "failed"; text: string };

/**
 * A failure's own words ("ERROR 500" for an unknown status among them); no connection only when
 * no answer came; else the service answered without words.
 */
export function loginReply(outcome: Outcome<unknown>): LoginReply {
  if (!outcome.ok) {
    return {
      kind: "failed",
      text: gotNoAnswer(outcome.failure) ? NO_CONNECTION_TEXT : refusalText(outcome.failure),
    };
  }
  // An "OK" without a usable user record is an answer that cannot be used, not a sign-in.
  return isUsuario(outcome.value)
    ? { kind: "signedIn", usuario: outcome.value }
    : { kind: "failed", text: SYSTEM_ERROR_TEXT };
}

/** What became of a list asked for: the building list (getInstanciasUsuario) or a building's clients. */
export type ListReply<T> =
  | { kind: "listed"; lista: T[] }
  | { kind: "sessionEnded"; failure: ServiceFailure }
  /** Any other failure. */
  | { kind: "failed" };

function listReply<T>(outcome: Outcome<unknown>, is: (item: unknown) => item is T): ListReply<T> {
  if (outcome.ok) return { kind: "listed", lista: listOf(outcome.value, is) };
  return isSessionFailure(outcome.failure)
    ? { kind: "sessionEnded", failure: outcome.failure }
    : { kind: "failed" };
}

export type BuildingsReply = ListReply<Instancia>;
export const buildingsReply = (outcome: Outcome<unknown>): BuildingsReply => listReply(outcome, isInstancia);

/** The clients of one building, asked for with getClientesInstancia. */
export const clientsReply = (outcome: Outcome<unknown>): ListReply<ClientOption> =>
  listReply(outcome, isClientOption);

/** What became of a recovery request sent with recuperarCuenta. */
export type RecoveryReply =
  | { kind: "sent"; text: string }
  /** Any state but "OK", session statuses among them: the reply's words. */
  | { kind: "refused"; text: string }
  /** No connection, or no JSON object came back. */
  | { kind: "unanswered" };

export function recoveryReply(outcome: Outcome<unknown>): RecoveryReply {
  if (!outcome.ok || !isRecord(outcome.value)) return { kind: "unanswered" };
  const reply = outcome.value;
  return reply.estado === "OK"
    ? { kind: "sent", text: nonBlankText(reply.mensaje) ?? RECOVERY_SENT_TEXT }
    : { kind: "refused", text: refusalText(reply) };
}
