// The texts a screen shows for a failed call, and the rule that picks one.
import type { ServiceFailure } from "@/service/types";
import { gotNoAnswer, isTransportFailure, noAnswer } from "@/service/types";
import { nonBlankText } from "@/service/values";

/** The short toast for a request that got no usable answer. */
export const UNREACHABLE_TEXT = "No se pudo contactar con el servicio, intente nuevamente";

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
/** A reply came but is not the service's: not JSON, too large, or from another address. */
export const UNEXPECTED_REPLY_TEXT = "El servicio respondió de forma inesperada, intente nuevamente";
export const TIMED_OUT_TEXT = "El servicio no respondió a tiempo, intente nuevamente";

/** The one text for each way of getting no answer; null for a failure that is neither. */
export function noAnswerText(f: ServiceFailure): string | null {
  const kind = noAnswer(f);
  return kind === null ? null : kind === "offline" ? OFFLINE_TEXT : TIMED_OUT_TEXT;
}

/**
 * The toast for a failure a screen has nothing else to show for: no connection and no answer in
 * time each with their own text, other failures in which no answer came through the unreachable
 * one; an answer that came but cannot be used (an unknown status, a body that is not a reply, one
 * too large) is a system error.
 */
export function unusableFailureText(f: ServiceFailure): string {
  return noAnswerText(f) ?? (gotNoAnswer(f) ? UNREACHABLE_TEXT : SYSTEM_ERROR_TEXT);
}

/** A failure's own words: a non-blank text failure, or the non-blank `error` of a reply; else null. */
export function failureText(f: unknown): string | null {
  return typeof f === "object" && f !== null
    ? nonBlankText((f as { error?: unknown }).error)
    : nonBlankText(f);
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
      ? UNEXPECTED_REPLY_TEXT
      : (noAnswerText(f) ?? OFFLINE_TEXT);
  }
  return fallback;
}
