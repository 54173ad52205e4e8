/*
 * Checks the slop on each side: a height of 26 lacks 18 of the 44, so top and bottom get 9 each,
 * and 80 x 50 needs none.
 */
import { touchSlop } from './touchTarget';

describe('touchSlop', () => {
  it.each`
    width        | height | slop
    ${25}        | ${25}  | ${{ left: 9.5, right: 9.5, top: 9.5, bottom: 9.5 }}
    ${35}        | ${26}  | ${{ left: 4.5, right: 4.5, top: 9, bottom: 9 }}
    ${undefined} | ${27}  | ${{ left: 0, right: 0, top: 8.5, bottom: 8.5 }}
    ${80}        | ${50}  | ${{ left: 0, right: 0, top: 0, bottom: 0 }}
  `('grows $width x $height to at least 44 x 44', ({ width, height, slop }) => {
    expect(touchSlop(width, height)).toEqual(slop);
  });
});
