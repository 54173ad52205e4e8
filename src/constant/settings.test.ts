/*
 * Pins down how deployment settings are resolved from environment variables: the sandbox defaults,
 * the values derived from others, the refusals and the optional features. Cases pass
 * `resolveSettings` a plain object in place of the real environment, so no case leaves state for
 * the next. The last one feeds a resolved result back through `validateSettings`, the path
 * config.ts takes for embedded settings.
 */
import { resolveSettings, SettingsError, validateSettings } from './settings';

describe('settings', () => {
  it('defaults to the local sandbox, deriving the dependent addresses', () => {
    const s = resolveSettings({});
    expect(s.gatewayOrigin).toBe('http://127.0.0.1:8790');
    expect(s.placeholderImage).toBe('http://127.0.0.1:8790/img/placeholder.png');
    expect(s.wechatPayOrigin).toBe(s.webOrigin);
  });

  it('takes overrides, and derived defaults follow them', () => {
    // The trailing slash and the outer spaces must both go: the banner address is built from the
    // cleaned gateway origin, so a slash left there would show up doubled before `img`.
    const s = resolveSettings({
      HK_GATEWAY_ORIGIN: 'https://gw.example.com/',
      HK_WEB_ORIGIN: ' https://h5.example.com ',
    });
    expect(s.gatewayOrigin).toBe('https://gw.example.com');
    expect(s.defaultBannerImage).toBe('https://gw.example.com/img/default_banner.png');
    expect(s.webOrigin).toBe('https://h5.example.com');
  });

  // Each row sets one variable and leaves the rest to their defaults, so the error can only come
  // from that one. The first DSN row has the right shape but plain http to a remote host; the
  // second has https but no key.
  it.each([
    ['HK_GATEWAY_ORIGIN', 'http://gw.example.com', /HK_GATEWAY_ORIGIN.*https/],
    ['HK_AUTH_ORIGIN', 'https://auth.example.com/login', /HK_AUTH_ORIGIN.*origin/],
    ['HK_WEB_ORIGIN', 'ftp://h5.example.com', /HK_WEB_ORIGIN.*absolute/],
    ['HK_IMAGE_PLACEHOLDER', 'http://cdn.example.com/a.png', /HK_IMAGE_PLACEHOLDER.*https/],
    ['HK_CUSTOMER_SERVICE_TEL', '400; rm', /HK_CUSTOMER_SERVICE_TEL/],
    ['HK_PAY_RETURN_DOMAIN', 'https://pay.example.com', /HK_PAY_RETURN_DOMAIN.*bare domain/],
    ['HK_UPDATES_URL', 'http://u.example.com/x', /HK_UPDATES_URL.*https/],
    ['HK_CRASH_REPORT_DSN', 'http://k@crash.example.com/1', /HK_CRASH_REPORT_DSN.*https/],
    ['HK_CRASH_REPORT_DSN', 'https://crash.example.com/1', /HK_CRASH_REPORT_DSN.*DSN/],
    ['HK_EAS_PROJECT_ID', 'my-project', /HK_EAS_PROJECT_ID.*UUID/],
  ])('rejects %s=%s with a message naming it', (name, value, message) => {
    expect(() => resolveSettings({ [name]: value })).toThrow(SettingsError);
    expect(() => resolveSettings({ [name]: value })).toThrow(message);
  });

  it.each(['http://localhost:9000', 'http://127.0.0.2:80', 'http://[::1]:8080'])(
    'accepts http on the loopback host %s',
    (origin) => {
      expect(resolveSettings({ HK_GATEWAY_ORIGIN: origin }).gatewayOrigin).toBe(origin);
    },
  );

  it('leaves updates, crash reports and the EAS project off when unset, and takes valid values', () => {
    const off = resolveSettings({});
    expect([off.updatesUrl, off.crashReportDsn, off.easProjectId]).toEqual(['', '', '']);
    const on = resolveSettings({
      HK_UPDATES_URL: 'https://u.expo.dev/0b6f2d1e-2c1a-4f7e-9a51-3c2d6e8f1a20',
      HK_CRASH_REPORT_DSN: 'http://public@127.0.0.1:8796/1',
      HK_EAS_PROJECT_ID: '0b6f2d1e-2c1a-4f7e-9a51-3c2d6e8f1a20',
    });
    expect(on.crashReportDsn).toBe('http://public@127.0.0.1:8796/1');
    expect(on.easProjectId).toBe('0b6f2d1e-2c1a-4f7e-9a51-3c2d6e8f1a20');
  });

  it('validates settings resolved at build time', () => {
    const built = resolveSettings({});
    expect(validateSettings(built)).toEqual(built);
    // A missing value must be refused here, not quietly replaced by the sandbox default as an
    // unset variable would be.
    expect(() => validateSettings({ ...built, authOrigin: undefined })).toThrow(
      /HK_AUTH_ORIGIN: missing/,
    );
    expect(() => validateSettings(null)).toThrow(SettingsError);
  });
});
