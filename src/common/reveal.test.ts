/*
 * Checks the batch arithmetic with a margin of 844: a view end of 4200 reaches 5044, past the
 * drawn end at 5000, so 10 items become 20, while 844 + 844 = 1688 adds none.
 */
import { REVEAL_BATCH, revealedCount } from './reveal';

describe('revealedCount', () => {
  it.each`
    case                                  | shown | total     | viewEnd | drawnEnd | expected
    ${'end far below the view'}           | ${10} | ${10_000} | ${844}  | ${5000}  | ${10}
    ${'end within a margin of the view'}  | ${10} | ${10_000} | ${4200} | ${5000}  | ${10 + REVEAL_BATCH}
    ${'the last items: never past total'} | ${95} | ${100}    | ${9000} | ${5000}  | ${100}
    ${'all drawn'}                        | ${10} | ${4}      | ${9000} | ${5000}  | ${10}
  `('$case', ({ shown, total, viewEnd, drawnEnd, expected }) => {
    expect(revealedCount(shown, total, viewEnd, drawnEnd, 844)).toBe(expected);
  });
});
