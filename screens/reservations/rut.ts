// Chilean national identity number (RUT): a body of digits and a modulo-11 check digit (0-9 or K).

/** Drops every character other than digits and k/K, then the leading zeros; upper-cases the rest. */
export function cleanRut(text: string): string {
  return text
    .replace(/[^0-9kK]/g, "")
    .replace(/^0+/, "")
    .toUpperCase();
}

/** The check digit of a body of digits. */
export function checkDigit(body: string): string {
  let sum = 0;
  let factor = 2;
  for (let i = body.length - 1; i >= 0; i--) {
    sum += Number(body[i]) * factor;
    factor = factor === 7 ? 2 : factor + 1;
  }
  const rest = 11 - (sum % 11);
  return rest === 11 ? "0" : rest === 10 ? "K" : String(rest);
}

// Optional dots between groups of three digits, an optional hyphen, a check digit; no leading zero.
// Every split of the digits is fixed by the first group's length, so a long refused text fails at once.
const SHAPE = /^[1-9]\d{0,2}(?:\.?\d{3})*-?[\dkK]$/;

export function isValidRut(text: string): boolean {
  if (!SHAPE.test(text)) return false;
  const clean = cleanRut(text);
  const body = clean.slice(0, -1);
  return checkDigit(body) === clean.slice(-1);
}

/** Groups of three digits from the right, separated by dots, then a hyphen and the check digit. */
export function formatRut(text: string): string {
  const clean = cleanRut(text);
  if (clean.length < 2) return clean;
  const body = clean.slice(0, -1).replace(/\B(?=(\d{3})+(?!\d))/g, ".");
  return `${body}-${clean.slice(-1)}`;
}
