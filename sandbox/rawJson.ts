// Gateway answers must keep number lexemes exactly (12.0 stays 12.0), so fixtures are read with a
// lossless parser and answers are written with its stringify: decimals stay LosslessNumber values.
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/** Integers become plain numbers (handy for ids and counts); anything with a point or exponent keeps its text. */
function parseNumber(text: string): number | LosslessNumber {
  return /[.eE]/.test(text) ? new LosslessNumber(text) : Number(text);
}

export function parseLossless(text: string): unknown {
  return parse(text, null, parseNumber);
}

/** A number written on the wire exactly as given, e.g. raw('12.0'). */
export function raw(lexeme: string): LosslessNumber {
  return new LosslessNumber(lexeme);
}

export function toJsonText(value: unknown): string {
  return stringify(value) ?? 'null';
}

export function toJsonPretty(value: unknown): string {
  return stringify(value, undefined, 2) ?? 'null';
}

export { isLosslessNumber };
