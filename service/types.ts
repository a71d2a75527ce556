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

/** Shown where the service answered but the answer cannot be used, or its error text is blank. */
export const SYSTEM_ERROR_TEXT = "Error de sistema. Porfavor contacte con soporte";

export const OFFLINE_TEXT = "No se pudo conectar con el servicio, revise su conexión";
export const TIMED_OUT_TEXT = "El servicio no respondió a tiempo, intente nuevamente";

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

/** Transport failures, besides those two, in which no answer of the service came through. */
const NOT_ANSWERED: readonly TransportKind[] = ["no-request", "redirected"];

/**
 * The toast for a failure a screen has nothing else to show for: no connection and no answer in
 * time each with their own text, other failures in which no answer came through the unreachable
 * one; an answer that came but cannot be used (an unknown status, a body that is not a reply, one
 * too large) is a system error.
 */
export function unusableFailureText(f: ServiceFailure): string {
  return (
    noAnswerText(f) ??
    (isTransportFailure(f) && NOT_ANSWERED.includes(f.reason) ? UNREACHABLE_TEXT : SYSTEM_ERROR_TEXT)
  );
}

/** The failure's own text: a non-blank text failure, or the non-blank `error` of a reply; else null. */
export function failureText(f: ServiceFailure): string | null {
  return nonBlankText(f) ?? (isServiceReply(f) ? nonBlankText(f.error) : null);
}

/** A Spanish message for a failure, for screens that show one; `fallback` when there is nothing better. */
export function failureMessage(f: ServiceFailure, fallback = "Ha ocurrido un error, intente nuevamente"): string {
  const text = failureText(f);
  if (text !== null) return text;
  if (isTransportFailure(f)) {
    return f.reason === "bad-data" || f.reason === "too-large" || f.reason === "redirected"
      ? "El servicio respondió de forma inesperada, intente nuevamente"
      : (noAnswerText(f) ?? OFFLINE_TEXT);
  }
  return fallback;
}
