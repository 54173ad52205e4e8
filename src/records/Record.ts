import { isJsonObject, JsonObject, JsonValue } from './json';
import { FieldKind } from './kinds';
import { ParseError } from './ParseError';

/** One row per member, in the order `toJson` writes them: the JSON key (also the member's name) and its kind. */
export type FieldTable<T> = readonly (readonly [key: keyof T & string, kind: FieldKind<any>])[]; // eslint-disable-line @typescript-eslint/no-explicit-any

export interface RecordClass<T> {
  new (): T;
  readonly recordName: string;
  readonly fields: FieldTable<T>;
}

/** Base of every record: `toJson` follows from the class's field table. */
export abstract class JsonRecord {
  toJson(): JsonObject {
    return writeRecord(this.constructor as RecordClass<this>, this);
  }
}

/**
 * Builds a record from a decoded JSON object. An absent key or null leaves the member empty (or
 * gives the kind's fallback); a value of another type throws a ParseError naming record and key.
 */
export function readRecord<T>(type: RecordClass<T>, json: JsonValue): T {
  if (!isJsonObject(json)) throw new ParseError(type.recordName, '', 'an object');
  const target = new type();
  const members = target as Record<string, unknown>;
  for (const [key, kind] of type.fields) {
    const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
    if (value === undefined || value === null) {
      if (kind.fallback) members[key] = kind.fallback();
      continue;
    }
    members[key] = kind.read(value, type.recordName, key);
  }
  return target;
}

/** Writes the members in table order; an empty member is null or left out, as its kind says. */
export function writeRecord<T>(type: RecordClass<T>, source: T): JsonObject {
  const out: JsonObject = {};
  const members = source as Record<string, unknown>;
  for (const [key, kind] of type.fields) {
    const value = members[key];
    if (value === undefined || value === null) {
      if (kind.whenEmpty === 'null') out[key] = null;
      continue;
    }
    out[key] = kind.write(value);
  }
  return out;
}
