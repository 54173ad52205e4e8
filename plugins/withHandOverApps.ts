import {
  AndroidConfig,
  ConfigPlugin,
  withAndroidManifest,
  withInfoPlist,
} from 'expo/config-plugins';

// The apps the host hands over to by URL scheme, and the WeChat SDK's own queries. Without them
// `canOpenURL` answers false for these apps on Android 11+ and iOS, and payment silently fails.

/** The system's own schemes that H5 pages link to: the dialler, mail and messages. */
const SYSTEM_SCHEMES = ['tel', 'mailto', 'sms'];

/** Schemes the app asks Android about (`<queries>`): the payment apps, WeChat and the system's. */
export const ANDROID_QUERIED_SCHEMES = ['alipays', 'alipay', 'weixin', ...SYSTEM_SCHEMES];

/** Schemes the app and the WeChat SDK ask iOS about (`LSApplicationQueriesSchemes`). */
export const IOS_QUERIED_SCHEMES = [
  'alipays',
  'alipay',
  'weixin',
  'weixinULAPI',
  'weixinURLParamsAPI',
  ...SYSTEM_SCHEMES,
];

/** The URL type under which WeChat opens the app again after an authorisation. */
export const WECHAT_URL_NAME = 'weixin';

export interface HandOverOptions {
  wechatAppId: string;
}

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type QueryIntent = NonNullable<
  NonNullable<Manifest['manifest']['queries']>[number]['intent']
>[number];

function schemeQuery(scheme: string): QueryIntent {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  } as QueryIntent;
}

function queriedSchemes(manifest: Manifest): Set<string> {
  const found = new Set<string>();
  for (const q of manifest.manifest.queries ?? []) {
    for (const intent of q.intent ?? []) {
      for (const d of (intent as { data?: { $: Record<string, string> }[] }).data ?? []) {
        const scheme = d.$['android:scheme'];
        if (scheme) found.add(scheme);
      }
    }
  }
  return found;
}

export function addAndroidSchemeQueries(manifest: Manifest, schemes: string[]): Manifest {
  const present = queriedSchemes(manifest);
  const missing = schemes.filter((s) => !present.has(s));
  if (missing.length === 0) return manifest;
  manifest.manifest.queries = [
    ...(manifest.manifest.queries ?? []),
    { intent: missing.map(schemeQuery) },
  ];
  return manifest;
}

/**
 * Keeps one declaration per activity and per queried package. expo-native-wechat's plugin adds its
 * entries again on every prebuild over existing native folders, and the manifest merger rejects an
 * activity declared twice.
 */
export function dropRepeatedDeclarations(manifest: Manifest): Manifest {
  const app = manifest.manifest.application?.[0];
  if (app?.activity) {
    const seen = new Set<string>();
    app.activity = app.activity.filter((a) => {
      const name = a.$['android:name'];
      if (seen.has(name)) return false;
      seen.add(name);
      return true;
    });
  }
  const packages = new Set<string>();
  manifest.manifest.queries = (manifest.manifest.queries ?? [])
    .map((q) => {
      const kept = (q.package ?? []).filter((p) => {
        const name = p.$['android:name'];
        if (packages.has(name)) return false;
        packages.add(name);
        return true;
      });
      return q.package ? { ...q, package: kept } : q;
    })
    .filter((q) => Object.values(q).some((v) => Array.isArray(v) && v.length > 0));
  return manifest;
}

type UrlType = { CFBundleURLName?: string; CFBundleURLSchemes: string[] };

export function addIosHandOver(
  plist: Record<string, unknown>,
  options: HandOverOptions,
): Record<string, unknown> {
  const queried = Array.isArray(plist.LSApplicationQueriesSchemes)
    ? (plist.LSApplicationQueriesSchemes as string[])
    : [];
  plist.LSApplicationQueriesSchemes = [
    ...queried,
    ...IOS_QUERIED_SCHEMES.filter((s) => !queried.includes(s)),
  ];
  const types = Array.isArray(plist.CFBundleURLTypes) ? (plist.CFBundleURLTypes as UrlType[]) : [];
  plist.CFBundleURLTypes = [
    ...types.filter((t) => t.CFBundleURLName !== WECHAT_URL_NAME),
    { CFBundleURLName: WECHAT_URL_NAME, CFBundleURLSchemes: [options.wechatAppId] },
  ];
  return plist;
}

const withHandOverApps: ConfigPlugin<HandOverOptions> = (config, options) => {
  config = withAndroidManifest(config, (c) => {
    c.modResults = dropRepeatedDeclarations(
      addAndroidSchemeQueries(c.modResults, ANDROID_QUERIED_SCHEMES),
    );
    return c;
  });
  return withInfoPlist(config, (c) => {
    c.modResults = addIosHandOver(c.modResults, options) as typeof c.modResults;
    return c;
  });
};

export default withHandOverApps;
