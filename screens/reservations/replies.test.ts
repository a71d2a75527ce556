/*
 * Feeds hand-written service outcomes to creationReply and deletionReply and compares the whole
 * result each returns. The two read a refusal from opposite sides: a creation's arrives as an
 * answered reply (ok: true), a deletion's inside a failure (ok: false). They also differ when no
 * usable answer comes: a creation becomes "unknown" and drops the cause, while a deletion becomes
 * "failed" and hands the cause on.
 */
import { creationReply, deletionReply } from "@/screens/reservations/replies";
import { SYSTEM_ERROR_TEXT } from "@/service/failureTexts";
import type { Outcome, ServiceReply } from "@/service/types";

/**
 * Used in both tables: the creation row expects this failure to vanish, the deletion row expects
 * it back in the result.
 */
const transport = { kind: "transport", reason: "timeout", cause: "abort" } as const;

// In an answered reply only "OK" can lead to "created", and only when reserva is a record, so the
// array [1] gives "unknown". Every other estado counts as a refusal, which is why "RARO" keeps its
// own text. Blank, absent and non-text errors fall back to the system text.
test.each<[string, Outcome<ServiceReply>, unknown]>([
  [
    "OK with a reservation",
    { ok: true, value: { estado: "OK", reserva: { id: 9 } } },
    { kind: "created", reserva: { id: 9 } },
  ],
  ["OK without a reservation", { ok: true, value: { estado: "OK" } }, { kind: "unknown" }],
  [
    "OK with a reservation that is not a record",
    { ok: true, value: { estado: "OK", reserva: [1] } },
    { kind: "unknown" },
  ],
  [
    "ERROR with a text",
    { ok: true, value: { estado: "ERROR", error: "Fecha inválida" } },
    { kind: "refused", errorMessage: "Fecha inválida" },
  ],
  [
    "ERROR with a blank text",
    { ok: true, value: { estado: "ERROR", error: " " } },
    { kind: "refused", errorMessage: SYSTEM_ERROR_TEXT },
  ],
  [
    "ERROR without a text",
    { ok: true, value: { estado: "ERROR" } },
    { kind: "refused", errorMessage: SYSTEM_ERROR_TEXT },
  ],
  [
    "an unknown estado with a text",
    { ok: true, value: { estado: "RARO", error: "Otra cosa" } },
    { kind: "refused", errorMessage: "Otra cosa" },
  ],
  [
    "ERROR whose text is not a text",
    { ok: true, value: { estado: "ERROR", error: 42 as unknown as string } },
    { kind: "refused", errorMessage: SYSTEM_ERROR_TEXT },
  ],
  ["no answer in time", { ok: false, failure: transport }, { kind: "unknown" }],
  [
    "a body that is not JSON",
    { ok: false, failure: { kind: "transport", reason: "bad-data", cause: "x" } },
    { kind: "unknown" },
  ],
  ["an unknown status", { ok: false, failure: "ERROR 500" }, { kind: "unknown" }],
  [
    "an expired session",
    { ok: false, failure: { estado: "SESSION_EXPIRED" } },
    { kind: "sessionEnded", failure: { estado: "SESSION_EXPIRED" } },
  ],
])("creationReply: %s", (_n, outcome, expected) => {
  // toEqual also fails on an extra defined member, so an "unknown" result that carried its failure
  // along would not pass.
  expect(creationReply(outcome)).toEqual(expected);
});

// A failure becomes "refused" only when its estado is "ERROR". The expired session has an estado
// too, yet must stay "failed" so that the caller still receives the session status.
test.each<[string, Outcome<ServiceReply>, unknown]>([
  ["OK", { ok: true, value: { estado: "OK" } }, { kind: "deleted" }],
  [
    "ERROR with a text",
    {
      ok: false,
      failure: { estado: "ERROR", error: "Solo se pueden eliminar reservas en estado Reservada" },
    },
    { kind: "refused", errorMessage: "Solo se pueden eliminar reservas en estado Reservada" },
  ],
  [
    "ERROR with a blank text",
    { ok: false, failure: { estado: "ERROR", error: " " } },
    { kind: "refused", errorMessage: SYSTEM_ERROR_TEXT },
  ],
  [
    "ERROR without a text",
    { ok: false, failure: { estado: "ERROR" } },
    { kind: "refused", errorMessage: SYSTEM_ERROR_TEXT },
  ],
  [
    "an expired session",
    { ok: false, failure: { estado: "SESSION_EXPIRED" } },
    { kind: "failed", failure: { estado: "SESSION_EXPIRED" } },
  ],
  ["no answer in time", { ok: false, failure: transport }, { kind: "failed", failure: transport }],
  ["an HTTP error", { ok: false, failure: "ERROR 502" }, { kind: "failed", failure: "ERROR 502" }],
])("deletionReply: %s", (_n, outcome, expected) => {
  expect(deletionReply(outcome)).toEqual(expected);
});
