export type NivelCorreccion = "L" | "M" | "Q" | "H";

// Bytes a version-40 QR code holds in byte mode at each error-correction level.
const CAPACIDAD_BYTES: Record<NivelCorreccion, number> = { L: 2953, M: 2331, Q: 1663, H: 1273 };

function bytesUtf8(texto: string): number {
  let n = 0;
  for (const ch of texto) {
    const c = ch.codePointAt(0) ?? 0;
    n += c < 0x80 ? 1 : c < 0x800 ? 2 : c < 0x10000 ? 3 : 4;
  }
  return n;
}

/**
 * Whether the text fits in one QR image. Byte mode is the roomiest encoding the generator may
 * need, so a text within its capacity always fits; a longer one would make the generator throw.
 */
export function cabeEnQr(texto: string, nivel: NivelCorreccion): boolean {
  return bytesUtf8(texto) <= CAPACIDAD_BYTES[nivel];
}
