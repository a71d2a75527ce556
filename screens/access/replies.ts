import { renewedCode } from "@/screens/access/credential";
import { refusalText, SYSTEM_ERROR_TEXT, unusableFailureText } from "@/service/failureTexts";
import type { NoAnswer, Outcome, ServiceFailure, ServiceReply } from "@/service/types";
import { isServiceReply, isSessionFailure, noAnswer } from "@/service/types";

/** What became of a door asked to open, by a code read (validarLecturaQrCamara) or from its row (generarApertura). */
export type DoorReply =
  | { kind: "opened" }
  /** Any answer but "OK": the door stays shut. */
  | { kind: "refused" }
  | { kind: "sessionEnded"; failure: ServiceFailure }
  /** No usable answer; the text says whether the phone is offline, the service was slow, or what came cannot be used. */
  | { kind: "unanswered"; text: string };

export function doorReply(outcome: Outcome<ServiceReply>): DoorReply {
  if (!outcome.ok) {
    return isSessionFailure(outcome.failure)
      ? { kind: "sessionEnded", failure: outcome.failure }
      : { kind: "unanswered", text: unusableFailureText(outcome.failure) };
  }
  return outcome.value.estado === "OK" ? { kind: "opened" } : { kind: "refused" };
}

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

/** What became of the personal credential's renewal (renovarQrUsuario). */
export type RenewalReply =
  | { kind: "renewed"; codigo: string }
  /** Refused, or an "OK" without a code: the current code is kept rather than an empty one shown. */
  | { kind: "refused"; errorMessage: string }
  /** No connection, or no answer in time: the user must not believe the code was renewed. */
  | { kind: "unanswered"; text: string }
  /** A session status, or another failure. */
  | { kind: "failed"; failure: ServiceFailure };

export function renewalReply(outcome: Outcome<ServiceReply>): RenewalReply {
  if (outcome.ok) {
    const codigo = renewedCode(outcome.value);
    return codigo === null
      ? { kind: "refused", errorMessage: SYSTEM_ERROR_TEXT }
      : { kind: "renewed", codigo };
  }
  const f = outcome.failure;
  if (isServiceReply(f) && f.estado === "ERROR") return { kind: "refused", errorMessage: refusalText(f) };
  const kind = noAnswer(f);
  return kind === null
    ? { kind: "failed", failure: f }
    : { kind: "unanswered", text: RENEWAL_NO_ANSWER[kind] };
}
