/** @jest-environment node */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

describe('the web build’s own QR decoder wasm', () => {
  it('is the very build the installed decoder expects (refresh public/ after an upgrade)', () => {
    const { ZXING_WASM_SHA256 } = require('barcode-detector');
    const copy = readFileSync(join(__dirname, '..', '..', 'public', 'zxing_reader.wasm'));
    expect(createHash('sha256').update(copy).digest('hex')).toBe(ZXING_WASM_SHA256);
  });
});
