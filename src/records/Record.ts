import { isJsonObject, JsonObject, JsonValue } from './json';
import type { FieldKind } from './kinds';
import { ParseError } from './ParseError';

/** A record's declaration: each JSON key (also its member's name) and kind, in `toJson` order. */
export type Fields = { readonly [key: string]: FieldKind<unknown> };

type ValueOf<K> = K extends FieldKind<infer T> ? T : never;
type FilledKeys<F> = {
  [K in keyof F]: F[K] extends { readonly fallback: () => unknown } ? K : never;
}[keyof F];

/**
 * The members a declaration gives: each typed by its kind, and optional unless the kind fills an
 * absent key (the lists that are never absent).
 */
export type Members<F extends Fields> = {
  -readonly [K in keyof F as K extends FilledKeys<F> ? never : K]?: ValueOf<F[K]>;
} & { -readonly [K in keyof F as K extends FilledKeys<F> ? K : never]: ValueOf<F[K]> };

/** The declaration as rows, in `toJson` order. */
export type FieldTable<F extends Fields = Fields> = readonly {
  [K in keyof F & string]: readonly [key: K, kind: F[K]];
}[keyof F & string][];

export interface Writable {
  toJson(): JsonObject;
}

/** What nested kinds and list parsers need of a record class. */
export interface RecordType<T> {
  new (): T;
  readonly recordName: string;
  /** Builds the record (of the class it is called on) from a decoded JSON object. */
  fromJson<R>(this: new () => R, json: JsonValue): R;
}

/** Any record class, with its declaration as rows. */
export interface RecordClass<T> extends RecordType<T> {
  readonly fields: FieldTable;
}

/** The class `defineRecord` gives; a subclass may add derived members and keeps `fromJson`. */
export interface DefinedRecord<F extends Fields> extends RecordClass<Members<F> & Writable> {
  readonly fields: FieldTable<F>;
}

// Rows follow the declaration's key order, which an object keeps for every key but an array index
// ("0", "12"): those would move to the front and change what `toJson` writes.
const INDEX_KEY = /^(0|[1-9]\d*)$/;

/**
 * Declares a record once: the member types, `fromJson` and `toJson` all follow from `fields`.
 * `fromJson` throws a ParseError naming record and key for a present value of the wrong JSON type;
 * an absent key or null leaves the member empty (or, for a kind with a fallback, filled by it).
 */
export function defineRecord<F extends Fields>(recordName: string, fields: F): DefinedRecord<F> {
  const table = Object.entries(fields) as unknown as FieldTable<F>;
  for (const [key] of table) {
    if (INDEX_KEY.test(key)) throw new Error(`${recordName}.${key}: a key may not be a number`);
  }
  const filled = table.filter(([, kind]) => kind.fallback);
  class Defined {
    static readonly recordName = recordName;
    static readonly fields = table;

    constructor() {
      const members = this as Record<string, unknown>;
      for (const [key, kind] of filled) members[key] = kind.fallback?.();
    }

    static fromJson<R>(this: new () => R, json: JsonValue): R {
      if (!isJsonObject(json)) throw new ParseError(recordName, '', 'an object');
      const target = new this();
      const members = target as Record<string, unknown>;
      for (const [key, kind] of table) {
        const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
        // Absent or null: the member stays as a new record has it.
        if (value === undefined || value === null) continue;
        const read = kind.read(value, recordName, key);
        if (read !== undefined) members[key] = read;
      }
      return target;
    }

    /** Writes members in declaration order; an empty one is null or left out, as its kind says. */
    toJson(): JsonObject {
      const out: JsonObject = {};
      const members = this as Record<string, unknown>;
      for (const [key, kind] of table) {
        const value = members[key];
        if (value === undefined || value === null) {
          if (kind.whenEmpty === 'null') out[key] = null;
          continue;
        }
        out[key] = kind.write(value);
      }
      return out;
    }
  }
  return Defined as unknown as DefinedRecord<F>;
}
