// A tiny RGBA canvas and PNG encoder: enough to draw the sandbox's own pictures without a library.
import { deflateSync } from 'node:zlib';

export type Rgb = [number, number, number];

/**
 * Entry n is the checksum remainder of the single byte n after eight bit steps, which lets crc32
 * take a whole byte per lookup.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // PNG wants the checksum started from all ones and inverted at the end. Without >>> 0 the result
  // could be negative, and writeUInt32BE in chunk would throw.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  // The length counts the data alone, while the checksum below covers type and data. An empty IEND
  // chunk is therefore 12 bytes: length 0, type, checksum.
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export class Canvas {
  /**
   * Four bytes per pixel in the order R, G, B, A, row by row from the top. It starts zero-filled,
   * so an untouched pixel is fully transparent.
   */
  readonly px: Buffer;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.px = Buffer.alloc(width * height * 4);
  }

  private blend(x: number, y: number, [r, g, b]: Rgb, a: number): void {
    // This check does the clipping for shapes that hang over an edge; without it an x past the
    // right side would land in the next row. Callers pass whole x and y, as a fractional index
    // would store nothing.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const inv = 1 - a;
    this.px[i] = Math.round(r * a + this.px[i] * inv);
    this.px[i + 1] = Math.round(g * a + this.px[i + 1] * inv);
    this.px[i + 2] = Math.round(b * a + this.px[i + 2] * inv);
    // Half opacity on a blank pixel gives alpha 128; on an opaque pixel alpha stays 255.
    this.px[i + 3] = Math.min(255, Math.round(255 * a + this.px[i + 3] * inv));
  }

  /** Vertical gradient over the whole canvas. */
  gradient(top: Rgb, bottom: Rgb): this {
    for (let y = 0; y < this.height; y++) {
      // A canvas one pixel high would otherwise divide by zero. With height 5, row 2 gets t 0.5.
      const t = this.height > 1 ? y / (this.height - 1) : 0;
      const c: Rgb = [0, 1, 2].map((k) => Math.round(top[k] + (bottom[k] - top[k]) * t)) as Rgb;
      for (let x = 0; x < this.width; x++) this.blend(x, y, c, 1);
    }
    return this;
  }

  roundRect(x0: number, y0: number, w: number, h: number, radius: number, c: Rgb, a = 1): this {
    // A radius above half the shorter side would make the corners overlap, so it is capped there.
    const r = Math.min(radius, w / 2, h / 2);
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, y0 + h); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, x0 + w); x++) {
        // How far x reaches into the rounded band at either side, 0 between the bands. For x0 70,
        // w 200 and r 18, x 72 gives 16 and x 100 gives 0.
        const dx = x < x0 + r ? x0 + r - x : x > x0 + w - r ? x - (x0 + w - r) : 0;
        const dy = y < y0 + r ? y0 + r - y : y > y0 + h - r ? y - (y0 + h - r) : 0;
        const d = Math.sqrt(dx * dx + dy * dy);
        const cover = Math.max(0, Math.min(1, r - d + 0.5));
        // Outside the corner bands the pixel counts as fully covered. Taking cover there would
        // give 0.5 for a radius of 0.
        if (cover > 0) this.blend(x, y, c, a * (dx || dy ? cover : 1));
      }
    }
    return this;
  }

  circle(cx: number, cy: number, radius: number, c: Rgb, a = 1): this {
    for (let y = Math.floor(cy - radius - 1); y <= cy + radius + 1; y++) {
      for (let x = Math.floor(cx - radius - 1); x <= cx + radius + 1; x++) {
        const d = Math.hypot(x - cx, y - cy);
        // Softens the rim over one pixel: for radius 30, distance 29.5 is fully covered, 30 half
        // and 30.5 not at all.
        const cover = Math.max(0, Math.min(1, radius - d + 0.5));
        if (cover > 0) this.blend(x, y, c, a * cover);
      }
    }
    return this;
  }

  toPng(): Buffer {
    // PNG puts a filter byte before each row, so a row 700 pixels wide takes 2801 bytes. The value
    // 0 set below means the row is stored unfiltered.
    const rows = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      rows[y * (this.width * 4 + 1)] = 0;
      this.px.copy(
        rows,
        y * (this.width * 4 + 1) + 1,
        y * this.width * 4,
        (y + 1) * this.width * 4,
      );
    }
    // The last three bytes stay 0: standard compression, standard filtering, no interlacing.
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.width, 0);
    ihdr.writeUInt32BE(this.height, 4);
    ihdr[8] = 8; // bit depth
    ihdr[9] = 6; // RGBA
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(rows, { level: 6 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}
