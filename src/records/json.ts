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

/**
 * How deep an answer may nest. Far beyond any record; deeper text is refused with a SyntaxError
 * naming the limit, before any parser could run out of stack on it.
 */
export const MAX_JSON_DEPTH = 10_000;
/** The lossless parser recurses per level: text it has to read may nest this deep at most. */
export const MAX_LOSSLESS_DEPTH = 1_000;

/** Decodes JSON text; throws a SyntaxError for text that is not JSON or nests past the limits. */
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
  const depth = scan(text)?.depth ?? nesting(text);
  if (depth > MAX_LOSSLESS_DEPTH) {
    throw new SyntaxError(`JSON nested ${depth} deep, deeper than ${MAX_LOSSLESS_DEPTH} levels`);
  }
  return parse(text, null, parseNumber) as JsonValue;
}

/** The deepest nesting of brackets in text that is not JSON, strings included (an upper bound). */
function nesting(text: string): number {
  let depth = 0;
  let deepest = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === OPEN_LIST || c === OPEN_OBJECT) deepest = Math.max(deepest, ++depth);
    else if (c === CLOSE_LIST || c === CLOSE_OBJECT) depth--;
  }
  return deepest;
}

const QUOTE = 34;
const BACKSLASH = 92;
const COLON = 58;
const OPEN_LIST = 91;
const CLOSE_LIST = 93;
const OPEN_OBJECT = 123;
const CLOSE_OBJECT = 125;

const isNumberStart = (c: number) => c === 45 || (c >= 48 && c <= 57);
// Digits, '.', 'e', 'E', '+', '-': what can follow a number's first character.
const isNumberPart = (c: number) =>
  (c >= 48 && c <= 57) || c === 46 || c === 101 || c === 69 || c === 43 || c === 45;
const isSpace = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;

/** The number lexemes of valid JSON text in document order, how many object keys it has, how deep it nests. */
function scan(text: string): { lexemes: string[]; keys: number; depth: number } | undefined {
  const lexemes: string[] = [];
  let keys = 0;
  let level = 0;
  let depth = 0;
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
      if (c === OPEN_LIST || c === OPEN_OBJECT) {
        if (++level > depth) depth = level;
      } else if (c === CLOSE_LIST || c === CLOSE_OBJECT) {
        level--;
      }
      i++;
    }
  }
  return { lexemes, keys, depth };
}

const INDEX_LIKE_KEY = /^(?:0|[1-9]\d*)$/;

/** The tree with each number as `parseNumber` makes it from its lexeme; undefined when unsure. */
function withLexemes(tree: unknown, text: string): JsonValue | undefined {
  const scanned = scan(text);
  if (!scanned) return undefined;
  const { lexemes, keys, depth } = scanned;
  if (depth > MAX_JSON_DEPTH) {
    throw new SyntaxError(`JSON nested ${depth} deep, deeper than ${MAX_JSON_DEPTH} levels`);
  }
  let nextNumber = 0;
  let keysSeen = 0;
  let sure = true;
  const number = (v: number): JsonValue => {
    const lexeme = lexemes[nextNumber++];
    return lexeme === undefined ? v : parseNumber(lexeme);
  };
  // Only members that hold numbers are written back: a store per member would cost more than
  // the walk itself. The walk keeps its own stack of open containers (each with the next member to
  // look at), so that the depth of an answer is no matter for the engine's stack; members are still
  // met in document order.
  type Open =
    | { list: unknown[]; at: number }
    | { object: Record<string, unknown>; keys: string[]; at: number };
  const open: Open[] = [];
  const enter = (v: object): boolean => {
    if (Array.isArray(v)) {
      open.push({ list: v, at: 0 });
      return true;
    }
    const o = v as Record<string, unknown>;
    const names = Object.keys(o);
    keysSeen += names.length;
    // An index-like key is enumerated before the others, whatever its place in the text: so the
    // first key tells whether the object has one.
    const first = names.length > 0 ? names[0].charCodeAt(0) : 0;
    if (first >= 48 && first <= 57 && INDEX_LIKE_KEY.test(names[0])) return false;
    open.push({ object: o, keys: names, at: 0 });
    return true;
  };
  const walk = (root: object): boolean => {
    if (!enter(root)) return false;
    while (open.length > 0) {
      const top = open[open.length - 1];
      let member: unknown;
      if ('list' in top) {
        if (top.at >= top.list.length) {
          open.pop();
          continue;
        }
        const i = top.at++;
        member = top.list[i];
        if (typeof member === 'number') top.list[i] = number(member);
      } else {
        if (top.at >= top.keys.length) {
          open.pop();
          continue;
        }
        const key = top.keys[top.at++];
        member = top.object[key];
        if (typeof member === 'number') top.object[key] = number(member);
      }
      if (typeof member === 'object' && member !== null && !enter(member)) return false;
    }
    return true;
  };
  let value = tree as JsonValue;
  if (typeof tree === 'number') value = number(tree);
  else if (typeof tree === 'object' && tree !== null) sure = walk(tree);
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

const NUMBER_LEXEME = /^(-?)(\d+)(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/;
/** An exponent past this is no number a screen shows digit by digit. */
const MAX_EXPONENT = 100;

/** A number's lexeme as a sign, integer digits and decimals, moved by its exponent; undefined for no decimal. */
function decimalOf(
  lexeme: string,
): { negative: boolean; integer: string; fraction: string; decimal: boolean } | undefined {
  const m = NUMBER_LEXEME.exec(lexeme);
  if (!m) return undefined;
  const [, sign, whole, after = '', exponent] = m;
  const shift = exponent === undefined ? 0 : Number(exponent);
  if (Math.abs(shift) > MAX_EXPONENT) return undefined;
  let digits = whole + after;
  let point = whole.length + shift;
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  } else if (point > digits.length) {
    digits += '0'.repeat(point - digits.length);
  }
  return {
    negative: sign === '-',
    integer: digits.slice(0, point).replace(/^0+(?=\d)/, '') || '0',
    fraction: digits.slice(point).replace(/0+$/, ''),
    decimal: after !== '' || exponent !== undefined,
  };
}

/**
 * The text form of a JSON number, as screens print it, written from the number's text as sent (so
 * no digit is lost to floating point): an integer in plain digits (big ones too), any other number
 * with its decimals and at least one digit after the point (12.50 -> 12.5, 12.0 -> 12.0,
 * 1e3 -> 1000.0). An empty member prints as nothing.
 */
export function numberText(value: JsonNumber | number | undefined | null): string {
  if (value === undefined || value === null) return '';
  const lexeme = String(value);
  const d = decimalOf(lexeme);
  if (d === undefined) return String(Number(lexeme));
  const sign = d.negative && (d.integer !== '0' || d.fraction !== '') ? '-' : '';
  if (!d.decimal) return `${sign}${d.integer}`;
  return `${sign}${d.integer}.${d.fraction || '0'}`;
}

/** The most digits an amount of money has before its point, and after it. */
export const AMOUNT_LIMITS = { integerDigits: 10, decimals: 6 } as const;

/**
 * Whether a number can be drawn as an amount of money: not negative, and within the digits of
 * `AMOUNT_LIMITS` once written out (so 1e400, 1e-21 and 2^53 and beyond are not amounts).
 */
export function isAmount(value: JsonNumber | number): boolean {
  const d = decimalOf(String(value));
  return (
    d !== undefined &&
    !d.negative &&
    d.integer.length <= AMOUNT_LIMITS.integerDigits &&
    d.fraction.length <= AMOUNT_LIMITS.decimals
  );
}

export { isLosslessNumber, LosslessNumber };
