/*
 * Checks how a decoded JSON list becomes records when one item, every item or no item has the
 * wrong shape. The lists are written as JSON text and go through decodeJson first, so parseList
 * meets real decoded values, while a spy on log.warn counts the reports.
 */
import { decodeJson, ParseError } from '@/records';
import { RecommendProductsModel } from '@/records/RecommendProductsModel';
import { log } from '@/utils/log';

import { parseList } from './parseList';

/**
 * Item i is named p followed by i unless bad holds JSON text for that index: items(9, { 3: … })
 * gives eight good items and a bad one at index 3.
 */
const items = (n: number, bad: Record<number, string>) =>
  decodeJson(
    `[${Array.from({ length: n }, (_, i) => bad[i] ?? `{"product_name":"p${i}"}`).join(',')}]`,
  );

afterEach(() => jest.restoreAllMocks());

describe('parseList', () => {
  it.each`
    case                                   | bad
    ${'a member of the wrong type'}        | ${{ 3: '{"product_name":7}' }}
    ${'an item that is not an object'}     | ${{ 0: '"p0"' }}
    ${'a nested record of the wrong type'} | ${{ 8: '{"ranking_tag":{"sort_no":"1"}}' }}
  `('leaves out the one item with $case and keeps the other eight', ({ bad }) => {
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    const read = parseList(items(9, bad), RecommendProductsModel) ?? [];
    expect(read).toHaveLength(8);
    // A bad item must not slip through as a record without a name.
    expect(read.map((p) => p.product_name)).not.toContain(undefined);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('refuses a list none of whose items can be read, and logs a few of many bad items', () => {
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    const bad = Object.fromEntries(Array.from({ length: 10_000 }, (_, i) => [i, '7']));
    expect(() => parseList(items(10_000, bad), RecommendProductsModel)).toThrow(ParseError);
    expect(warn.mock.calls.length).toBeLessThanOrEqual(4);
  });

  it('keeps an empty list empty and gives nothing for null', () => {
    expect(parseList(decodeJson('[]'), RecommendProductsModel)).toEqual([]);
    expect(parseList(null, RecommendProductsModel)).toBeUndefined();
  });
});
