/*
 * Pins down how stored day and time texts are read, shown and compared. Tables cover fixed
 * examples and refused input, while generated values check that writing and reading back agree.
 * The reading helpers answer null for bad input, whereas the display helpers return text in every
 * case listed.
 */
import fc from "fast-check";

import {
  atTime,
  cutTime,
  daysBetween,
  humanizarFecha,
  minutesOf,
  parseDay,
  showDay,
} from "@/screens/reservations/dates";
import { dayText, timeText } from "@/ui/dateText";

describe("humanizarFecha", () => {
  // The weekday is worked out from the date, and the day loses its leading zero. JavaScript would
  // roll 30 February over to 2 March, so that text must come back untouched.
  test.each([
    ["2024-08-07", "Miércoles 7 de Agosto"],
    ["2026-01-04", "Domingo 4 de Enero"],
    ["2026-03-02", "Lunes 2 de Marzo"],
    ["2025-12-31", "Miércoles 31 de Diciembre"],
    ["2024-02-29", "Jueves 29 de Febrero"],
    ["2026-06-13", "Sábado 13 de Junio"],
    ["2026-09-18", "Viernes 18 de Septiembre"],
    ["2026-02-30", "2026-02-30"], // no such day: shown as received
    ["mañana", "mañana"],
  ])("%s → %s", (input, expected) => {
    expect(humanizarFecha(input)).toBe(expected);
  });

  test("a missing date gives an empty line", () => {
    expect(humanizarFecha(undefined)).toBe("");
  });
});

// Cutting does not validate: 7:05 passes as it is, and a value that is not text, such as the
// number 930, becomes empty.
test.each([
  ["09:30:00", "09:30"],
  ["09:30", "09:30"],
  ["7:05", "7:05"],
  [undefined, ""],
  [930, ""],
])("cutTime(%j) → %j", (input, expected) => {
  expect(cutTime(input)).toBe(expected);
});

test.each([
  ["2026-03-04", "04-03-2026"],
  ["2026-3-4", "2026-3-4"],
])("showDay(%s) → %s", (input, expected) => {
  expect(showDay(input)).toBe(expected);
});

// Minutes since midnight: 23:59 is 23 * 60 + 59 = 1439, and the seconds of 06:00:15 are dropped.
// Hours need two digits, so 9:00 is refused.
test.each([
  ["00:00", 0],
  ["23:59", 1439],
  ["06:00:15", 360],
  ["24:00", null],
  ["12:60", null],
  ["9:00", null],
  [null, null],
])("minutesOf(%j) → %j", (input, expected) => {
  expect(minutesOf(input)).toBe(expected);
});

test("daysBetween counts calendar days across a daylight-saving change", () => {
  expect(daysBetween(new Date(2026, 3, 4), new Date(2026, 3, 6))).toBe(2);
  // Only two clock hours lie between 23:00 and 01:00, yet midnight is crossed, so the answer is
  // one day.
  expect(daysBetween(new Date(2026, 8, 5, 23), new Date(2026, 8, 6, 1))).toBe(1);
  expect(daysBetween(new Date(2026, 0, 2), new Date(2026, 0, 1))).toBe(-1);
});

describe("round trips", () => {
  test("a day written as text reads back as the same day", () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date(1900, 0, 1), max: new Date(2999, 11, 31), noInvalidDate: true }),
        (d) => {
          // Texts are compared because the generated date may carry a time of day, which the day
          // text does not keep.
          const back = parseDay(dayText(d));
          expect(back && dayText(back)).toBe(dayText(d));
        },
      ),
    );
  });

  test("a time of day written as HH:mm reads back as the same minute", () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }), (h, m) => {
        const text = `${String(h).padStart(2, "0")}:${String(m).padStart(2, "0")}`;
        const d = atTime(text, new Date(2026, 4, 10));
        expect(d && timeText(d)).toBe(text);
        expect(minutesOf(text)).toBe(h * 60 + m);
      }),
    );
  });

  // 2026 is not a leap year, so 29 February is refused like month 13, month 0 and a two-digit
  // year.
  test.each(["2026-02-29", "2026-13-01", "2026-00-10", "26-01-01", ""])("%j is no day", (text) => {
    expect(parseDay(text)).toBeNull();
  });
});
