import { prepareZXingModule } from "barcode-detector";

let prepared = false;

/** The QR decoder's wasm is served by the app itself: the public CDN is not reachable offline. */
export function prepareQrDecoder(): void {
  if (prepared) return;
  prepared = true;
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith(".wasm") ? "/zxing_reader.wasm" : prefix + path),
    },
  });
}
