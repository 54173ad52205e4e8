// What the scan overlay draws on a canvas of the camera picture's size: the window, its corner
// marks and the sweeping line. Pure numbers, so the drawing can be checked without a screen.

export type Point = readonly [x: number, y: number];

export interface ScanGeometry {
  /** The square scan window: left, top, right, bottom, side. */
  window: { L: number; T: number; R: number; B: number; S: number };
  /** Four L-shaped polylines of three points each, on the window's edges. */
  corners: [Point, Point, Point][];
  /** The horizontal scan line. */
  line: { y: number; x1: number; x2: number };
}

export const CORNER_ARM = 10;
/** One sweep, top to bottom or back. */
export const SWEEP_MS = 3000;
export const LINE_MIN = 0.05;
export const LINE_MAX = 0.95;

export function scanGeometry(W: number, H: number, lineValue: number): ScanGeometry {
  const S = (2 * W) / 3;
  const L = (W - S) / 2;
  const T = H / 4;
  const R = L + S;
  const B = T + S;
  const a = CORNER_ARM;
  return {
    window: { L, T, R, B, S },
    corners: [
      [
        [L, T + a],
        [L, T],
        [L + a, T],
      ],
      [
        [L, B - a],
        [L, B],
        [L + a, B],
      ],
      [
        [R, B - a],
        [R, B],
        [R - a, B],
      ],
      [
        [R, T + a],
        [R, T],
        [R - a, T],
      ],
    ],
    line: { y: T + lineValue * S, x1: L + a, x2: R - a },
  };
}

/** The box covered by an axis-aligned stroke from p to q with round caps. */
export function strokeBox(p: Point, q: Point, width: number) {
  return {
    left: Math.min(p[0], q[0]) - width / 2,
    top: Math.min(p[1], q[1]) - width / 2,
    width: Math.abs(q[0] - p[0]) + width,
    height: Math.abs(q[1] - p[1]) + width,
    borderRadius: width / 2,
  };
}
