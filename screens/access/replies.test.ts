/*
 * Checks how a service outcome becomes one of the few kinds a caller acts on: doorReply for
 * opening a door, renewalReply for renewing the credential. An outcome is either ok with a reply
 * or not ok with a failure, which may be a service reply, a transport record, plain text or null.
 * The same failure can map differently in the two tables: an expired session is sessionEnded for a
 * door and failed for a renewal. renewCredential switches on the renewal kinds to store the code
 * or hand the failure to endSessionIfRefused.
 */
import {
  doorReply,
  RENEWAL_OFFLINE_TEXT,
  RENEWAL_TIMED_OUT_TEXT,
  renewalReply,
} from "@/screens/access/replies";
import { OFFLINE_TEXT, SYSTEM_ERROR_TEXT, TIMED_OUT_TEXT, UNREACHABLE_TEXT } from "@/service/failureTexts";
import type { Outcome, ServiceReply } from "@/service/types";

/**
 * Both transport failures lead to "unanswered", but their texts must differ: after a timeout the
 * request may have been carried out, while a refused connection never delivered it.
 */
const transport = { kind: "transport", reason: "timeout", cause: "abort" } as const;
const refused = { kind: "transport", reason: "cannot-connect", cause: "ECONNREFUSED" } as const;

// An ok outcome only means a reply came; estado decides the rest, and an unknown one counts as
// refused, never as opened. Unrecognised failures, null included, still give a text to show.
test.each<[string, Outcome<ServiceReply>, unknown]>([
  ["OK", { ok: true, value: { estado: "OK" } }, { kind: "opened" }],
  ["ERROR", { ok: true, value: { estado: "ERROR", error: "Acceso denegado" } }, { kind: "refused" }],
  ["an unknown estado", { ok: true, value: { estado: "PENDIENTE" } }, { kind: "refused" }],
  [
    "an expired session",
    { ok: false, failure: { estado: "SESSION_EXPIRED" } },
    { kind: "sessionEnded", failure: { estado: "SESSION_EXPIRED" } },
  ],
  [
    "a session not found",
    { ok: false, failure: { estado: "SESSION_NOT_FOUND" } },
    { kind: "sessionEnded", failure: { estado: "SESSION_NOT_FOUND" } },
  ],
  ["no answer in time", { ok: false, failure: transport }, { kind: "unanswered", text: TIMED_OUT_TEXT }],
  ["no connection", { ok: false, failure: refused }, { kind: "unanswered", text: OFFLINE_TEXT }],
  [
    "a redirect refused",
    { ok: false, failure: { kind: "transport", reason: "redirected", cause: "x" } },
    { kind: "unanswered", text: UNREACHABLE_TEXT },
  ],
  [
    "a body that is not JSON",
    { ok: false, failure: { kind: "transport", reason: "bad-data", cause: "x" } },
    { kind: "unanswered", text: SYSTEM_ERROR_TEXT },
  ],
  ["an unknown status", { ok: false, failure: "ERROR 500" }, { kind: "unanswered", text: SYSTEM_ERROR_TEXT }],
  [
    "an HTTP error page",
    { ok: false, failure: "ERROR 502" },
    { kind: "unanswered", text: SYSTEM_ERROR_TEXT },
  ],
  ["no failure value", { ok: false, failure: null }, { kind: "unanswered", text: SYSTEM_ERROR_TEXT }],
])("doorReply: %s", (_n, outcome, expected) => {
  // The comparison covers the whole object, so a refused door must not carry the service's own
  // words, such as "Acceso denegado".
  expect(doorReply(outcome)).toEqual(expected);
});

// An "OK" without a usable code is treated as a refusal, since reporting it as renewed would
// replace a code with nothing. A numeric code becomes text, 4711 to "4711". "ERROR 500" is failed
// here, though doorReply calls it unanswered.
test.each<[string, Outcome<ServiceReply>, unknown]>([
  [
    "a new numeric code",
    { ok: true, value: { estado: "OK", codigo: 4711 } },
    { kind: "renewed", codigo: "4711" },
  ],
  [
    "a new text code",
    { ok: true, value: { estado: "OK", codigo: "A-9" } },
    { kind: "renewed", codigo: "A-9" },
  ],
  // The code shown stays rather than an empty one.
  [
    "an OK without a code",
    { ok: true, value: { estado: "OK" } },
    { kind: "refused", errorMessage: SYSTEM_ERROR_TEXT },
  ],
  [
    "an OK with a blank code",
    { ok: true, value: { estado: "OK", codigo: "  " } },
    { kind: "refused", errorMessage: SYSTEM_ERROR_TEXT },
  ],
  [
    "ERROR with words",
    { ok: false, failure: { estado: "ERROR", error: "Límite de renovaciones" } },
    { kind: "refused", errorMessage: "Límite de renovaciones" },
  ],
  [
    "ERROR without words",
    { ok: false, failure: { estado: "ERROR" } },
    { kind: "refused", errorMessage: SYSTEM_ERROR_TEXT },
  ],
  ["no connection", { ok: false, failure: refused }, { kind: "unanswered", text: RENEWAL_OFFLINE_TEXT }],
  [
    "no answer in time",
    { ok: false, failure: transport },
    { kind: "unanswered", text: RENEWAL_TIMED_OUT_TEXT },
  ],
  [
    "an expired session",
    { ok: false, failure: { estado: "SESSION_EXPIRED" } },
    { kind: "failed", failure: { estado: "SESSION_EXPIRED" } },
  ],
  ["an unknown status", { ok: false, failure: "ERROR 500" }, { kind: "failed", failure: "ERROR 500" }],
])("renewalReply: %s", (_n, outcome, expected) => {
  expect(renewalReply(outcome)).toEqual(expected);
});
