/*
 * Checks, row by row, the exact text that `failureMessage` and `unusableFailureText` choose for
 * each kind of failure. Many failures appear in both tables because the two functions may answer
 * the same one differently.
 */
import {
  failureMessage,
  OFFLINE_TEXT,
  SYSTEM_ERROR_TEXT,
  TIMED_OUT_TEXT,
  UNREACHABLE_TEXT,
  unusableFailureText,
} from "@/service/failureTexts";
import type { ServiceFailure, TransportKind } from "@/service/types";

const transport = (reason: TransportKind): ServiceFailure => ({ kind: "transport", reason, cause: "x" });

// The number `12` is cast because the type allows only text there, while a reply can carry
// anything. It must fall back like a blank error, not be shown.
test.each<[string, ServiceFailure, string]>([
  ["a text failure", "Clave incorrecta", "Clave incorrecta"],
  ["a blank text failure", "  ", SYSTEM_ERROR_TEXT],
  ["a reply with its error", { estado: "ERROR", error: "Reserva no encontrada" }, "Reserva no encontrada"],
  ["a reply with a blank error", { estado: "ERROR", error: " \n" }, SYSTEM_ERROR_TEXT],
  ["a reply whose error is not text", { estado: "ERROR", error: 12 as unknown as string }, SYSTEM_ERROR_TEXT],
  ["a reply without error", { estado: "ERROR" }, SYSTEM_ERROR_TEXT],
  ["no failure value", null, SYSTEM_ERROR_TEXT],
  ["a request out of time", transport("timeout"), TIMED_OUT_TEXT],
  [
    "a reply that is not JSON",
    transport("bad-data"),
    "El servicio respondió de forma inesperada, intente nuevamente",
  ],
  ["no connection", transport("cannot-connect"), OFFLINE_TEXT],
])("failureMessage: %s", (_case, failure, text) => {
  expect(failureMessage(failure, SYSTEM_ERROR_TEXT)).toBe(text);
});

// This function does not read a failure's own words: "ERROR 500" gives the system error here,
// though `failureMessage` would return it as it came. Likewise `bad-data` gets the
// unexpected-reply text above and the system error here.
test.each<[string, ServiceFailure, string]>([
  // The two a person can act on get their own texts: check the network, or try again.
  ["no connection", transport("cannot-connect"), OFFLINE_TEXT],
  ["no answer in time", transport("timeout"), TIMED_OUT_TEXT],
  ["a request never sent", transport("no-request"), UNREACHABLE_TEXT],
  ["an answer from another origin", transport("redirected"), UNREACHABLE_TEXT],
  ["a body that is not JSON", transport("bad-data"), SYSTEM_ERROR_TEXT],
  ["a body too large", transport("too-large"), SYSTEM_ERROR_TEXT],
  ["an unknown status", "ERROR 500", SYSTEM_ERROR_TEXT],
  ["a reply kept whole", { estado: "MANTENCION" }, SYSTEM_ERROR_TEXT],
  ["no failure value", null, SYSTEM_ERROR_TEXT],
])("unusableFailureText: %s", (_case, failure, text) => {
  expect(unusableFailureText(failure)).toBe(text);
});
