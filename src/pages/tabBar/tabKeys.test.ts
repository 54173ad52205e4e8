/*
 * Runs tabKeyTarget over a row of four tabs, where both ends wrap: ArrowLeft from 0 gives (0 + 4 -
 * 1) % 4 = 3.
 */
import { tabKeyTarget } from './tabKeys';

describe('keys in the tab bar', () => {
  it.each`
    key             | from | to
    ${'ArrowRight'} | ${0} | ${1}
    ${'ArrowRight'} | ${3} | ${0}
    ${'ArrowLeft'}  | ${0} | ${3}
    ${'ArrowLeft'}  | ${2} | ${1}
    ${'Home'}       | ${2} | ${0}
    ${'End'}        | ${0} | ${3}
    ${'Enter'}      | ${1} | ${undefined}
    ${'a'}          | ${1} | ${undefined}
  `('$key from tab $from goes to $to', ({ key, from, to }) => {
    expect(tabKeyTarget(key, from, 4)).toBe(to);
  });
});
