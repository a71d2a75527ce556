// Members of service replies and stored records arrive as unknown; screens read them through
// these, so a missing or odd member shows as nothing instead of "undefined" or "[object Object]".

/** A text member as it is; anything else reads as "". */
export function textOrEmpty(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** A member shown as text: a text as it is, a finite number written out, anything else "". */
export function textOrNumber(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

/** A text with something besides blanks in it, as it is; null for a blank text or anything else. */
export function nonBlankText(value: unknown): string | null {
  return typeof value === "string" && value.trim() !== "" ? value : null;
}
