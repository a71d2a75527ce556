/** A decoded reply of the service. */
export interface ServiceReply {
  estado: string;
  error?: string;
  [member: string]: unknown;
}

export type TransportKind =
  "cannot-connect" | "timeout" | "bad-data" | "no-request" | "redirected" | "too-large";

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

export function isTransportFailure(f: unknown): f is TransportFailure {
  return typeof f === "object" && f !== null && (f as { kind?: unknown }).kind === "transport";
}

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

/** Transport failures in which no answer of the service came through. */
const NO_ANSWER: readonly TransportKind[] = ["cannot-connect", "timeout", "no-request", "redirected"];
