/*
 * Feeds readInput typed texts and compares the local date parts it returns, with null for anything
 * incomplete or out of range.
 */
import { readInput } from "@/ui/DateField.web";

/**
 * The non-zero seconds reveal whether a typed time clears them.
 */
const BASE = new Date(2026, 2, 4, 9, 15, 30);
const hm = (d: Date | null) => (d ? [d.getHours(), d.getMinutes(), d.getSeconds()] : null);

// The web time field is plain text on the 24-hour clock: what it takes and what it ignores.
test.each([
  ["14:00", [14, 0, 0]],
  ["00:05", [0, 5, 0]],
  ["23:59", [23, 59, 0]],
  ["9:30", [9, 30, 0]],
  [" 18:45 ", [18, 45, 0]],
  ["24:00", null],
  ["12:60", null],
  ["2:3", null],
  ["14", null],
  ["2 PM", null],
  ["", null],
])("time %p reads as %p", (text, expected) => expect(hm(readInput("time", text, BASE))).toEqual(expected));

// February 30 rolls over to March 2, and the day mismatch (2 against 30) makes it null. Year 0002
// must stay year 2, not become 1902.
test.each([
  ["2026-03-31", "2026-03-31"],
  ["2026-02-30", null],
  ["0002-03-04", "0002-03-04"],
  ["2026-3-4", null],
])("date %p reads as %p", (text, expected) => {
  const d = readInput("date", text, BASE);
  const two = (n: number) => String(n).padStart(2, "0");
  expect(
    d ? `${String(d.getFullYear()).padStart(4, "0")}-${two(d.getMonth() + 1)}-${two(d.getDate())}` : null,
  ).toBe(expected);
});
