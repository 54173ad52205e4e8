import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

// Gateway bodies are decoded so that a number keeps the form it was sent in: safe integers become
// plain numbers, every other number (12.0, 1.5, integers past 2^53) stays a LosslessNumber holding
// its lexeme. An integer field can therefore reject 1.5 and 12.0, and a price prints as received.

export type JsonNumber = LosslessNumber;
export type JsonValue =
  null | boolean | number | string | JsonNumber | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

const INTEGER_LEXEME = /^-?\d+$/;

function parseNumber(lexeme: string): number | LosslessNumber {
  if (INTEGER_LEXEME.test(lexeme)) {
    const n = Number(lexeme);
    if (Number.isSafeInteger(n)) return n;
  }
  return new LosslessNumber(lexeme);
}

/** Decodes JSON text; throws a SyntaxError for text that is not JSON. */
export function decodeJson(text: string): JsonValue {
  return parse(text, null, parseNumber) as JsonValue;
}

/** Encodes a value, writing every number in the form it was received in. */
export function encodeJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

/** A JSON integer as decoded by `decodeJson` (a decimal such as 12.0 is not one). */
export function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

export function isJsonNumber(value: unknown): value is number | JsonNumber {
  return (typeof value === 'number' && Number.isFinite(value)) || isLosslessNumber(value);
}

/** Wraps any JSON number as a JsonNumber, keeping its lexeme. */
export function toJsonNumber(value: number | JsonNumber): JsonNumber {
  return isLosslessNumber(value) ? value : new LosslessNumber(String(value));
}

/**
 * The text form of a JSON number, as screens print it: an integer in plain digits (big ones too), any
 * other number in its shortest decimal form with at least one digit after the point (12.50 -> 12.5,
 * 12.0 -> 12.0, 1e3 -> 1000.0). An empty member prints as nothing.
 */
export function numberText(value: JsonNumber | number | undefined | null): string {
  if (value === undefined || value === null) return '';
  const lexeme = String(value);
  if (INTEGER_LEXEME.test(lexeme)) return lexeme;
  const shortest = String(Number(lexeme));
  return /[.e]|Infinity|NaN/.test(shortest) ? shortest : `${shortest}.0`;
}

export { isLosslessNumber, LosslessNumber };
