/*
 * Covers the decisions of signing in that need neither a screen nor the service: the checks made
 * before sending, the text shown for each kind of failure, and the building stored afterwards. The
 * functions are called directly with plain values. The user-facing messages of the local checks
 * are spelled out here, so rewording one in the code fails these tests.
 */
import { loginReply, NO_CONNECTION_TEXT } from "@/screens/signin/replies";
import { checkCredentials, chooseBuilding } from "@/screens/signin/signIn";
import { SYSTEM_ERROR_TEXT } from "@/service/failureTexts";
import type { ServiceFailure } from "@/service/types";

describe("the local checks, e-mail first", () => {
  // The first row breaks both rules and expects the e-mail text, which fixes the order. Each key
  // symbol takes two UTF-16 units, so four of them have a length of 8 and would pass a check on
  // length; counted by code points they are 4 and fail.
  test.each([
    ["", "1234", "Ingresar Correo electrónico válido"],
    ["ana", "Morvane.2026", "Ingresar Correo electrónico válido"],
    ["ana@morvane", "Morvane.2026", "Ingresar Correo electrónico válido"],
    ["Ana Soto <ana@morvane.test>", "Morvane.2026", "Ingresar Correo electrónico válido"],
    ["ana@@morvane.test", "Morvane.2026", "Ingresar Correo electrónico válido"],
    ["ana@morvane.test", "", "Ingresar contraseña de minimo 5 Caracteres"],
    ["ana@morvane.test", "1234", "Ingresar contraseña de minimo 5 Caracteres"],
    ["ana@morvane.test", "12345", null],
    // Blanks at the ends of the e-mail do not count; the password is taken as typed.
    [" ana@morvane.test ", "12345", null],
    ["ana@morvane.test", "    ", "Ingresar contraseña de minimo 5 Caracteres"],
    // Five characters outside the basic plane are five characters, not ten.
    ["ana@morvane.test", "🔑🔑🔑🔑🔑", null],
    ["ana@morvane.test", "🔑🔑🔑🔑", "Ingresar contraseña de minimo 5 Caracteres"],
  ])("%p / %p → %p", (email, password, texto) => {
    expect(checkCredentials(email, password)).toBe(texto);
  });
});

describe("what a failed login shows", () => {
  // A failure can be a plain text, a transport record, a session status or null. Only the
  // transport failures where no answer came blame the connection; an unreadable body did arrive,
  // so it gets the system error, as do null and blank words.
  test.each<[string, ServiceFailure, string]>([
    ["the reply's error", "Correo o contraseña incorrectos", "Correo o contraseña incorrectos"],
    ["an unknown estado", "ERROR 500", "ERROR 500"],
    ["a transport failure", { kind: "transport", reason: "cannot-connect", cause: "x" }, NO_CONNECTION_TEXT],
    ["no answer in time", { kind: "transport", reason: "timeout", cause: "x" }, NO_CONNECTION_TEXT],
    ["a body that is not JSON", { kind: "transport", reason: "bad-data", cause: "x" }, SYSTEM_ERROR_TEXT],
    ["an ERROR reply without error", null, SYSTEM_ERROR_TEXT],
    ["a blank text", "  ", SYSTEM_ERROR_TEXT],
    [
      "a session status with its error",
      { estado: "SESSION_EXPIRED", error: "Sesión vencida" },
      "Sesión vencida",
    ],
    ["a session status without error", { estado: "SESSION_MISSING" }, SYSTEM_ERROR_TEXT],
  ])("%s", (_caso, failure, texto) => {
    expect(loginReply({ ok: false, failure })).toEqual({ kind: "failed", text: texto });
  });
});

describe("the building stored at sign-in", () => {
  const a = { id_base_datos: 301, nombre_selector: "A" };
  const b = { id_base_datos: 302, nombre_selector: "B" };
  // The second row passes because both identifiers are compared as text, so 302 and "302" are
  // equal. In the third, 999 matches nothing and the first building is taken.
  test.each([
    ["the default work area's building, also when it is not first", [a, b], { id_base_datos: 302 }, b],
    ["an identifier sent as text matches the same number", [a, b], { id_base_datos: "302" }, b],
    ["the first one when none matches", [a, b], { id_base_datos: 999 }, a],
    ["the first one without a work area", [a, b], null, a],
    ["none from an empty list", [], { id_base_datos: 302 }, null],
  ])("%s", (_caso, lista, area, esperado) => {
    // Compares by identity: the very object from the list must come back, not a copy.
    expect(chooseBuilding(lista, area)).toBe(esperado);
  });
});

// The password is long enough in both rows, so a rejection can only come from the e-mail check.
test.each([
  ["a long name", "a".repeat(10_000) + "@morvane.test"],
  ["a long dotted domain that fails at its end", "a@" + "b.".repeat(5_000) + "!"],
])("the e-mail check finishes at once on %s", (_caso, email) => {
  // No time is measured; a pattern that backtracks without bound would not return.
  expect(checkCredentials(email, "Morvane.2026")).toBe("Ingresar Correo electrónico válido");
});
