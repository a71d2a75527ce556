import { Asset } from "expo-asset";
// The decoder's binary is an asset of the bundle, so every export carries it; by default the
// decoder would fetch it from a public CDN, which fails offline and in locked-down networks.
import ZXING_READER_WASM from "zxing-wasm/reader/zxing_reader.wasm";

import { logWarn } from "@/platform/log";

let prepared: Promise<void> | null = null;

/**
 * Imported on demand, as the camera does, so the decoder stays out of the start files; the camera
 * asks for the same module later, and this callback, registered first, runs before its own.
 */
export function prepareQrDecoder(): Promise<void> {
  prepared ??= import("barcode-detector").then(
    ({ prepareZXingModule }) => {
      const wasm = Asset.fromModule(ZXING_READER_WASM).uri;
      prepareZXingModule({
        overrides: {
          locateFile: (path: string, prefix: string) => (path.endsWith(".wasm") ? wasm : prefix + path),
        },
      });
    },
    (e: unknown) => {
      // A dropped connection: the camera's own import fails too; the next scanner tries again.
      prepared = null;
      logWarn("lector QR", String(e));
    },
  );
  return prepared;
}
