/*
 * Holds `decodeUtf8` to the results of Node's own decoder on random bytes and chosen malformed
 * sequences, and to the original text on valid input. The reference comes from `node:util`, so it
 * does not depend on the global `TextDecoder`, whose presence at load decides which path
 * `decodeUtf8` takes.
 */
import { TextDecoder as ReferenceDecoder } from "node:util";

import fc from "fast-check";

import { decodeUtf8 } from "@/service/utf8";

// The browser's decoder is the reference: the phones must read a reply as the web build does.
const reference = (bytes: Uint8Array) => new ReferenceDecoder("utf-8").decode(bytes);

/** The bytes cut into pieces at the given places, as a reply arrives in chunks. */
function cut(bytes: Uint8Array, at: number[]): Uint8Array[] {
  // The remainder keeps cuts within 0 to the length: for 6 bytes, 9 becomes 2. The added one also
  // avoids a remainder by zero on empty input.
  const edges = [...new Set(at.map((a) => a % (bytes.length + 1)))].sort((a, b) => a - b);
  const out: Uint8Array[] = [];
  let from = 0;
  for (const e of [...edges, bytes.length]) {
    // A cut at 0 or at the end yields an empty piece, which the decoder must accept.
    out.push(bytes.subarray(from, e));
    from = e;
  }
  return out;
}

test("any bytes, in any pieces, decode as the browser's decoder does", () => {
  fc.assert(
    fc.property(fc.uint8Array({ maxLength: 64 }), fc.array(fc.nat(), { maxLength: 6 }), (bytes, at) => {
      expect(decodeUtf8(cut(bytes, at), bytes.length)).toBe(reference(bytes));
    }),
    { numRuns: 3000 },
  );
});

test("any text, in any pieces, comes back whole", () => {
  fc.assert(
    fc.property(
      fc.string({ unit: "grapheme", maxLength: 40 }),
      fc.array(fc.nat(), { maxLength: 6 }),
      (text, at) => {
        // `encode` turns lone surrogates into U+FFFD, so only well-formed text can come back
        // unchanged.
        const bytes = new TextEncoder().encode(text);
        expect(decodeUtf8(cut(bytes, at), bytes.length)).toBe(text);
      },
    ),
  );
});

test.each([
  ["a lone continuation byte", [0x61, 0x80, 0x62]],
  ["an overlong form", [0xc0, 0xaf]],
  ["an encoded surrogate", [0xed, 0xa0, 0x80]],
  ["past U+10FFFF", [0xf4, 0x90, 0x80, 0x80]],
  ["a sequence cut at the end", [0x61, 0xe2, 0x82]],
  ["a sequence cut by another start", [0xe2, 0x82, 0x61]],
  ["a leading byte-order mark", [0xef, 0xbb, 0xbf, 0x7b, 0x7d]],
  ["a byte-order mark after the start", [0x20, 0xef, 0xbb, 0xbf]],
])("%s reads as the browser reads it", (_name, bytes) => {
  const b = Uint8Array.from(bytes);
  expect(decodeUtf8([b], b.length)).toBe(reference(b));
});

test("a reply of several megabytes decodes in one piece per batch, without overflowing the call stack", () => {
  // Each pair is four bytes and two text units: 4,000,000 bytes in, 2,000,000 units out.
  const bytes = new TextEncoder().encode("€a".repeat(1_000_000));
  expect(decodeUtf8([bytes], bytes.length)).toHaveLength(2_000_000);
});
