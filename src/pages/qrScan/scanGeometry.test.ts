/*
 * Checks scanGeometry on one canvas worked out by hand: side 2 × 300 / 3 = 200, left (300 − 200) /
 * 2 = 50, top 600 / 4 = 150.
 */
import { LINE_MAX, LINE_MIN, scanGeometry } from './scanGeometry';

describe('scan overlay geometry', () => {
  it('a 300 × 600 canvas: window (50,150)–(250,350), line from y 160 to 340', () => {
    const g = scanGeometry(300, 600, LINE_MIN);
    expect(g.window).toEqual({ L: 50, T: 150, R: 250, B: 350, S: 200 });
    expect(g.corners).toEqual([
      [
        [50, 160],
        [50, 150],
        [60, 150],
      ],
      [
        [50, 340],
        [50, 350],
        [60, 350],
      ],
      [
        [250, 340],
        [250, 350],
        [240, 350],
      ],
      [
        [250, 160],
        [250, 150],
        [240, 150],
      ],
    ]);
    expect(g.line).toEqual({ y: 160, x1: 60, x2: 240 });
    // 150 + 0.95 × 200 = 340, compared with a tolerance because of floating-point rounding.
    expect(scanGeometry(300, 600, LINE_MAX).line.y).toBeCloseTo(340, 9);
  });
});
