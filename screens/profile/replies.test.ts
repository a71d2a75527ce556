import { passwordChangeReply } from "@/screens/profile/replies";
import { SYSTEM_ERROR_TEXT } from "@/service/failureTexts";
import type { Outcome, ServiceReply } from "@/service/types";

const FALLBACK = SYSTEM_ERROR_TEXT;
const transport = { kind: "transport", reason: "cannot-connect", cause: "offline" } as const;

test.each<[string, Outcome<ServiceReply>, unknown]>([
  ["OK", { ok: true, value: { estado: "OK" } }, { kind: "changed" }],
  ["an estado other than ERROR", { ok: true, value: { estado: "ACTUALIZADO" } }, { kind: "changed" }],
  [
    "ERROR with a text",
    { ok: true, value: { estado: "ERROR", error: "Contraseña actual incorrecta" } },
    { kind: "refused", errorMessage: "Contraseña actual incorrecta" },
  ],
  [
    "ERROR with a blank text",
    { ok: true, value: { estado: "ERROR", error: "  " } },
    { kind: "refused", errorMessage: FALLBACK },
  ],
  [
    "ERROR without a text",
    { ok: true, value: { estado: "ERROR" } },
    { kind: "refused", errorMessage: FALLBACK },
  ],
  ["no answer", { ok: false, failure: transport }, { kind: "failed", failure: transport }],
  [
    "an expired session",
    { ok: false, failure: { estado: "SESSION_EXPIRED" } },
    { kind: "failed", failure: { estado: "SESSION_EXPIRED" } },
  ],
])("passwordChangeReply: %s", (_n, outcome, expected) => {
  expect(passwordChangeReply(outcome)).toEqual(expected);
});
