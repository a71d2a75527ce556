import QRCode from "qrcode";

import type { CorrectionLevel } from "@/ui/qrCapacity";
import { fitsInQr } from "@/ui/qrCapacity";

/** What the generator behind the QR image does with the text. */
function generatorTakes(text: string, nivel: CorrectionLevel): boolean {
  try {
    QRCode.create(text, { errorCorrectionLevel: nivel });
    return true;
  } catch {
    return false;
  }
}

// Texts in byte mode (lower case letters, accents, emoji) right around each level's capacity.
const cases: [string, string, CorrectionLevel][] = [
  ["2331 letters at M", "x".repeat(2331), "M"],
  ["2332 letters at M", "x".repeat(2332), "M"],
  ["2400 letters at M", "x".repeat(2400), "M"],
  ["2953 letters at L", "x".repeat(2953), "L"],
  ["2954 letters at L", "x".repeat(2954), "L"],
  ["1165 two-byte letters at M (2330 bytes)", "é".repeat(1165), "M"],
  ["1166 two-byte letters at M (2332 bytes)", "é".repeat(1166), "M"],
  ["582 emoji at M (2328 bytes)", "😀".repeat(582), "M"],
  ["583 emoji at M (2332 bytes)", "😀".repeat(583), "M"],
  ["1273 letters at H", "x".repeat(1273), "H"],
  ["1274 letters at H", "x".repeat(1274), "H"],
];

test.each(cases)("%s: the check agrees with the generator", (_name, text, nivel) => {
  expect(fitsInQr(text, nivel)).toBe(generatorTakes(text, nivel));
});
