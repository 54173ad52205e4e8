import { isJsonInteger, JsonValue, ParseError, RecordType } from '@/records';
import { log } from '@/utils/log';

import { GetOptions, HttpResult, Network, PostOptions } from './network';
import { parseList } from './parseList';

/** Reads an envelope's data into what the endpoint promises; throws a ParseError for the wrong shape. */
export type Reader<T> = (data: JsonValue) => T;

/**
 * The data read by the endpoint's reader. A wrongly shaped answer is a failure like any other
 * (`badData`), logged here once with the key it broke on, so no caller has to catch it.
 */
async function readData<T>(
  name: string,
  address: string,
  answer: Promise<HttpResult>,
  read: Reader<T>,
): Promise<HttpResult<T>> {
  const result = await answer;
  if (!result.ok) return result;
  try {
    return { ok: true, data: read(result.data) };
  } catch (e) {
    if (!(e instanceof ParseError)) throw e;
    log.error(`${name} not read: ${address}:`, e);
    return { ok: false, reason: { kind: 'badData', problem: e.message } };
  }
}

/** A call of one method whose data is read by `read`; `name` says in the log what was not read. */
type RecordCall<Options> = <T>(
  name: string,
  address: string,
  read: Reader<T>,
  options?: Options,
) => Promise<HttpResult<T>>;

export const getRecord: RecordCall<GetOptions> = (name, address, read, options) =>
  readData(name, address, Network.get(address, options), read);

export const postRecord: RecordCall<PostOptions> = (name, address, read, options) =>
  readData(name, address, Network.post(address, options), read);

/** One record; null when the answer holds none. */
export function recordOf<T>(type: RecordType<T>): Reader<T | null> {
  return (data) => (data === null ? null : type.fromJson(data));
}

/**
 * A list of records; null when the answer holds no list. An item of the wrong shape is left out;
 * a list none of whose items can be read is bad data.
 */
export function listOf<T>(type: RecordType<T>): Reader<T[] | null> {
  return (data) => parseList(data, type) ?? null;
}

/** A count; null when the answer holds none. */
export function integer(name: string): Reader<number | null> {
  return (data) => {
    if (data === null) return null;
    if (!isJsonInteger(data)) throw new ParseError(name, 'data', 'an integer');
    return data;
  };
}

/** A yes-or-no answer: only a JSON true is yes. */
export const isTrue: Reader<boolean> = (data) => data === true;

/**
 * The rule of the lists on screen: only an answer with at least one item replaces a list; a
 * failure, no list or an empty one leaves what is shown.
 */
export function filledList<T>(result: HttpResult<T[] | null>): T[] | undefined {
  return result.ok && result.data?.length ? result.data : undefined;
}
