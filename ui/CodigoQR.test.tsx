/*
 * Proves that the drawn QR can be read, by painting the component's SVG shapes into pixels and
 * giving them to a real barcode reader. The raster helper takes the geometry from the rendered
 * Rect and Path, so a wrong margin or run shows up in the pixels. The other tests cover the
 * image's proportions and the message that replaces a text too long to encode.
 */
import { readFileSync } from "node:fs";

import { render } from "@testing-library/react-native";
import { Path, Rect } from "react-native-svg";
import { prepareZXingModule, readBarcodes } from "zxing-wasm/reader";

import { CodigoQR, QR_TOO_LONG_TEXT } from "@/ui/CodigoQR";

// The reader's WebAssembly comes from disk, so decoding needs no network, and loading starts at
// once.
prepareZXingModule({
  overrides: {
    wasmBinary: readFileSync("node_modules/zxing-wasm/dist/reader/zxing_reader.wasm").buffer as ArrayBuffer,
  },
  fireImmediately: true,
});

const PX = 4;

/** Paints the drawn image (white square, then the path's rectangles) at PX pixels a unit. */
function raster(view: ReturnType<typeof render>): { data: Uint8ClampedArray; width: number; height: number } {
  // The square's `x` is minus the margin in module units, so subtracting it moves module 0 to its
  // place inside the white border.
  const fondo = view.UNSAFE_getByType(Rect).props as { x: number; width: number };
  const d = String(view.UNSAFE_getByType(Path).props.d);
  const lado = Math.round(fondo.width * PX);
  const origen = fondo.x;
  // 255 in all four channels is opaque white; the dark runs below overwrite only red, green and
  // blue, leaving alpha at 255.
  const data = new Uint8ClampedArray(lado * lado * 4).fill(255);
  const runs = [...d.matchAll(/M(\d+) (\d+)h(\d+)v1h-(\d+)z/g)];
  // Every command of the path is one of these runs, nothing else.
  expect(runs.map((r) => r[0]).join("")).toBe(d);
  for (const [, x, y, w] of runs) {
    // Both edges are rounded by the same formula, so one row ends where the next begins, with no
    // gap or overlap. With an origin of -2.5, row 0 covers pixel rows 10 to 13 and row 1 starts at
    // 14.
    for (let py = Math.round((Number(y) - origen) * PX); py < Math.round((Number(y) + 1 - origen) * PX); py++)
      for (
        let px = Math.round((Number(x) - origen) * PX);
        px < Math.round((Number(x) + Number(w) - origen) * PX);
        px++
      )
        data.fill(0, (py * lado + px) * 4, (py * lado + px) * 4 + 3);
  }
  return { data, width: lado, height: lado };
}

test.each([
  ["a credential", "MV2|credencial|ana@morvane.test|2026-12-25T20:00:00Z|9f3b", 210, 20, "M" as const],
  ["accents and an emoji", "Reserva Ñuñoa · sala 3 😀", 180, 10, "M" as const],
  ["a long text at level L", "x".repeat(1500), 210, 20, "L" as const],
])("%s drawn as a QR reads back to the same text", async (_name, value, size, quietZone, ecl) => {
  const view = render(<CodigoQR value={value} size={size} quietZone={quietZone} ecl={ecl} testID="qr" />);
  const found = await readBarcodes(raster(view) as unknown as ImageData, { formats: ["QRCode"] });
  expect(found.map((f) => f.text)).toEqual([value]);
});

test("the image keeps its size and the quiet zone's share of it", () => {
  const view = render(<CodigoQR value="101-1101" size={210} quietZone={20} testID="qr" />);
  expect(view.getByTestId("qr.imagen").props).toMatchObject({ width: 210, height: 210 });
  const { x, width: lado } = view.UNSAFE_getByType(Rect).props as { x: number; width: number };
  // `x` is negative, so the numerator is the code without its margins: n modules out of n × 250 /
  // 210, a share of 0.84.
  expect((lado + 2 * x) / lado).toBeCloseTo(210 / 250, 6);
});

test("a text too long for any QR shows the Spanish message instead of throwing", () => {
  const view = render(<CodigoQR value={"x".repeat(2400)} size={210} quietZone={20} testID="qr" />);
  expect(view.getByTestId("qr.texto")).toHaveTextContent(QR_TOO_LONG_TEXT);
  expect(view.UNSAFE_queryAllByType(Path)).toEqual([]);
});
