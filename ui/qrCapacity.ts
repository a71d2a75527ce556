export type CorrectionLevel = "L" | "M" | "Q" | "H";

// Bytes a version-40 QR code holds in byte mode at each error-correction level.
const BYTE_CAPACITY: Record<CorrectionLevel, number> = { L: 2953, M: 2331, Q: 1663, H: 1273 };

function utf8Bytes(text: string): number {
  let n = 0;
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 0;
    n += c < 0x80 ? 1 : c < 0x800 ? 2 : c < 0x10000 ? 3 : 4;
  }
  return n;
}

/**
 * Whether the text fits in one QR image. Byte mode is the roomiest encoding the generator may
 * need, so a text within its capacity always fits; a longer one would make the generator throw.
 */
export function fitsInQr(text: string, level: CorrectionLevel): boolean {
  return utf8Bytes(text) <= BYTE_CAPACITY[level];
}
