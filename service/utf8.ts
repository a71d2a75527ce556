// Hermes, the phones' engine, has TextEncoder but no TextDecoder, so a reply read as bytes is
// decoded here, by the Encoding Standard's UTF-8 decoder: each invalid or truncated sequence
// becomes one U+FFFD, and a leading byte-order mark is dropped, as the browser's TextDecoder does.

const REPLACEMENT = 0xfffd;
// Code units handed to String.fromCharCode at once: well under any engine's argument limit.
const BATCH = 8192;

// Browsers and Node have the engine's own decoder, which does the same, faster.
const engineDecoder = typeof TextDecoder === "function" ? new TextDecoder() : null;

/** The text of UTF-8 bytes given in pieces, `total` bytes in all. */
export function decodeUtf8(chunks: readonly Uint8Array[], total: number): string {
  if (engineDecoder !== null) {
    if (chunks.length === 1) return engineDecoder.decode(chunks[0]);
    const whole = new Uint8Array(total);
    let at = 0;
    for (const c of chunks) {
      whole.set(c, at);
      at += c.byteLength;
    }
    return engineDecoder.decode(whole);
  }
  const units = new Uint16Array(total + 1);
  let n = 0;
  let codePoint = 0;
  let needed = 0;
  let seen = 0;
  let lower = 0x80;
  let upper = 0xbf;
  const put = (cp: number) => {
    if (cp > 0xffff) {
      units[n++] = 0xd800 + ((cp - 0x10000) >> 10);
      units[n++] = 0xdc00 + ((cp - 0x10000) & 0x3ff);
    } else units[n++] = cp;
  };
  for (const chunk of chunks) {
    for (let i = 0; i < chunk.length; i++) {
      const byte = chunk[i];
      if (needed === 0) {
        if (byte <= 0x7f) units[n++] = byte;
        else if (byte >= 0xc2 && byte <= 0xdf) {
          needed = 1;
          codePoint = byte & 0x1f;
        } else if (byte >= 0xe0 && byte <= 0xef) {
          if (byte === 0xe0) lower = 0xa0;
          if (byte === 0xed) upper = 0x9f;
          needed = 2;
          codePoint = byte & 0xf;
        } else if (byte >= 0xf0 && byte <= 0xf4) {
          if (byte === 0xf0) lower = 0x90;
          if (byte === 0xf4) upper = 0x8f;
          needed = 3;
          codePoint = byte & 0x7;
        } else put(REPLACEMENT);
        continue;
      }
      if (byte < lower || byte > upper) {
        // The sequence ends short; this byte starts afresh.
        codePoint = needed = seen = 0;
        lower = 0x80;
        upper = 0xbf;
        put(REPLACEMENT);
        i--;
        continue;
      }
      lower = 0x80;
      upper = 0xbf;
      codePoint = (codePoint << 6) | (byte & 0x3f);
      if (++seen === needed) {
        put(codePoint);
        codePoint = needed = seen = 0;
      }
    }
  }
  if (needed !== 0) put(REPLACEMENT);
  let text = "";
  const start = n > 0 && units[0] === 0xfeff ? 1 : 0;
  for (let at = start; at < n; at += BATCH)
    text += String.fromCharCode(...units.subarray(at, Math.min(n, at + BATCH)));
  return text;
}
