// The pictures behind every image address of the fixtures and the app's image settings, drawn
// from the name so that each product or advert has its own stable look.
import { Canvas, Rgb } from './png';

/**
 * The length and order of this list fix each picture's colour, because the functions below pick an
 * entry with the name's hash modulo the length. Adding, removing or moving an entry recolours
 * existing pictures.
 */
const PALETTE: Rgb[] = [
  [0, 153, 255],
  [255, 125, 47],
  [46, 196, 134],
  [240, 84, 84],
  [142, 104, 230],
  [255, 176, 32],
  [0, 181, 204],
  [233, 99, 160],
  [96, 125, 139],
  [124, 179, 66],
];

function hash(text: string): number {
  // Math.imul keeps the low 32 bits, which a plain product would lose to rounding, and >>> 0 makes
  // the result unsigned. A negative hash would give a negative palette index and no colour.
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h;
}

/**
 * Moves each channel the fraction t of its way to 255: 100 at t 0.5 is 177.5, rounded to 178.
 */
const lighten = (c: Rgb, t: number): Rgb => c.map((v) => Math.round(v + (255 - v) * t)) as Rgb;
const darken = (c: Rgb, t: number): Rgb => c.map((v) => Math.round(v * (1 - t))) as Rgb;
const WHITE: Rgb = [255, 255, 255];

/** A medicine box with a cross and a pill beside it. */
function product(name: string): Canvas {
  const c = PALETTE[hash(name) % PALETTE.length];
  const k = new Canvas(400, 400).gradient(lighten(c, 0.92), lighten(c, 0.8));
  // Later shapes paint over earlier ones, so the darker 50-pixel lid must follow the box body.
  k.roundRect(70, 110, 200, 220, 18, darken(c, 0.1)).roundRect(
    70,
    110,
    200,
    50,
    18,
    darken(c, 0.3),
  );
  // Both bars are centred on (170, 255), which makes them a cross.
  k.roundRect(145, 200, 50, 110, 6, WHITE).roundRect(115, 230, 110, 50, 6, WHITE);
  k.circle(305, 280, 46, lighten(c, 0.35)).circle(305, 280, 30, WHITE, 0.7);
  return k;
}

/** Soft bubbles on a gradient: banners, adverts, backgrounds. */
function scene(name: string, w: number, h: number): Canvas {
  const n = hash(name);
  const c = PALETTE[n % PALETTE.length];
  const k = new Canvas(w, h).gradient(lighten(c, 0.15), darken(c, 0.2));
  for (let i = 0; i < 7; i++) {
    // Each bubble hashes its own numbered name. The share of the longer side used as radius runs
    // from 0.05 to 0.215, so 37.5 to 161.25 pixels on a 750 by 600 scene.
    const s = hash(`${name}#${i}`);
    k.circle(
      s % w,
      (s >>> 8) % h,
      Math.max(w, h) * (0.05 + ((s >>> 16) % 100) / 600),
      WHITE,
      0.12 + (i % 3) * 0.05,
    );
  }
  // Sizes are fractions of the canvas, so the two bars keep their place on a 320 by 64 strip as on
  // a full-screen background. The radius is half the height, which rounds the ends fully.
  k.roundRect(w * 0.08, h * 0.62, w * 0.5, h * 0.08, h * 0.04, WHITE, 0.85);
  k.roundRect(w * 0.08, h * 0.75, w * 0.32, h * 0.06, h * 0.03, WHITE, 0.6);
  return k;
}

function icon(name: string, size: number): Canvas {
  const c = PALETTE[hash(name) % PALETTE.length];
  // No gradient is laid here, so the corners outside the disc stay transparent.
  const k = new Canvas(size, size);
  k.circle(size / 2, size / 2, size * 0.48, lighten(c, 0.1));
  k.roundRect(size * 0.3, size * 0.3, size * 0.4, size * 0.4, size * 0.08, WHITE, 0.9);
  return k;
}

function avatar(name: string): Canvas {
  const c = PALETTE[hash(name) % PALETTE.length];
  const k = new Canvas(220, 220).gradient(lighten(c, 0.6), lighten(c, 0.3));
  // The second circle is centred on the bottom edge, so only its upper half lands on the canvas.
  // It starts at y 135, 8 pixels below the head.
  k.circle(110, 85, 42, WHITE).circle(110, 220, 85, WHITE);
  return k;
}

function card(name: string, top: Rgb, bottom: Rgb): Canvas {
  const k = new Canvas(700, 250).gradient(top, bottom);
  k.circle(620, 40, 120, WHITE, 0.08).circle(90, 240, 90, WHITE, 0.06);
  // The name changes only the opacity of this badge; the colours come from the caller.
  k.roundRect(30, 30, 60, 60, 14, WHITE, hash(name) % 2 ? 0.25 : 0.2);
  return k;
}

/** The picture for an address below /img/, e.g. "product/P0001.png" or "placeholder.png". */
export function drawPicture(path: string): Canvas {
  const name = path.replace(/\.png$/i, '');
  // The kind is the first path segment: "product/P0001" gives "product", while "placeholder" has
  // no slash and is its own kind. The whole name, folder included, is what gets hashed.
  const [kind] = name.split('/');
  switch (kind) {
    case 'product':
      return product(name);
    case 'banner':
    case 'default_banner':
      return scene(name, 750, 600);
    case 'advert':
      return scene(name, 680, 900);
    case 'knowledge':
      return scene(name, 640, 400);
    case 'popup':
      return scene(name, 650, 580);
    case 'entry':
      // An entry name with a hyphen becomes a square icon, one without becomes a wide strip.
      return name.includes('-') ? icon(name, 240) : scene(name, 320, 64);
    case 'category':
      return icon(name, 192);
    case 'icon':
    case 'logo':
      return icon(name, 112);
    case 'avatar':
      return avatar(name);
    case 'initial_background':
      return scene(name, 750, 1334);
    case 'mine_header':
      return scene(name, 750, 640);
    case 'policy_card':
      return card(name, [214, 170, 96], [150, 104, 40]);
    case 'no_policy_card':
      return card(name, [0, 153, 255], [0, 94, 190]);
    case 'placeholder':
      return new Canvas(300, 300)
        .gradient([238, 240, 243], [224, 227, 232])
        .roundRect(110, 110, 80, 80, 12, WHITE, 0.9);
    default:
      return icon(name, 300);
  }
}

/**
 * Finished PNGs by path. Callers receive the stored Buffer itself, so they must not change its
 * bytes.
 */
const cache = new Map<string, Buffer>();

export function pictureOf(path: string): Buffer {
  let png = cache.get(path);
  if (!png) {
    png = drawPicture(path).toPng();
    // Tested before the insert, so the map holds at most 501 pictures and the next new path
    // empties it. Clearing costs only a redraw, since the same path draws the same picture.
    if (cache.size > 500) cache.clear();
    cache.set(path, png);
  }
  return png;
}
