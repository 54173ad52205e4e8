// Deployment values. Defaults point at the local sandbox; a deployment overrides them at build
// time with the environment variables named here (see the README's settings table).

export interface Settings {
  gatewayOrigin: string;
  authOrigin: string;
  webOrigin: string;
  prescribeOrigin: string;
  userOrigin: string;
  feedbackOrigin: string;
  initialBackgroundImage: string;
  defaultBannerImage: string;
  placeholderImage: string;
  mineHeaderImage: string;
  policyCardImage: string;
  noPolicyCardImage: string;
  customerServiceTel: string;
  accountServiceTel: string;
  payReturnDomain: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  wechatPayOrigin: string;
  userAgentAppName: string;
  /** Where the app asks for over-the-air updates; empty: updates are off. */
  updatesUrl: string;
  /** Crash reports go to this DSN; empty: nothing is reported. */
  crashReportDsn: string;
  /** The EAS project the builds and updates belong to; empty for a project not yet linked. */
  easProjectId: string;
}

/**
 * Selects the rule that `check` applies to a value. The optional kinds are the ones whose rule
 * accepts an empty string.
 */
type Kind =
  | 'origin'
  | 'address'
  | 'tel'
  | 'domain'
  | 'text'
  | 'optionalAddress'
  | 'optionalDsn'
  | 'optionalId';

/** Settings that may stay empty: the feature they name is then off. */
export const OPTIONAL_KINDS: readonly Kind[] = ['optionalAddress', 'optionalDsn', 'optionalId'];

/**
 * `fallback` receives the settings resolved so far, so it may read only entries that stand earlier
 * in `SETTING_DEFS`.
 */
interface SettingDef {
  env: string;
  kind: Kind;
  fallback: (s: Partial<Settings>) => string;
}

/**
 * Returns a function so that the gateway origin is read while resolving, after any override was
 * applied, and not when the table is built.
 */
const sandboxImage = (name: string) => (s: Partial<Settings>) => `${s.gatewayOrigin}/img/${name}`;

/**
 * The order of entries matters: they are resolved from top to bottom, and a fallback that reads a
 * later entry would put the text "undefined" into its address. `gatewayOrigin` therefore precedes
 * the images, and `webOrigin` the WeChat addresses. The mapped type makes the compiler demand an
 * entry for every field of `Settings`.
 */
export const SETTING_DEFS: { [K in keyof Settings]: SettingDef } = {
  gatewayOrigin: {
    env: 'HK_GATEWAY_ORIGIN',
    kind: 'origin',
    fallback: () => 'http://127.0.0.1:8790',
  },
  authOrigin: { env: 'HK_AUTH_ORIGIN', kind: 'origin', fallback: () => 'http://127.0.0.1:8791' },
  webOrigin: { env: 'HK_WEB_ORIGIN', kind: 'origin', fallback: () => 'http://127.0.0.1:8792' },
  prescribeOrigin: {
    env: 'HK_PRESCRIBE_ORIGIN',
    kind: 'origin',
    fallback: () => 'http://127.0.0.1:8793',
  },
  userOrigin: { env: 'HK_USER_ORIGIN', kind: 'origin', fallback: () => 'http://127.0.0.1:8794' },
  feedbackOrigin: {
    env: 'HK_FEEDBACK_ORIGIN',
    kind: 'origin',
    fallback: () => 'http://127.0.0.1:8795',
  },
  initialBackgroundImage: {
    env: 'HK_IMAGE_INITIAL_BACKGROUND',
    kind: 'address',
    fallback: sandboxImage('initial_background.png'),
  },
  defaultBannerImage: {
    env: 'HK_IMAGE_DEFAULT_BANNER',
    kind: 'address',
    fallback: sandboxImage('default_banner.png'),
  },
  placeholderImage: {
    env: 'HK_IMAGE_PLACEHOLDER',
    kind: 'address',
    fallback: sandboxImage('placeholder.png'),
  },
  mineHeaderImage: {
    env: 'HK_IMAGE_MINE_HEADER',
    kind: 'address',
    fallback: sandboxImage('mine_header.png'),
  },
  policyCardImage: {
    env: 'HK_IMAGE_POLICY_CARD',
    kind: 'address',
    fallback: sandboxImage('policy_card.png'),
  },
  noPolicyCardImage: {
    env: 'HK_IMAGE_NO_POLICY_CARD',
    kind: 'address',
    fallback: sandboxImage('no_policy_card.png'),
  },
  customerServiceTel: {
    env: 'HK_CUSTOMER_SERVICE_TEL',
    kind: 'tel',
    fallback: () => '400-800-1234',
  },
  accountServiceTel: { env: 'HK_ACCOUNT_SERVICE_TEL', kind: 'tel', fallback: () => '400-800-5678' },
  payReturnDomain: { env: 'HK_PAY_RETURN_DOMAIN', kind: 'domain', fallback: () => 'hkyx.sandbox' },
  wechatAppId: { env: 'HK_WECHAT_APP_ID', kind: 'text', fallback: () => 'wxsandbox0000000' },
  wechatUniversalLink: {
    env: 'HK_WECHAT_UNIVERSAL_LINK',
    kind: 'address',
    fallback: (s) => `${s.webOrigin}/app/`,
  },
  wechatPayOrigin: {
    env: 'HK_WECHAT_PAY_ORIGIN',
    kind: 'origin',
    fallback: (s) => `${s.webOrigin}`,
  },
  userAgentAppName: { env: 'HK_USER_AGENT_APP_NAME', kind: 'text', fallback: () => 'com.hkyx.app' },
  updatesUrl: { env: 'HK_UPDATES_URL', kind: 'optionalAddress', fallback: () => '' },
  crashReportDsn: { env: 'HK_CRASH_REPORT_DSN', kind: 'optionalDsn', fallback: () => '' },
  easProjectId: { env: 'HK_EAS_PROJECT_ID', kind: 'optionalId', fallback: () => '' },
};

