import { encodeJson } from '@/records/json';

// The app's only console writer. Every line is cleared of secrets before it is written: the access
// token (also under the gateway's own names), a WeChat authorisation code and an SMS verification
// code, in whatever form a line may hold them.

const SECRET_NAMES = 'access_token|refresh_token|verify_code|token|code';
/** "%3F", "%253F", ...: a separator of an address that stands percent-encoded inside another one. */
const ENCODED = '%(?:25)*';

// name=value after any separator ("?", "&", "#", ";", a space, a line start...), encoded or not;
// the value runs to the next separator, so a longer secret is cut whole.
function paramsNamed(names: string): RegExp {
  return new RegExp(
    `((?:^|[^A-Za-z0-9_%]|${ENCODED}[0-9A-Fa-f]{2})(?:${names})(?:=|${ENCODED}3D))` +
      `(?:(?!${ENCODED}(?:26|23))[^&#\\s"'<>,;\\\\])*`,
    'gi',
  );
}
const SECRET_PARAMS = paramsNamed(SECRET_NAMES);
const TOKEN_PARAMS = paramsNamed('access_token|refresh_token|token');

// A JSON member, also one escaped inside a JSON text: a text or a number.
const SECRET_MEMBERS = new RegExp(
  `(\\\\?"(?:${SECRET_NAMES})\\\\?"\\s*:\\s*)(?:(\\\\?")(?:[^"\\\\]|\\\\(?!"))*\\\\?"|-?\\d[\\d.eE+-]*)`,
  'gi',
);
// An Authorization value: "bearer" and the token after it.
const BEARER = /(bearer(?:\s+|%20|\+))[^\s"'<>,;&\\]+/gi;

export function redactAddress(text: string): string {
  return text
    .replace(SECRET_PARAMS, '$1')
    .replace(
      SECRET_MEMBERS,
      (_m, head: string, quote?: string) => `${head}${quote ?? '"'}${quote ?? '"'}`,
    )
    .replace(BEARER, '$1');
}

/**
 * An address for another app, without the access token: the value of every token parameter is
 * cut (also percent-encoded inside another address), and a plain parameter left empty is dropped.
 */
export function withoutTokenParams(address: string): string {
  return address
    .replace(TOKEN_PARAMS, '$1')
    .replace(/([?#&])(?:access_token|refresh_token|token)=(?:&|(?=#|$))/gi, '$1')
    .replace(/[?&](?=#|$)/, '');
}

/**
 * Any JSON-shaped report (a crash event, a breadcrumb) with every secret cut as from a log line,
 * in each text it holds; null when it cannot be read as JSON, so nothing unscrubbed goes out.
 */
export function scrubReport<T>(report: T): T | null {
  try {
    return JSON.parse(redactAddress(JSON.stringify(report))) as T;
  } catch {
    return null;
  }
}

function render(parts: unknown[]): string {
  return parts
    .map((p) => {
      if (typeof p === 'string') return p;
      if (p instanceof Error) return `${p.name}: ${p.message}`;
      try {
        return encodeJson(p);
      } catch {
        return String(p);
      }
    })
    .join(' ');
}

export const log = {
  info(...parts: unknown[]): void {
    console.log(redactAddress(render(parts)));
  },
  warn(...parts: unknown[]): void {
    console.warn(redactAddress(render(parts)));
  },
  error(...parts: unknown[]): void {
    console.error(redactAddress(render(parts)));
  },
};
