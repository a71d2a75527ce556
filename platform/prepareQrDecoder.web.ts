import { Asset } from "expo-asset";
import { prepareZXingModule } from "barcode-detector";
// The decoder's binary is an asset of the bundle, so every export carries it; by default the
// decoder would fetch it from a public CDN, which fails offline and in locked-down networks.
import ZXING_READER_WASM from "zxing-wasm/reader/zxing_reader.wasm";

let prepared = false;

export function prepareQrDecoder(): void {
  if (prepared) return;
  prepared = true;
  const wasm = Asset.fromModule(ZXING_READER_WASM).uri;
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith(".wasm") ? wasm : prefix + path),
    },
  });
}
