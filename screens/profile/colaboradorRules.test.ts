import { reservaDeHoy, resultadoCreacion } from "@/screens/profile/colaboradorRules";
import { SYSTEM_ERROR_TEXT } from "@/service/types";
import type { Outcome, ServiceReply } from "@/service/types";

test.each<[string, Outcome<ServiceReply>, unknown]>([
  ["OK with a reservation", { ok: true, value: { estado: "OK", reserva: { id: 9 } } }, { kind: "detalle", reserva: { id: 9 } }],
  ["OK without a reservation", { ok: true, value: { estado: "OK" } }, { kind: "error", errorMessage: SYSTEM_ERROR_TEXT }],
  ["OK with a reservation that is not a record", { ok: true, value: { estado: "OK", reserva: [1] } }, { kind: "error", errorMessage: SYSTEM_ERROR_TEXT }],
  ["ERROR with a text", { ok: true, value: { estado: "ERROR", error: "Fecha inválida" } }, { kind: "error", errorMessage: "Fecha inválida" }],
  ["ERROR with a blank text", { ok: true, value: { estado: "ERROR", error: " " } }, { kind: "error", errorMessage: SYSTEM_ERROR_TEXT }],
  ["ERROR without a text", { ok: true, value: { estado: "ERROR" } }, { kind: "error", errorMessage: SYSTEM_ERROR_TEXT }],
  ["a failure", { ok: false, failure: "ERROR 500" }, { kind: "sesion", failure: "ERROR 500" }],
])("resultadoCreacion: %s", (_n, outcome, expected) => {
  expect(resultadoCreacion(outcome)).toEqual(expected);
});

test.each([
  [new Date(2026, 0, 5, 23, 59), "2026-01-05"],
  [new Date(2026, 11, 31, 0, 0), "2026-12-31"],
])("reservaDeHoy uses the local date (%s)", (now, day) => {
  expect(reservaDeHoy(now)).toEqual({ fecha_inicio: day, fecha_fin: day });
});
