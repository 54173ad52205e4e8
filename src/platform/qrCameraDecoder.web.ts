// In the browser the camera decodes with zxing-wasm, which would fetch its wasm from a public CDN.
// The web build serves its own copy (copied into public/ by scripts/webAssets.sh at build time).
export const READER_WASM = 'zxing_reader.wasm';

let prepared: Promise<void> | undefined;

/**
 * The decoder is a chunk of its own, fetched when a scan starts (the same chunk expo-camera
 * fetches for its detector); it is pointed at our wasm before the camera decodes anything.
 */
export function prepareQrDecoder(): Promise<void> {
  prepared ??= import('barcode-detector').then(({ prepareZXingModule }) => {
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm')
            ? new URL(`/${READER_WASM}`, window.location.origin).href
            : prefix + path,
      },
    });
  });
  return prepared;
}
