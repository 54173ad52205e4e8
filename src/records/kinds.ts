import {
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
  /** Reads a present, non-null value; throws ParseError for a value of another JSON type. */
  read(value: JsonValue, record: string, key: string): T;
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
      if (!Array.isArray(value) || !value.every(isJsonObject))
        throw new ParseError(rec, key, 'a list of objects');
      return value.map((item) => type().fromJson(item));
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
