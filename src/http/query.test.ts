/*
 * Pins down where withQuery places parameters in an address and how it writes each kind of value.
 */
import { LosslessNumber } from 'lossless-json';

import { withQuery } from './query';

describe('withQuery', () => {
  // The third address already ends in "?", so no joiner is added. In the fourth, the "?" belongs
  // to the fragment, so the query still needs its own.
  it.each([
    ['http://g/p', 'http://g/p?a=1&b=x%26y'],
    ['http://g/p?z=0', 'http://g/p?z=0&a=1&b=x%26y'],
    ['http://g/p?', 'http://g/p?a=1&b=x%26y'],
    ['http://g/p#/route?q=2', 'http://g/p?a=1&b=x%26y#/route?q=2'],
    ['http://g/p?z=0#top', 'http://g/p?z=0&a=1&b=x%26y#top'],
  ])('joins the parameters to the query of %s, before any fragment', (address, expected) => {
    expect(withQuery(address, { a: 1, b: 'x&y' })).toBe(expected);
  });

  // Null and undefined drop the parameter, but an empty string is a value and stays as "c=".
  it.each([
    ['left out when absent', { a: null, b: undefined, c: '' }, 'c='],
    ['repeated for each item of a list', { id: [1, 'x y'] }, 'id=1&id=x%20y'],
    ['a number in the form received', { n: new LosslessNumber('12.0') }, 'n=12.0'],
    ['an object as its JSON text', { o: { k: 'v' } }, 'o=%7B%22k%22%3A%22v%22%7D'],
    ['a name encoded like a value', { 'a&b': 1 }, 'a%26b=1'],
  ])('a parameter is %s', (_case, params, query) => {
    expect(withQuery('http://g/p', params)).toBe(`http://g/p?${query}`);
  });
});
