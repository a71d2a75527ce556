import { nonBlankText } from "@/service/values";

/** A decoded reply of the service. */
export interface ServiceReply {
  estado: string;
  error?: string;
  [member: string]: unknown;
}

export type TransportKind = "cannot-connect" | "timeout" | "bad-data" | "no-request" | "redirected" | "too-large";

/** The request was not sent, not answered in time, answered from elsewhere, too large, or not JSON. */
export interface TransportFailure {
  kind: "transport";
  reason: TransportKind;
  /** The platform's own error message, for the developer log only. */
  cause: string;
}

/**
 * What a failed operation completes with: a reply (has `estado`), a text such as
 * "ERROR 500" or a reply's `error`, no value at all (an ERROR reply without `error`,
 * or a call made without a current record), or a transport failure.
 */
export type ServiceFailure = ServiceReply | string | TransportFailure | null;

export type Outcome<T> = { ok: true; value: T } | { ok: false; failure: ServiceFailure };

/** What an operation completes with when there is no signed-in record to send it for. */
export const NO_RECORD_OUTCOME: Outcome<never> = {
  ok: false,
  failure: { kind: "transport", reason: "no-request", cause: "sin sesión en memoria" },
};

export const SESSION_STATUSES = ["SESSION_MISSING", "SESSION_NOT_FOUND", "SESSION_EXPIRED"] as const;

export function isServiceReply(f: unknown): f is ServiceReply {
  return typeof f === "object" && f !== null && typeof (f as { estado?: unknown }).estado === "string";
}

/** A failure that ends the session (the caller hands it to endSessionIfRefused). */
export function isSessionFailure(f: unknown): boolean {
  return isServiceReply(f) && (SESSION_STATUSES as readonly string[]).includes(f.estado);
}

/** The short toast for a request that got no usable answer. */
export const UNREACHABLE_TEXT = "No se pudo contactar con el servicio, intente nuevamente";

export function isTransportFailure(f: unknown): f is TransportFailure {
  return typeof f === "object" && f !== null && (f as { kind?: unknown }).kind === "transport";
}

// The words for a refusal, one rule for every screen that speaks of a failure (which failures a
// screen speaks of at all is its own contract):
// - The service's own words, a reply's `error` with more than blanks in it, are shown as they came.
// - A refusal with no words (an "ERROR" whose `error` is blank, missing or not a text), and an
//   answer that came but cannot be used (an unknown status, a body that is not a JSON reply, JSON
//   null, an empty or too large body, an "OK" without what the operation gives), show
//   SYSTEM_ERROR_TEXT: the service did answer, so "could not connect" would be untrue, and a
//   blank toast or none at all would leave the user guessing.
// - Only when no answer came through at all does a screen say the service could not be reached.
// - A session status without words ends the session with SESSION_MISSING_TEXT: the user is
//   signed out either way, and that text says so.
// Two screens keep words of their own: login shows "ERROR 500" for an unknown status, the
// client's text for it; a reservation whose fate is not known says it may have been saved.

/** Shown where the service answered but the answer cannot be used, or its error text is blank. */
export const SYSTEM_ERROR_TEXT = "Error de sistema. Porfavor contacte con soporte";

export const OFFLINE_TEXT = "No se pudo conectar con el servicio, revise su conexión";
export const TIMED_OUT_TEXT = "El servicio no respondió a tiempo, intente nuevamente";

/** No answer of the service came through: not sent, not answered in time, or answered from elsewhere. */
export function gotNoAnswer(f: ServiceFailure): boolean {
  return isTransportFailure(f) && NO_ANSWER.includes(f.reason);
}

/**
 * Why no answer came: the phone could not reach the service at all ("offline"), or reached it
 * and waited past the time limit ("timeout"); null for every other failure. Kept apart because
 * they call for different things: checking the network, or trying again.
 */
export type NoAnswer = "offline" | "timeout";

export function noAnswer(f: ServiceFailure): NoAnswer | null {
  if (!isTransportFailure(f)) return null;
  return f.reason === "cannot-connect" ? "offline" : f.reason === "timeout" ? "timeout" : null;
}

/** The one text for each way of getting no answer; null for a failure that is neither. */
export function noAnswerText(f: ServiceFailure): string | null {
  const kind = noAnswer(f);
  return kind === null ? null : kind === "offline" ? OFFLINE_TEXT : TIMED_OUT_TEXT;
}

/** Transport failures in which no answer of the service came through. */
const NO_ANSWER: readonly TransportKind[] = ["cannot-connect", "timeout", "no-request", "redirected"];

/**
 * The toast for a failure a screen has nothing else to show for: no connection and no answer in
 * time each with their own text, other failures in which no answer came through the unreachable
 * one; an answer that came but cannot be used (an unknown status, a body that is not a reply, one
 * too large) is a system error.
 */
export function unusableFailureText(f: ServiceFailure): string {
  return (
    noAnswerText(f) ??
    (gotNoAnswer(f) ? UNREACHABLE_TEXT : SYSTEM_ERROR_TEXT)
  );
}

/** A failure's own words: a non-blank text failure, or the non-blank `error` of a reply; else null. */
export function failureText(f: unknown): string | null {
  return typeof f === "object" && f !== null ? nonBlankText((f as { error?: unknown }).error) : nonBlankText(f);
}

/** The words of a refusal the service answered (a reply, or the text an operation failed with). */
export function refusalText(refusal: unknown): string {
  return failureText(refusal) ?? SYSTEM_ERROR_TEXT;
}

/** A Spanish message for a failure, for screens that show one; `fallback` when there is nothing better. */
export function failureMessage(f: ServiceFailure, fallback = SYSTEM_ERROR_TEXT): string {
  const text = failureText(f);
  if (text !== null) return text;
  if (isTransportFailure(f)) {
    return f.reason === "bad-data" || f.reason === "too-large" || f.reason === "redirected"
      ? "El servicio respondió de forma inesperada, intente nuevamente"
      : (noAnswerText(f) ?? OFFLINE_TEXT);
  }
  return fallback;
}
