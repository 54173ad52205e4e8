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
  // The engine's own parser builds the tree several times faster than a parser written in
  // JavaScript; the numbers are then given their lexemes, read from the text in document order.
  // Where the tree's order may differ from the text's (duplicate keys, index-like keys) or the
  // text is no JSON, the lossless parser decides, as it always did.
  let tree: unknown;
  try {
    tree = JSON.parse(text);
  } catch {
    return losslessDecode(text);
  }
  return withLexemes(tree, text) ?? losslessDecode(text);
}

function losslessDecode(text: string): JsonValue {
  return parse(text, null, parseNumber) as JsonValue;
}

const QUOTE = 34;
const BACKSLASH = 92;
const COLON = 58;

const isNumberStart = (c: number) => c === 45 || (c >= 48 && c <= 57);
// Digits, '.', 'e', 'E', '+', '-': what can follow a number's first character.
const isNumberPart = (c: number) =>
  (c >= 48 && c <= 57) || c === 46 || c === 101 || c === 69 || c === 43 || c === 45;
const isSpace = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;

/** The number lexemes of valid JSON text in document order, and how many object keys it has. */
function scan(text: string): { lexemes: string[]; keys: number } | undefined {
  const lexemes: string[] = [];
  let keys = 0;
  const end = text.length;
  let i = 0;
  while (i < end) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      let close = text.indexOf('"', i + 1);
      for (;;) {
        if (close < 0) return undefined;
        let k = close - 1;
        while (text.charCodeAt(k) === BACKSLASH) k--;
        if ((close - 1 - k) % 2 === 0) break; // not escaped
        close = text.indexOf('"', close + 1);
      }
      i = close + 1;
      while (isSpace(text.charCodeAt(i))) i++;
      if (text.charCodeAt(i) === COLON) keys++;
    } else if (isNumberStart(c)) {
      let j = i + 1;
      while (isNumberPart(text.charCodeAt(j))) j++;
      lexemes.push(text.slice(i, j));
      i = j;
    } else {
      i++;
    }
  }
  return { lexemes, keys };
}

const INDEX_LIKE_KEY = /^(?:0|[1-9]\d*)$/;

/** The tree with each number as `parseNumber` makes it from its lexeme; undefined when unsure. */
function withLexemes(tree: unknown, text: string): JsonValue | undefined {
  const scanned = scan(text);
  if (!scanned) return undefined;
  const { lexemes, keys } = scanned;
  let nextNumber = 0;
  let keysSeen = 0;
  let sure = true;
  const number = (v: number): JsonValue => {
    const lexeme = lexemes[nextNumber++];
    return lexeme === undefined ? v : parseNumber(lexeme);
  };
  // Only members that hold numbers are written back: a store per member would cost more than
  // the walk itself.
  const visit = (v: object): void => {
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) {
        const item: unknown = v[i];
        if (typeof item === 'number') v[i] = number(item);
        else if (typeof item === 'object' && item !== null) visit(item);
      }
      return;
    }
    const o = v as Record<string, unknown>;
    for (const key in o) {
      keysSeen++;
      const first = key.charCodeAt(0);
      // An index-like key is enumerated before the others, whatever its place in the text.
      if (first >= 48 && first <= 57 && INDEX_LIKE_KEY.test(key)) {
        sure = false;
        return;
      }
      const member = o[key];
      if (typeof member === 'number') o[key] = number(member);
      else if (typeof member === 'object' && member !== null) visit(member);
    }
  };
  let value = tree as JsonValue;
  if (typeof tree === 'number') value = number(tree);
  else if (typeof tree === 'object' && tree !== null) visit(tree);
  // A duplicate key leaves the tree with fewer keys (and perhaps numbers) than the text.
  return sure && nextNumber === lexemes.length && keysSeen === keys ? value : undefined;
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
