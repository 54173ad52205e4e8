import { JsonValue, kind, ParseError, RecordType } from '@/records';

/**
 * Reads a list answer's data before anything is changed. An item of the wrong shape is logged and
 * left out, the rest is read; a list none of whose items can be read throws, so the list on
 * screen stays as it was. `undefined` when the answer holds no list (null); an empty list stays
 * empty, and what it means is the caller's rule.
 */
export function parseList<T>(data: JsonValue, type: RecordType<T>): T[] | undefined {
  if (data === null) return undefined;
  if (!Array.isArray(data)) throw new ParseError(type.recordName, '', 'a list');
  return kind.readItems(data, (item) => type.fromJson(item), `list of ${type.recordName}`);
}
