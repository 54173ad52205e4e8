// Writes e2e/fixtures/qr.y4m: a short 4:2:0 video of one QR code on white, which Chromium's fake
// camera plays in the browser journeys. The code's text is QR_TEXT in e2e/qrText.ts.
// Run: npx tsx scripts/makeQrVideo.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { prepareZXingModule as prepareReader, readBarcodes } from 'zxing-wasm/reader';
import { prepareZXingModule as prepareWriter, writeBarcode } from 'zxing-wasm/writer';

import { QR_TEXT } from '../e2e/qrText';

const WIDTH = 320;
const HEIGHT = 240;
const FRAMES = 3;
const QUIET = 4; // modules of white around the code
const OUT = join(__dirname, '..', 'e2e', 'fixtures', 'qr.y4m');
const wasm = (name: string) =>
  new Uint8Array(readFileSync(require.resolve(`zxing-wasm/${name}/zxing_${name}.wasm`)));

/** The QR code as a luma plane, centred and scaled to whole pixels per module. */
function lumaPlane(modules: Uint8ClampedArray, size: number): Uint8Array {
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) / (size + 2 * QUIET));
  if (scale < 2) throw new Error(`the text needs ${size} modules: too many for ${HEIGHT} pixels`);
  const left = Math.floor((WIDTH - size * scale) / 2);
  const top = Math.floor((HEIGHT - size * scale) / 2);
  const y = new Uint8Array(WIDTH * HEIGHT).fill(235);
  for (let my = 0; my < size; my++) {
    for (let mx = 0; mx < size; mx++) {
      if (modules[my * size + mx] !== 0) continue; // 0 is a dark module
      for (let dy = 0; dy < scale; dy++) {
        y.fill(
          16,
          (top + my * scale + dy) * WIDTH + left + mx * scale,
          (top + my * scale + dy) * WIDTH + left + (mx + 1) * scale,
        );
      }
    }
  }
  return y;
}

async function main(): Promise<void> {
  prepareWriter({ overrides: { wasmBinary: wasm('writer').buffer } });
  prepareReader({ overrides: { wasmBinary: wasm('reader').buffer } });

  const written = await writeBarcode(QR_TEXT, {
    format: 'QRCode',
    ecLevel: 'M',
    scale: 1,
  } as never);
  if (written.error) throw new Error(written.error);
  const { data, width, height } = written.symbol;
  if (width !== height) throw new Error('a QR symbol is square');

  const luma = lumaPlane(data, width);
  // Decode our own picture first: a fixture that no reader understands would fail far away.
  const rgba = new Uint8ClampedArray(WIDTH * HEIGHT * 4);
  luma.forEach((v, i) => rgba.set([v, v, v, 255], i * 4));
  const read = await readBarcodes(
    { data: rgba, width: WIDTH, height: HEIGHT, colorSpace: 'srgb' } as ImageData,
    {
      formats: ['QRCode'],
    },
  );
  if (read[0]?.text !== QR_TEXT) throw new Error(`read back ${JSON.stringify(read[0]?.text)}`);

  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2) * 2).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), luma, chroma]);
  writeFileSync(OUT, Buffer.concat([header, ...Array<Buffer>(FRAMES).fill(frame)]));
  console.log(`${OUT}: ${width}×${width} modules, ${FRAMES} frames`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
