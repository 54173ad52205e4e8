import { log } from '@/utils/log';

import {
  isAmount,
  isJsonInteger,
  isJsonNumber,
  isJsonObject,
  JsonNumber,
  JsonObject,
  JsonValue,
  toJsonNumber,
} from './json';
import { ParseError } from './ParseError';
import type { RecordType, Writable } from './Record';

/** How a member is read from and written to JSON. */
export interface FieldKind<T> {
  readonly expected: string;
  /**
   * Reads a present, non-null value; throws ParseError for a value of another JSON type. Undefined
   * leaves the member empty: a value of the right type that the kind refuses (and logs).
   */
  read(value: JsonValue, record: string, key: string): T | undefined;
  write(value: T): JsonValue;
  /** What `toJson` writes for an empty member: null, or nothing at all. */
  readonly whenEmpty: 'null' | 'omit';
  /** Value given to an absent or null key, when the kind has one (lists that default to empty). */
  readonly fallback?: () => T;
}

function scalar<T extends JsonValue>(
  expected: string,
  test: (v: JsonValue) => v is T,
): FieldKind<T> {
  return {
    expected,
    whenEmpty: 'null',
    read(value, record, key) {
      if (!test(value)) throw new ParseError(record, key, expected);
      return value;
    },
    write: (value) => value,
  };
}

export const integer: FieldKind<number> = scalar('an integer', isJsonInteger);

export const text: FieldKind<string> = scalar(
  'a string',
  (v): v is string => typeof v === 'string',
);

export const boolean: FieldKind<boolean> = scalar(
  'a boolean',
  (v): v is boolean => typeof v === 'boolean',
);

/** Integer or decimal, held as received (12 and 12.0 stay apart). */
export const number: FieldKind<JsonNumber> = {
  expected: 'a number',
  whenEmpty: 'null',
  read(value, record, key) {
    if (!isJsonNumber(value)) throw new ParseError(record, key, 'a number');
    return toJsonNumber(value);
  },
  write: (value) => value,
};

/**
 * An amount of money (a price, a balance): a number as `number` reads it, but one that cannot be
 * drawn as money (negative, or too many digits: 1e400, 1e-21, past 2^53) is logged and left out,
 * so the record keeps everything else.
 */
export const amount: FieldKind<JsonNumber> = {
  ...number,
  expected: 'an amount',
  read(value, record, key) {
    const n = number.read(value, record, key);
    if (n === undefined || isAmount(n)) return n;
    log.warn(`${record}.${key}: ${String(n)} is not an amount that can be shown; left out`);
    return undefined;
  },
};

/** At most this many list items that could not be read are named in the log, per list. */
const NAMED_DROPS = 3;

/**
 * Reads each item of a list; an item that cannot be read is left out and logged, so one bad item
 * costs that item only. A list none of whose items can be read is itself unreadable: its first
 * item's error is thrown.
 */
export function readItems<T>(
  items: readonly JsonValue[],
  read: (item: JsonValue) => T,
  what: string,
): T[] {
  const out: T[] = [];
  let dropped = 0;
  let firstError: ParseError | undefined;
  for (const item of items) {
    try {
      out.push(read(item));
    } catch (e) {
      if (!(e instanceof ParseError)) throw e;
      dropped++;
      firstError ??= e;
      if (dropped <= NAMED_DROPS) log.warn(`${what}: an item left out:`, e);
    }
  }
  if (firstError !== undefined && out.length === 0) throw firstError;
  if (dropped > NAMED_DROPS) log.warn(`${what}: ${dropped} of ${items.length} items left out`);
  return out;
}

function readTextList(value: JsonValue, record: string, key: string): string[] {
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    throw new ParseError(record, key, 'a list of strings');
  }
  return [...(value as string[])];
}

export const textList: FieldKind<string[]> = {
  expected: 'a list of strings',
  whenEmpty: 'omit',
  read: readTextList,
  write: (value) => [...value],
};

/** A kind that fills an absent or null key, so its member is never empty. */
export interface FilledKind<T> extends FieldKind<T> {
  readonly fallback: () => T;
}

/** A list of text that is never absent: a new record, an absent key and null all give []. */
export const textListOrEmpty: FilledKind<string[]> = {
  ...textList,
  whenEmpty: 'null',
  fallback: () => [],
};

export function record<T extends Writable>(type: () => RecordType<T>): FieldKind<T> {
  return {
    expected: 'an object',
    whenEmpty: 'omit',
    read(value, rec, key) {
      if (!isJsonObject(value)) throw new ParseError(rec, key, 'an object');
      return type().fromJson(value);
    },
    write: (value) => value.toJson(),
  };
}

export function recordList<T extends Writable>(type: () => RecordType<T>): FieldKind<T[]> {
  return {
    expected: 'a list of objects',
    whenEmpty: 'omit',
    read(value, rec, key) {
      if (!Array.isArray(value)) throw new ParseError(rec, key, 'a list of objects');
      return readItems(
        value,
        (item) => {
          if (!isJsonObject(item)) throw new ParseError(rec, key, 'a list of objects');
          return type().fromJson(item);
        },
        `${rec}.${key}`,
      );
    },
    write: (value) => value.map((item) => item.toJson()),
  };
}

/** Any JSON value, kept as it is. */
export const json: FieldKind<JsonValue> = {
  expected: 'any JSON value',
  whenEmpty: 'null',
  read: (value) => value,
  write: (value) => value,
};

export type { JsonObject };
