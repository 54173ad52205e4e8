/*
 * Checks how the data of an answered call becomes a typed result, with Network.get mocked so that
 * nothing is sent. The two reader tables go through getRecord and watch log.error, which must stay
 * quiet for readable or absent data and speak once for a wrong shape. The remaining tests cover
 * failures passed on unread, exceptions other than parse errors, and the rule for replacing a
 * list.
 */
import { decodeJson, JsonValue } from '@/records';
import { RecommendProductsModel } from '@/records/RecommendProductsModel';
import { log } from '@/utils/log';

import { filledList, getRecord, integer, listOf, Reader, recordOf } from './endpoint';
import { HttpResult, Network } from './network';
import { answered, failedWith, unanswered } from '../../test/httpResults';

const ADDRESS = 'http://127.0.0.1/x';

/** The endpoint's result when the gateway's envelope holds `data` (JSON text). */
async function readAs<T>(read: Reader<T>, data: string): Promise<HttpResult<T>> {
  // The text goes through decodeJson as in the app, so a reader meets the same kind of values,
  // numbers included.
  jest.spyOn(Network, 'get').mockResolvedValue(answered(decodeJson(data)));
  return getRecord('thing', ADDRESS, read);
}

let error: jest.SpyInstance;
beforeEach(() => {
  // Kept in a variable so the tests can count its calls; the warn spy only silences output.
  error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
  jest.spyOn(log, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('an endpoint', () => {
  it.each<[string, Reader<unknown>, string, unknown]>([
    ['a record', recordOf(RecommendProductsModel), '{"product_name":"a"}', { product_name: 'a' }],
    ['no record', recordOf(RecommendProductsModel), 'null', null],
    ['a list, less its bad item', listOf(RecommendProductsModel), '[{"product_name":7},{}]', [{}]],
    ['no list', listOf(RecommendProductsModel), 'null', null],
    ['a count', integer('count'), '3', 3],
    ['no count', integer('count'), 'null', null],
  ])('reads %s', async (_case, read, data, want) => {
    const result = await readAs(read, data);
    // toMatchObject ignores extra properties of a record but still compares list lengths, so a bad
    // item left in the list would show.
    expect(result).toMatchObject({ ok: true, data: want });
    expect(error).not.toHaveBeenCalled();
  });

  it.each<[string, Reader<unknown>, string, RegExp]>([
    [
      'a record of the wrong shape',
      recordOf(RecommendProductsModel),
      '{"product_name":7}',
      /product_name/,
    ],
    [
      'a list whose every item is bad',
      listOf(RecommendProductsModel),
      '[7, "x"]',
      /RecommendProductsModel/,
    ],
    ['a list that is no list', listOf(RecommendProductsModel), '{}', /a list/],
    ['a fraction for a count', integer('count'), '1.5', /count\.data/],
    ['text for a count', integer('count'), '"3"', /count\.data/],
  ])('fails on %s as bad data, logged once with its name', async (_case, read, data, names) => {
    const result = await readAs(read, data);
    expect(result).toEqual({
      ok: false,
      reason: { kind: 'badData', problem: expect.stringMatching(names) },
    });
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][0])).toBe(`thing not read: ${ADDRESS}:`);
  });

  it('passes a failed call on unread, and a fault of the reader itself is thrown', async () => {
    jest.spyOn(Network, 'get').mockResolvedValue(unanswered);
    // toBe asks for the very same object: a failed result is returned before the reader is called.
    await expect(getRecord('thing', ADDRESS, integer('count'))).resolves.toBe(unanswered);
    const broken: Reader<JsonValue> = () => {
      throw new TypeError('a fault of the app');
    };
    // Only a ParseError becomes badData; anything else is thrown again, so a programming error is
    // not reported as a bad answer.
    await expect(readAs(broken, '1')).rejects.toThrow(TypeError);
  });
});

describe('filledList', () => {
  it.each<[string, HttpResult<number[] | null>, number[] | undefined]>([
    ['items', { ok: true, data: [1, 2] }, [1, 2]],
    ['an empty list', { ok: true, data: [] }, undefined],
    ['no list', { ok: true, data: null }, undefined],
    ['a failure', failedWith({ kind: 'badData', problem: 'x' }) as HttpResult<never>, undefined],
  ])('%s: %j', (_case, result, want) => {
    expect(filledList(result)).toEqual(want);
  });
});
