/*
 * Checks the three steps from a stored string to grown text: the string becomes a scale, a text's
 * cap limits it, and the resulting factor multiplies size and line height.
 */
import { parseTextScale, scaledFont, textMultiplier } from './textScale';

describe('the web stand-in for the system text size', () => {
  it.each`
    stored        | scale
    ${'1.5'}      | ${1.5}
    ${'3'}        | ${3}
    ${null}       | ${1}
    ${''}         | ${1}
    ${'0.5'}      | ${1}
    ${'4'}        | ${1}
    ${'big'}      | ${1}
    ${'Infinity'} | ${1}
  `('reads $stored as $scale', ({ stored, scale }) => {
    expect(parseTextScale(stored)).toBe(scale);
  });

  it.each`
    scale  | cap          | factor
    ${1.5} | ${undefined} | ${1.5}
    ${1.5} | ${null}      | ${1.5}
    ${1.5} | ${1.2}       | ${1.2}
    ${1.5} | ${2}         | ${1.5}
    ${1.5} | ${0}         | ${1.5}
    ${1.5} | ${1}         | ${1}
  `(
    'grows by $factor at $scale with the cap $cap, as the native Text does',
    ({ scale, cap, factor }) => {
      // A cap below 1 is ignored, so 0 leaves 1.5, while 1 stops all growth.
      expect(textMultiplier(scale, cap)).toBe(factor);
    },
  );

  it('grows the size and line height; a nested text without a size inherits the grown one', () => {
    expect(scaledFont([{ fontSize: 16 }, { lineHeight: 20 }], 1.5, false)).toEqual({
      fontSize: 24,
      lineHeight: 30,
    });
    // With no size named, 14 × 1.5 gives 21; a nested text gets none, or it would grow twice.
    expect(scaledFont({ color: 'red' }, 1.5, false)).toEqual({ fontSize: 21 });
    expect(scaledFont({ color: 'red' }, 1.5, true)).toEqual({});
    expect(scaledFont({ fontSize: 16 }, 1, false)).toBeUndefined();
  });
});
