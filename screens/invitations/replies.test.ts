/*
 * Checks how the outcome of a validation call is sorted into the four kinds the scanner screen
 * switches on: validated, denied, sessionEnded and unanswered.
 */
import { validationReply } from "@/screens/invitations/replies";
import { OFFLINE_TEXT, SYSTEM_ERROR_TEXT, TIMED_OUT_TEXT } from "@/service/failureTexts";
import type { Outcome, ServiceReply } from "@/service/types";

/**
 * The timeout failure is also the base for the no-connection case, which replaces just the reason
 * and must get a different text.
 */
const transport = { kind: "transport", reason: "timeout", cause: "abort" } as const;

// A session failure is passed on whole, because the caller needs it to end the session; a denial
// drops the reply's error text.
test.each<[string, Outcome<ServiceReply>, unknown]>([
  ["OK", { ok: true, value: { estado: "OK" } }, { kind: "validated" }],
  ["ERROR", { ok: true, value: { estado: "ERROR", error: "Invitación no válida" } }, { kind: "denied" }],
  [
    "an expired session",
    { ok: false, failure: { estado: "SESSION_EXPIRED" } },
    { kind: "sessionEnded", failure: { estado: "SESSION_EXPIRED" } },
  ],
  ["no answer in time", { ok: false, failure: transport }, { kind: "unanswered", text: TIMED_OUT_TEXT }],
  [
    "no connection",
    { ok: false, failure: { ...transport, reason: "cannot-connect" } },
    { kind: "unanswered", text: OFFLINE_TEXT },
  ],
  [
    "an HTTP error page",
    { ok: false, failure: "ERROR 502" },
    { kind: "unanswered", text: SYSTEM_ERROR_TEXT },
  ],
  [
    "an unknown estado",
    { ok: false, failure: { estado: "MANTENCION" } },
    { kind: "unanswered", text: SYSTEM_ERROR_TEXT },
  ],
])("validationReply: %s", (_n, outcome, expected) => {
  expect(validationReply(outcome)).toEqual(expected);
});
