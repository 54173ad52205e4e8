/*
 * Checks the row geometry with plain numbers: the window onto whole items, an item's width under
 * large text, and the cue's thumb.
 */
import { cueThumb, entryItemWidth, entryRowLayout } from './entryRow';

// 158.6 / 66.6 rounds down to 2 items, so a third makes the window 2 × 66.6 = 133.2. A room of 50
// fits none, yet one whole item is kept.
describe('an entry row shows whole items', () => {
  it.each`
    room     | count | viewport | scrolls
    ${158.6} | ${2}  | ${158.6} | ${false}
    ${158.6} | ${3}  | ${133.2} | ${true}
    ${158.6} | ${6}  | ${133.2} | ${true}
    ${200}   | ${3}  | ${200}   | ${false}
    ${50}    | ${2}  | ${66.6}  | ${true}
    ${158.6} | ${0}  | ${158.6} | ${false}
  `('$count items in $room: a window of $viewport', ({ room, count, viewport, scrolls }) => {
    const layout = entryRowLayout(room, count, 66.6);
    expect(layout.viewport).toBeCloseTo(viewport);
    expect(layout.scrolls).toBe(scrolls);
  });
});

describe("an item's width", () => {
  it.each`
    scale  | captioned | width    | why
    ${1}   | ${true}   | ${62.4}  | ${'the picture at the normal size'}
    ${2}   | ${true}   | ${124.8} | ${'the caption twice as wide at twice the size'}
    ${1.5} | ${false}  | ${62.4}  | ${'no caption to grow'}
    ${3}   | ${true}   | ${150}   | ${'never wider than the room'}
  `('$width at $scale: $why', ({ scale, captioned, width }) => {
    // At scale 3 the caption asks for 187.2 and is held to the room of 150.
    expect(entryItemWidth(62.4, scale, captioned, 150)).toBeCloseTo(width);
  });
});

// The thumb is 40 × 100 / 200 = 20 long, leaving 20 to travel; offsets of -30 and 400 are clamped
// to the ends.
describe('the scroll cue', () => {
  it.each`
    offset | left  | width
    ${0}   | ${0}  | ${20}
    ${50}  | ${10} | ${20}
    ${100} | ${20} | ${20}
    ${-30} | ${0}  | ${20}
    ${400} | ${20} | ${20}
  `('scrolled by $offset of 100: thumb at $left', ({ offset, left, width }) => {
    // A row of 200 with a window of 100 on a track of 40.
    expect(cueThumb(offset, 200, 100, 40)).toEqual({ left, width });
  });

  it('fills the track when everything is in view', () => {
    expect(cueThumb(0, 100, 100, 40)).toEqual({ left: 0, width: 40 });
  });
});