/**
 * Lets callers tell a bad deployment value from other errors; the messages made here for a bad
 * value start with the variable's name.
 */
export class SettingsError extends Error {
  override name = 'SettingsError';
}

/**
 * Anchored at both ends, so a remote name that merely begins like a loopback address, such as
 * 127.0.0.1.example.com, does not match.
 */
const LOOPBACK = /^(127(\.\d{1,3}){3}|localhost|\[::1\])$/i;

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK.test(host);
}

/**
 * Returns the value unchanged or throws. Callers trim it first, and with `wantOrigin` also strip
 * trailing slashes, since even a lone "/" counts as a path here.
 */
function checkSecureAddress(name: string, value: string, wantOrigin: boolean): string {
  const m = /^(https?):\/\/([^/?#:]+|\[[^\]]+\])(:\d{1,5})?(\/[^?#]*)?(\?[^#]*)?(#.*)?$/i.exec(
    value,
  );
  if (!m) throw new SettingsError(`${name}: "${value}" is not an absolute http(s) address`);
  const [, scheme, host, , path, query, hash] = m;
  if (wantOrigin && ((path && path !== '') || query || hash)) {
    throw new SettingsError(
      `${name}: "${value}" must be an origin (scheme, host and port, no path)`,
    );
  }
  // The pattern ignores case, so "HTTPS" gets this far and has to be lowered before comparing.
  if (scheme.toLowerCase() !== 'https' && !isLoopbackHost(host)) {
    throw new SettingsError(
      `${name}: "${value}" must use https (http is allowed for loopback only)`,
    );
  }
  return value;
}

/**
 * Returns the cleaned text to store or throws a `SettingsError`. Defaults come through here as
 * well as given values.
 */
function check(name: string, kind: Kind, raw: string): string {
  const value = raw.trim();
  switch (kind) {
    case 'origin':
      return checkSecureAddress(name, value.replace(/\/+$/, ''), true);
    case 'address':
      return checkSecureAddress(name, value, false);
    case 'tel':
      // After an optional plus: a digit, then 2 to 19 digits or hyphens. "400-800-1234" passes,
      // while "400; rm" stops at the semicolon.
      if (!/^\+?[0-9][0-9-]{2,19}$/.test(value))
        throw new SettingsError(`${name}: "${value}" is not a telephone number`);
      return value;
    case 'domain':
      // Also the app's URL scheme, so only characters a scheme may hold.
      if (!/^[a-z][a-z0-9.-]*[a-z0-9]$/i.test(value))
        throw new SettingsError(`${name}: "${value}" is not a bare domain`);
      return value;
    case 'text':
      if (value === '') throw new SettingsError(`${name}: must not be empty`);
      return value;
    case 'optionalAddress':
      return value === '' ? '' : checkSecureAddress(name, value, false);
    case 'optionalDsn': {
      if (value === '') return '';
      // scheme://public-key@host[:port]/project
      const m = /^(https?:\/\/)([A-Za-z0-9]+)@([^/?#]+\/[0-9]+)$/.exec(value);
      if (!m)
        throw new SettingsError(`${name}: "${value}" is not a DSN (https://key@host/project)`);
      checkSecureAddress(name, `${m[1]}${m[3]}`, false);
      return value;
    }
    case 'optionalId':
      if (
        value !== '' &&
        !/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(value)
      )
        throw new SettingsError(`${name}: "${value}" is not a project id (a UUID)`);
      return value;
  }
}

/** Resolves every setting from the given variables (unset or empty ones take the default) and validates it. */
export function resolveSettings(env: Record<string, string | undefined>): Settings {
  const out: Partial<Settings> = {};
  // String keys are walked in the order they were written, which is what lets a fallback rely on
  // the entries above it.
  for (const key of Object.keys(SETTING_DEFS) as (keyof Settings)[]) {
    const def = SETTING_DEFS[key];
    const given = env[def.env];
    out[key] = check(
      def.env,
      def.kind,
      given !== undefined && given.trim() !== '' ? given : def.fallback(out),
    );
  }
  // The cast holds because the loop has filled every key of the table, and the table covers all of
  // `Settings`.
  return out as Settings;
}

/** Validates settings that were resolved earlier (at build time), naming the first bad value. */
export function validateSettings(value: unknown): Settings {
  if (typeof value !== 'object' || value === null) throw new SettingsError('settings are missing');
  const given = value as Record<string, unknown>;
  // The values are put back under their variable names so that `resolveSettings` applies the same
  // rules to them; checking twice is harmless, as a cleaned value passes unchanged. Keys that are
  // not settings are ignored.
  const env: Record<string, string> = {};
  for (const key of Object.keys(SETTING_DEFS) as (keyof Settings)[]) {
    const v = given[key];
    // Optional settings must be present too, as empty strings: absent is an error, empty means
    // off.
    if (typeof v !== 'string') throw new SettingsError(`${SETTING_DEFS[key].env}: missing`);
    env[SETTING_DEFS[key].env] = v;
  }
  return resolveSettings(env);
}
