/** @jest-environment node */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname } from 'node:path';

describe('the web build’s own QR decoder wasm', () => {
  it('is the very build the installed decoder expects', () => {
    const { ZXING_WASM_SHA256 } = require('barcode-detector');
    // scripts/webAssets.sh copies this file into the web build.
    const copy = readFileSync(
      require.resolve('zxing-wasm/reader/zxing_reader.wasm', {
        paths: [dirname(require.resolve('barcode-detector'))],
      }),
    );
    // Hashes the raw bytes of the wasm file resolved from barcode-detector's own folder, so a
    // zxing-wasm build that differs from the one the detector names fails here.
    expect(createHash('sha256').update(copy).digest('hex')).toBe(ZXING_WASM_SHA256);
  });
});
