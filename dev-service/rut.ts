// Chilean RUT: body digits plus a modulo-11 check digit (0-9 or K).
// Kept apart from the app's own RUT module on purpose: the stand-in checks what the client
// sends by its own reading of the rule, so a fault in the client's module cannot pass unseen.

/** Drops dots, hyphen, blanks and leading zeros; upper-cases the check digit. */
export function cleanRut(text: string): string {
  return text
    .replace(/[^0-9kK]/g, "")
    .replace(/^0+/, "")
    .toUpperCase();
}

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

/**
 * Accepts "12.345.678-5", "12345678-5" or "123456785"; each dot is optional, but a written one must
 * stand between groups of three. Blanks are refused: the routes trim what they read.
 */
export function isValidRut(text: string): boolean {
  if (!/^\d{1,3}(\.?\d{3})*-?[\dkK]$/.test(text)) return false;
  const clean = cleanRut(text);
  if (clean.length < 2 || clean !== text.replace(/[.-]/g, "").toUpperCase()) return false;
  return checkDigit(clean.slice(0, -1)) === clean.slice(-1);
}

export function formatRut(text: string): string {
  const clean = cleanRut(text);
  if (clean.length < 2) return clean;
  const body = clean.slice(0, -1).replace(/\B(?=(\d{3})+(?!\d))/g, ".");
  return `${body}-${clean.slice(-1)}`;
}
