// Dates and times of the reservation screens, on the device's local clock.

export const MONTH_NAMES = [
  "Enero",
  "Febrero",
  "Marzo",
  "Abril",
  "Mayo",
  "Junio",
  "Julio",
  "Agosto",
  "Septiembre",
  "Octubre",
  "Noviembre",
  "Diciembre",
] as const;

export const WEEKDAY_NAMES = [
  "Domingo",
  "Lunes",
  "Martes",
  "Miércoles",
  "Jueves",
  "Viernes",
  "Sábado",
] as const;

/** A "YYYY-MM-DD" text as a local date at midnight; null unless it names a real day. */
export function parseDay(text: unknown): Date | null {
  if (typeof text !== "string") return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  date.setFullYear(y);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

/** Minutes since midnight of a text that begins with "HH:mm"; null otherwise. */
export function minutesOf(text: unknown): number | null {
  if (typeof text !== "string") return null;
  const m = /^(\d{2}):(\d{2})/.exec(text);
  if (!m) return null;
  const [h, min] = [Number(m[1]), Number(m[2])];
  return h < 24 && min < 60 ? h * 60 + min : null;
}

/** The given day (today by default) at the time of a "HH:mm" text; null when the text is no time. */
export function atTime(text: unknown, day: Date = new Date()): Date | null {
  const minutes = minutesOf(text);
  if (minutes === null) return null;
  const d = new Date(day);
  d.setHours(Math.floor(minutes / 60), minutes % 60, 0, 0);
  return d;
}

/** A time that may carry seconds, cut to "HH:mm" (the first five characters); "" for no text. */
export function cutTime(text: unknown): string {
  return typeof text === "string" ? text.slice(0, 5) : "";
}

/** "YYYY-MM-DD" shown as "DD-MM-YYYY"; other texts unchanged. */
export function showDay(text: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? `${m[3]}-${m[2]}-${m[1]}` : text;
}

/** "dddd D [de] MMMM" in Spanish, e.g. "Miércoles 7 de Agosto"; the text unchanged when it is no date. */
export function humanizarFecha(text: unknown): string {
  const d = parseDay(text);
  if (!d) return typeof text === "string" ? text : "";
  return `${WEEKDAY_NAMES[d.getDay()]} ${d.getDate()} de ${MONTH_NAMES[d.getMonth()]}`;
}

/** Whole days from `a` to `b` (positive when `b` is later), ignoring daylight-saving shifts. */
export function daysBetween(a: Date, b: Date): number {
  const ua = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const ub = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((ub - ua) / 86_400_000);
}

/** Today at midnight, the earliest day the pickers offer. */
export function startOfToday(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}
