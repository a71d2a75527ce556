/*
 * Checks the splash time left of a 2000 ms delay: painted at 4700 and asked at 5000, 300 ms have
 * passed and 1700 remain.
 */
import { splashTimeLeft } from "@/screens/signin/splashDelay";

test.each([
  ["unknown first paint: the whole delay", null, 5000, 2000],
  ["painted 300 ms before the screen mounted", 4700, 5000, 1700],
  ["painted exactly now", 5000, 5000, 2000],
  ["painted longer ago than the delay", 1000, 5000, 0],
  ["a paint time from the future is not trusted", 6000, 5000, 2000],
  ["a broken paint time is not trusted", Number.NaN, 5000, 2000],
])("%s", (_name, shownAt, now, left) => {
  expect(splashTimeLeft(2000, shownAt, now)).toBe(left);
});
