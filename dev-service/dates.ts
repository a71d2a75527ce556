// Days and times in the machine's local time, as the phone shows them.
import type { DayText, Period, TimeText } from "./types";

const pad = (n: number): string => String(n).padStart(2, "0");

export function dayOf(date: Date): DayText {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function timeOf(date: Date): TimeText {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** The day `offset` days after `from` (today when absent). */
export function dayAfter(offset: number, from: Date = new Date()): DayText {
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + offset);
  return dayOf(d);
}

/** A real calendar day "YYYY-MM-DD", or null. */
export function parseDay(text: string): DayText | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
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
