// Reads a committed QR drawing back: the white square (an RNSVGRect) and the dark modules (one
// RNSVGPath of unit-high runs "Mx yhwv1h-wz"), painted at a few pixels a unit and decoded with
// zxing, as ui/CodigoQR.test.tsx reads the rendered component.
import { readFileSync } from "node:fs";
import { join } from "node:path";

import { prepareZXingModule, readBarcodes } from "zxing-wasm/reader";

import type { ShadowNode } from "./fabric";
import { NODE_MODULES } from "./paths";
import { walk } from "./tree";

const PX = 4;
let prepared = false;

function raster(nodes: readonly ShadowNode[]): { data: Uint8ClampedArray; width: number; height: number } {
  const all = [...walk(nodes)];
  const rect = all.find((n) => n.viewName === "RNSVGRect");
  const path = all.find((n) => n.viewName === "RNSVGPath");
  if (!rect || !path) throw new Error("no QR drawing (RNSVGRect and RNSVGPath) was committed");
  const origin = Number(rect.props.x);
  const side = Math.round(Number(rect.props.width) * PX);
  const d = String(path.props.d ?? "");
  const runs = [...d.matchAll(/M(\d+) (\d+)h(\d+)v1h-(\d+)z/g)];
  if (runs.map((r) => r[0]).join("") !== d)
    throw new Error("the QR path holds commands other than module runs");
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const [, x, y, w] of runs)
    for (let py = Math.round((Number(y) - origin) * PX); py < Math.round((Number(y) + 1 - origin) * PX); py++)
      for (
        let px = Math.round((Number(x) - origin) * PX);
        px < Math.round((Number(x) + Number(w) - origin) * PX);
        px++
      )
        data.fill(0, (py * side + px) * 4, (py * side + px) * 4 + 3);
  return { data, width: side, height: side };
}

/** The texts the QR drawn under `nodes` decodes to. */
export async function decodeQr(nodes: readonly ShadowNode[]): Promise<string[]> {
  if (!prepared) {
    const wasm = readFileSync(join(NODE_MODULES, "zxing-wasm/dist/reader/zxing_reader.wasm"));
    prepareZXingModule({
      overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
      fireImmediately: true,
    });
    prepared = true;
  }
  const found = await readBarcodes(raster(nodes) as unknown as ImageData, { formats: ["QRCode"] });
  return found.map((f) => f.text);
}
