/*
 * Hands made-up service outcomes to the four functions that turn a reply into what the sign-in
 * screens act on, and compares the whole result. Nothing is sent: every outcome is a literal in a
 * table. The tables share two transport failures, and together they fix the boundary between a
 * usable answer, a refusal, an ended session and no answer at all.
 */
import {
  buildingsReply,
  clientsReply,
  loginReply,
  NO_CONNECTION_TEXT,
  RECOVERY_SENT_TEXT,
  recoveryReply,
} from "@/screens/signin/replies";
import { SYSTEM_ERROR_TEXT } from "@/service/failureTexts";
import type { Outcome } from "@/service/types";

/**
 * The "as const" keeps "transport" and the reason as literal types, which a plain object would
 * widen to string.
 */
const offline = { kind: "transport", reason: "cannot-connect", cause: "x" } as const;
/**
 * Here something did arrive but could not be read. The list and recovery tables expect the same
 * result for it as for a lost connection.
 */
const notJson = { kind: "transport", reason: "bad-data", cause: "x" } as const;

// A successful outcome is not enough to sign in: the value must also pass the user check, which a
// record without an id does not.
test.each<[string, Outcome<unknown>, unknown]>([
  [
    "a user record",
    { ok: true, value: { id: 5, nombre: "Ana" } },
    { kind: "signedIn", usuario: { id: 5, nombre: "Ana" } },
  ],
  // An "OK" that signs no one in is an answer that cannot be used.
  ["an OK without a user", { ok: true, value: undefined }, { kind: "failed", text: SYSTEM_ERROR_TEXT }],
  [
    "a user without an id",
    { ok: true, value: { nombre: "Ana" } },
    { kind: "failed", text: SYSTEM_ERROR_TEXT },
  ],
  ["no connection", { ok: false, failure: offline }, { kind: "failed", text: NO_CONNECTION_TEXT }],
])("loginReply: %s", (_n, outcome, expected) => {
  expect(loginReply(outcome)).toEqual(expected);
});

// Unusable entries are dropped one by one, so three items with a stray "x" give two buildings in
// their original order. A missing list still counts as listed, with nothing in it. Only a session
// status carries its failure along, because the caller needs it to end the session.
test.each<[string, Outcome<unknown>, unknown]>([
  [
    "a list, keeping its buildings only",
    { ok: true, value: [{ id_base_datos: 101 }, "x", { id_base_datos: 102 }] },
    { kind: "listed", lista: [{ id_base_datos: 101 }, { id_base_datos: 102 }] },
  ],
  ["no list", { ok: true, value: undefined }, { kind: "listed", lista: [] }],
  [
    "an expired session",
    { ok: false, failure: { estado: "SESSION_EXPIRED" } },
    { kind: "sessionEnded", failure: { estado: "SESSION_EXPIRED" } },
  ],
  ["a refusal", { ok: false, failure: "Sin inmuebles" }, { kind: "failed" }],
  ["no connection", { ok: false, failure: offline }, { kind: "failed" }],
])("buildingsReply: %s", (_n, outcome, expected) => {
  expect(buildingsReply(outcome)).toEqual(expected);
});

// The client check accepts any record, so null and 3 are left out and both objects stay. A single
// object is not wrapped into a list of one; it reads as an empty list.
test.each<[string, Outcome<unknown>, unknown]>([
  [
    "a list, keeping its records only",
    { ok: true, value: [{ id_perfil: 8 }, null, 3, { id_perfil: 9 }] },
    { kind: "listed", lista: [{ id_perfil: 8 }, { id_perfil: 9 }] },
  ],
  ["an object for a list", { ok: true, value: { id_perfil: 8 } }, { kind: "listed", lista: [] }],
  [
    "a session not found",
    { ok: false, failure: { estado: "SESSION_NOT_FOUND" } },
    { kind: "sessionEnded", failure: { estado: "SESSION_NOT_FOUND" } },
  ],
  ["a reply that is not JSON", { ok: false, failure: notJson }, { kind: "failed" }],
])("clientsReply: %s", (_n, outcome, expected) => {
  expect(clientsReply(outcome)).toEqual(expected);
});

// Refusals arrive here as successful outcomes, because the function reads "estado" itself: "OK"
// gives sent, and any other value, or none, gives refused. Unanswered is left for a failed outcome
// or a value that is not a record.
test.each<[string, Outcome<unknown>, unknown]>([
  [
    "OK with its message",
    { ok: true, value: { estado: "OK", mensaje: "Revisa tu bandeja" } },
    { kind: "sent", text: "Revisa tu bandeja" },
  ],
  [
    "OK with a blank message",
    { ok: true, value: { estado: "OK", mensaje: " " } },
    { kind: "sent", text: RECOVERY_SENT_TEXT },
  ],
  [
    "ERROR with words",
    { ok: true, value: { estado: "ERROR", error: "Correo no registrado" } },
    { kind: "refused", text: "Correo no registrado" },
  ],
  // Not classified as other replies are: a session status is one more refusal here.
  [
    "a session status",
    { ok: true, value: { estado: "SESSION_EXPIRED", error: "Sesión vencida" } },
    { kind: "refused", text: "Sesión vencida" },
  ],
  ["an object without estado", { ok: true, value: {} }, { kind: "refused", text: SYSTEM_ERROR_TEXT }],
  ["no connection", { ok: false, failure: offline }, { kind: "unanswered" }],
  ["a body that is not JSON", { ok: false, failure: notJson }, { kind: "unanswered" }],
])("recoveryReply: %s", (_n, outcome, expected) => {
  expect(recoveryReply(outcome)).toEqual(expected);
});
