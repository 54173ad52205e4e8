// Draws the app's icons and splash picture from the one source picture, assets/brand/logo.svg,
// in the local Chromium (nothing is downloaded), and writes them to assets/app/. Run it again
// after changing the source: `npx tsx scripts/makeArtwork.ts`.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { chromiumPath } from '../e2e/browser';

const ROOT = resolve(__dirname, '..');
const SIZE = 1024;

interface Variant {
  file: string;
  /** Layers of the source drawn; the rest are left out. */
  layers: ('background' | 'symbol')[];
  /** The symbol's scale about the centre (Android masks an adaptive icon to its middle 66 %). */
  scale: number;
  /** Rounded-tile clip radius, or none. */
  radius?: number;
  /** Layers cut out of what is drawn (a monochrome icon shows the heart as a hole). */
  cutOut?: string;
  /** No alpha channel: the store refuses an iOS icon that has one. */
  opaque: boolean;
}

const VARIANTS: Variant[] = [
  { file: 'icon.png', layers: ['background', 'symbol'], scale: 1, opaque: true },
  { file: 'adaptive-icon.png', layers: ['symbol'], scale: 0.62, opaque: false },
  {
    file: 'adaptive-icon-monochrome.png',
    layers: ['symbol'],
    scale: 0.62,
    cutOut: 'heart',
    opaque: false,
  },
  {
    file: 'splash-icon.png',
    layers: ['background', 'symbol'],
    scale: 1,
    radius: 224,
    opaque: false,
  },
];

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([len, body, crc]);
}

/** A PNG of 8-bit RGBA pixels, written as RGB (colour type 2) when `opaque`. */
export function encodePng(
  width: number,
  height: number,
  rgba: Uint8Array,
  opaque: boolean,
): Buffer {
  const channels = opaque ? 3 : 4;
  const raw = Buffer.alloc((width * channels + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * channels + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const o = row + 1 + x * channels;
      raw[o] = rgba[i];
      raw[o + 1] = rgba[i + 1];
      raw[o + 2] = rgba[i + 2];
      if (!opaque) raw[o + 3] = rgba[i + 3];
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The source with only the named layers (and without the cut-out one). */
function layered(svg: string, keep: string[], drop?: string): string {
  let out = svg;
  for (const id of ['background', 'symbol']) {
    if (!keep.includes(id)) out = out.replace(`<g id="${id}">`, `<g id="${id}" display="none">`);
  }
  if (drop) out = out.replace(`id="${drop}"`, `id="${drop}" display="none"`);
  return out;
}

/** Only the cut-out layer, to be taken away from the drawing. */
function cutOutOnly(svg: string, id: string): string {
  return svg
    .replace('<g id="background">', '<g id="background" display="none">')
    .replace(/<g id="symbol">[\s\S]*?(?=<path id)/, '<g id="symbol">')
    .replace(`id="${id}" fill="#0094F5"`, `id="${id}" fill="#000000"`);
}

async function main(): Promise<void> {
  const svg = readFileSync(join(ROOT, 'assets/brand/logo.svg'), 'utf8');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
  try {
    const page = await browser.newPage();
    // tsx names the functions it compiles through a helper the page lacks.
    await page.evaluate('window.__name = function (f) { return f; }');
    for (const v of VARIANTS) {
      const pixels: number[] = await page.evaluate(
        async ({ size, main, cut, scale, radius }) => {
          const image = (text: string) =>
            new Promise<HTMLImageElement>((ok, fail) => {
              const img = new Image();
              img.onload = () => ok(img);
              img.onerror = () => fail(new Error('the source picture did not draw'));
              img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
            });
          const canvas = document.createElement('canvas');
          canvas.width = size;
          canvas.height = size;
          const g = canvas.getContext('2d')!;
          if (radius) {
            g.beginPath();
            g.roundRect(0, 0, size, size, radius);
            g.clip();
          }
          const offset = (size * (1 - scale)) / 2;
          g.drawImage(await image(main), offset, offset, size * scale, size * scale);
          if (cut) {
            g.globalCompositeOperation = 'destination-out';
            g.drawImage(await image(cut), offset, offset, size * scale, size * scale);
          }
          return Array.from(g.getImageData(0, 0, size, size).data);
        },
        {
          size: SIZE,
          main: layered(svg, v.layers, v.cutOut),
          cut: v.cutOut ? cutOutOnly(svg, v.cutOut) : null,
          scale: v.scale,
          radius: v.radius ?? 0,
        },
      );
      const out = join(ROOT, 'assets/app', v.file);
      writeFileSync(out, encodePng(SIZE, SIZE, Uint8Array.from(pixels), v.opaque));
      console.log(`wrote ${out}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
