// Days and times on the wall clock of the service's time zone, whatever the machine's own
// zone: a demo machine on UTC would otherwise move "today" at 21:00 in Santiago.
import type { DayText, Period, TimeText } from "./types";

export const DEFAULT_TIME_ZONE = "America/Santiago";

const pad = (n: number): string => String(n).padStart(2, "0");

const formats = new Map<string, Intl.DateTimeFormat>();

/** Throws a RangeError for a name the platform does not know. */
function formatFor(zone: string): Intl.DateTimeFormat {
  let f = formats.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat("en-US", {
      timeZone: zone,
      hourCycle: "h23",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      second: "numeric",
    });
    formats.set(zone, f);
  }
  return f;
}

/** A time zone name the platform knows, or null. */
export function knownTimeZone(zone: string): string | null {
  try {
    formatFor(zone);
    return zone;
  } catch {
    return null;
  }
}

function wallClock(date: Date, zone: string) {
  const parts: Record<string, number> = {};
  for (const p of formatFor(zone).formatToParts(date))
    if (p.type !== "literal") parts[p.type] = Number(p.value);
  return parts as Record<"year" | "month" | "day" | "hour" | "minute" | "second", number>;
}

export function dayOf(date: Date, zone: string = DEFAULT_TIME_ZONE): DayText {
  const w = wallClock(date, zone);
  return `${w.year}-${pad(w.month)}-${pad(w.day)}`;
}

export function timeOf(date: Date, zone: string = DEFAULT_TIME_ZONE): TimeText {
  const w = wallClock(date, zone);
  return `${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}`;
}

/** The day `offset` days after the day of `from` (now when absent) in `zone`. */
export function dayAfter(offset: number, from: Date = new Date(), zone: string = DEFAULT_TIME_ZONE): DayText {
  const w = wallClock(from, zone);
  const d = new Date(Date.UTC(w.year, w.month - 1, w.day + offset));
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** A real calendar day "YYYY-MM-DD", or null. */
export function parseDay(text: string): DayText | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return null;
  return text;
}

/** "HH:mm" or "HH:mm:ss" on the 24-hour clock, normalised to "HH:mm:ss"; null otherwise. */
export function parseTime(text: string): TimeText | null {
  const m = /^([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?$/.exec(text);
  if (!m) return null;
  return `${m[1]}:${m[2]}:${m[3] ?? "00"}`;
}

/** Whole days from `a` to `b` (negative when `b` is earlier). */
export function daysBetween(a: DayText, b: DayText): number {
  const [ya, ma, da] = a.split("-").map(Number);
  const [yb, mb, db] = b.split("-").map(Number);
  return Math.round((Date.UTC(yb, mb - 1, db) - Date.UTC(ya, ma - 1, da)) / 86_400_000);
}

/** Two periods share some minute: their day ranges meet and, on those days, their hours meet. */
export function periodsOverlap(a: Period, b: Period): boolean {
  const daysMeet = a.fecha_inicio <= b.fecha_fin && b.fecha_inicio <= a.fecha_fin;
  const hoursMeet = a.hora_inicio < b.hora_fin && b.hora_inicio < a.hora_fin;
  return daysMeet && hoursMeet;
}

/** "YYYY-MM-DD HH:mm:ss" on the zone's wall clock, as records carry their moment. */
export function stampOf(date: Date, zone: string = DEFAULT_TIME_ZONE): string {
  return `${dayOf(date, zone)} ${timeOf(date, zone)}`;
}
