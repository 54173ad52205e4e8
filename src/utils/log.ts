import { encodeJson } from '../records/json';

// The app's only console writer. Addresses may carry the access token or a WeChat authorisation
// code in their query; both values are cut out of every line before it is written.

const SECRET_PARAMS = /([?&](?:token|code)=)[^&#\s"']*/gi;
// A logged answer may hold a token as a JSON member too.
const SECRET_MEMBERS = /("(?:access_token|token)"\s*:\s*")[^"]*"/gi;

export function redactAddress(text: string): string {
  return text.replace(SECRET_PARAMS, '$1').replace(SECRET_MEMBERS, '$1"');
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
