/*
 * Checks that reservaDeHoy takes the local calendar day, one minute before midnight and at
 * midnight.
 */
import { reservaDeHoy } from "@/screens/profile/colaboradorRules";

test.each([
  [new Date(2026, 0, 5, 23, 59), "2026-01-05"],
  [new Date(2026, 11, 31, 0, 0), "2026-12-31"],
])("reservaDeHoy uses the local date (%s)", (now, day) => {
  expect(reservaDeHoy(now)).toEqual({ fecha_inicio: day, fecha_fin: day });
});
