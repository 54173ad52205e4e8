/*
 * Tables set pasted or typed text against what the two digit filters keep, calling them directly
 * without rendering a field.
 */
import { digits, mobileDigits } from './digitInput';

describe('the mobile field keeps the 11 digits of a pasted Chinese mobile number', () => {
  it.each`
    pasted                           | kept
    ${'13800000001'}                 | ${'13800000001'}
    ${'+86 138 0000 0001'}           | ${'13800000001'}
    ${'+8613800000001'}              | ${'13800000001'}
    ${'8613800000001'}               | ${'13800000001'}
    ${'0086 138-0000-0001'}          | ${'13800000001'}
    ${'(+86) 13800000001'}           | ${'13800000001'}
    ${'＋８６ １３８００００００01'} | ${'13800000001'}
    ${'１３８０００００００１'}      | ${'13800000001'}
    ${' 138 0000 0001 '}             | ${'13800000001'}
    ${'13a8000000012'}               | ${'13800000001'}
    ${'86138'}                       | ${'86138'}
    ${'861380000000'}                | ${'86138000000'}
    ${'8623800000001'}               | ${'86238000000'}
    ${'电话：'}                      | ${''}
  `('"$pasted" gives "$kept"', ({ pasted, kept }: { pasted: string; kept: string }) => {
    // "861380000000" has 12 digits, not 13, so its 86 is not taken for a country code and only the
    // last digit is cut. "8623800000001" has 13 but does not begin with 861, so it too is merely
    // cut to 11.
    expect(mobileDigits(pasted)).toBe(kept);
  });
});

describe('the code field', () => {
  it.each`
    typed         | kept
    ${'12x34567'} | ${'123456'}
    ${'１２３４'} | ${'1234'}
    ${'+861234'}  | ${'861234'}
  `('"$typed" gives "$kept"', ({ typed, kept }: { typed: string; kept: string }) => {
    // This filter knows no country code: "+861234" loses only its plus.
    expect(digits(typed, 6)).toBe(kept);
  });
});
