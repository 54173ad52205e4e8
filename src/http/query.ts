import { encodeJson } from '@/records';

/** Query parameters by name; a list repeats the name once per item. */
export type QueryParams = Record<string, unknown>;

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return encodeJson(value); // a JsonNumber keeps its lexeme; an object goes as its JSON text
}

/**
 * Appends the parameters to an address, after any query it already has and before its fragment.
 *
 * Every name and value is percent-encoded here, and only here: callers hand over plain text, so a
 * value from outside (a token, an id from the gateway, a name) stays one value and can never add a
 * parameter or a fragment of its own. An absent (null or undefined) value is left out.
 */
export function withQuery(address: string, params: QueryParams | undefined): string {
  if (!params) return address;
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    for (const item of Array.isArray(value) ? value : [value]) {
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(textOf(item))}`);
    }
  }
  if (pairs.length === 0) return address;
  const hashAt = address.indexOf('#');
  const base = hashAt < 0 ? address : address.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : address.slice(hashAt);
  const joiner = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&';
  return `${base}${joiner}${pairs.join('&')}${fragment}`;
}
