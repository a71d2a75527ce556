/*
 * Checks that a re-render does not open a second Android time dialog while one is already up. The
 * picker double records each opening, and the test counts them after rendering again with equal
 * data.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Platform } from "react-native";

import { openings, resetPickers } from "@/platform/testing/datetimepicker";
import SelectoresFecha from "@/screens/reservations/SelectoresFecha";
import type { ReservaFormulario } from "@/screens/reservations/types";
import { passRealTime } from "@/screens/testing/clock";

jest.mock("@react-native-community/datetimepicker", () => require("@/platform/testing/datetimepicker"));

/**
 * Other platforms draw the picker inline, so there the cases are skipped.
 */
const onAndroid = Platform.OS === "android" ? test.each : test.skip.each;
/**
 * Months count from zero: this is 10 May 2026.
 */
const PRIMER_DIA = new Date(2026, 4, 10);

beforeEach(resetPickers);

onAndroid([
  ["a readable", "10:00"],
  ["an unreadable", ""],
])("an open Android dialog for %s stored time stays put while the form re-renders", async (_name, hora) => {
  const reserva = {
    fecha_inicio: "2026-05-10",
    fecha_fin: "2026-05-10",
    hora_inicio: hora,
    hora_fin: "12:00",
  } as unknown as ReservaFormulario;
  const view = render(<SelectoresFecha reserva={reserva} primerDia={PRIMER_DIA} onValue={jest.fn()} />);
  fireEvent.press(screen.getByTestId("reserva.horaInicio"));
  // Lets the clock move on, so a fallback date created anew on each render would differ and be
  // noticed.
  await passRealTime(5);
  view.rerender(<SelectoresFecha reserva={{ ...reserva }} primerDia={PRIMER_DIA} onValue={jest.fn()} />);
  expect(openings).toHaveLength(1);
});
