/**
 * @jest-environment ./screens/reservations/testing/santiagoEnv.js
 */
import { initialReservation } from "@/screens/reservations/reservationRecords";

// On 2026-09-05 the clocks of Santiago go from 24:00 straight to 01:00.
test("the zone really moves its clocks that night", () => {
  // getTimezoneOffset is UTC minus local time in minutes, so a clock moved forward lowers it by
  // 60. Without the Santiago zone the rows below would pass without crossing a clock change.
  expect(
    new Date(2026, 8, 5, 23, 30).getTimezoneOffset() - new Date(2026, 8, 6, 2, 0).getTimezoneOffset(),
  ).toBe(60);
});

test.each([
  ["an ordinary evening", new Date(2026, 7, 20, 21, 15), "2026-08-20", "21:15", "22:15"],
  ["the half hour before the clocks move", new Date(2026, 8, 5, 23, 30), "2026-09-05", "23:30", "00:30"],
  ["the minute before the clocks move", new Date(2026, 8, 5, 23, 59), "2026-09-05", "23:59", "00:59"],
])(
  "opened on %s, the slot ends one hour later on the wall clock and the days stay",
  (_name, now, dia, inicio, fin) => {
    // Adding 3,600,000 ms to 23:30 would land on 01:30 that night.
    expect(initialReservation(now)).toMatchObject({
      fecha_inicio: dia,
      fecha_fin: dia,
      hora_inicio: inicio,
      hora_fin: fin,
    });
  },
);
