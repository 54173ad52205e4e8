import { JsonValue, ParseError, RecordType } from '../records';

/**
 * Reads a list answer's data whole before anything is changed, so an element of the wrong shape
 * leaves the list on screen as it was. `undefined` when the answer holds no list (null); an empty
 * list stays empty, and what it means is the caller's rule.
 */
export function parseList<T>(data: JsonValue, type: RecordType<T>): T[] | undefined {
  if (data === null) return undefined;
  if (!Array.isArray(data)) throw new ParseError(type.recordName, '', 'a list');
  return data.map((item) => type.fromJson(item));
}
