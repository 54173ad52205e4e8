import { prepareZXingModule } from 'barcode-detector';

// In the browser the camera decodes with zxing-wasm, which would fetch its wasm from a public CDN.
// The web build serves its own copy (copied into public/ by scripts/webAssets.sh at build time).
export const READER_WASM = 'zxing_reader.wasm';

let prepared = false;

export function prepareQrDecoder(): void {
  if (prepared) return;
  prepared = true;
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm')
          ? new URL(`/${READER_WASM}`, window.location.origin).href
          : prefix + path,
    },
  });
}
