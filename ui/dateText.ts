// The texts of dates and times on the device's local clock, as the service and the browser's
// date and time inputs write them.

/** Two digits, with a leading zero under ten. */
const twoDigits = (n: number): string => String(n).padStart(2, "0");

/** "YYYY-MM-DD" of a local date. */
export function dayText(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, "0")}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`;
}

/** "HH:mm" on the 24-hour clock. */
export function timeText(d: Date): string {
  return `${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`;
}
