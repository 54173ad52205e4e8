// Generates the native projects the way a device build does (`expo prebuild`, into a temporary
// copy) and checks that the config plugins wrote every entry the device path relies on.
// Exits non-zero naming each entry that is missing or wrong.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import appConfig, { ARTWORK, CAMERA_USAGE, MICROPHONE_USAGE } from '../app.config';
import { APP_VERSION_CODE, APP_VERSION_NAME } from '../src/constant/appVersion';
import { OPTIONAL_KINDS, resolveSettings, SETTING_DEFS } from '../src/constant/settings';

/**
 * An exact version, so the native folders come from the same template on each run; main hands this
 * name to npm pack.
 */
const TEMPLATE = 'expo-template-bare-minimum@56.0.9';
/**
 * Prebuild runs in a temporary folder holding just these paths and a link to node_modules, so a
 * file that app.config.ts or a plugin newly reads must be added here, or it will not be found
 * there.
 */
const PROJECT_FILES = [
  'package.json',
  'app.config.ts',
  'tsconfig.json',
  'index.ts',
  'plugins',
  'src/constant',
  'assets',
];

// Deployment values unlike the sandbox defaults, so each entry is seen to follow the settings.
const DEPLOYMENT = {
  HK_WECHAT_APP_ID: 'wx0123456789abcdef',
  HK_WECHAT_UNIVERSAL_LINK: 'https://h5.hkyx.example/app/',
  HK_PAY_RETURN_DOMAIN: 'pay.hkyx.example',
  HK_USER_AGENT_APP_NAME: 'com.hkyx.check',
  HK_UPDATES_URL: 'https://u.expo.dev/0b6f2d1e-2c1a-4f7e-9a51-3c2d6e8f1a20',
  HK_EAS_PROJECT_ID: '0b6f2d1e-2c1a-4f7e-9a51-3c2d6e8f1a20',
};
/**
 * Resolved from the same values that prebuild receives as environment variables, so the expected
 * column and the generated files share one source. It must stay above the constants and rows that
 * read it.
 */
const settings = resolveSettings(DEPLOYMENT);

// Written out here rather than taken from the plugin, so that dropping one there fails the check.
const ANDROID_QUERIED_SCHEMES = ['alipays', 'alipay', 'weixin', 'tel', 'mailto', 'sms'];
/**
 * Each scheme becomes a row of its own. The rows look only for missing schemes, so an extra one in
 * Info.plist passes; repeats are caught by a separate row.
 */
const IOS_QUERIED_SCHEMES = [
  'alipays',
  'alipay',
  'weixin',
  'weixinULAPI',
  'weixinURLParamsAPI',
  'tel',
  'mailto',
  'sms',
];

type Manifest = AndroidConfig.Manifest.AndroidManifest;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Node = any;

/**
 * One line of the report. main compares `actual` with `expected` by strict equality, so a getter
 * must turn booleans and counts into text; undefined is a failure, printed as "nothing".
 */
interface Row {
  file: string;
  entry: string;
  expected: string;
  actual: (native: Native) => string | undefined;
}

/**
 * What readNative collects once, after the last prebuild; the rows look things up in it and never
 * change it.
 */
interface Native {
  manifest: Manifest;
  strings: Record<string, string>;
  infoPlist: Record<string, Node>;
  entitlements: Record<string, Node>;
  /**
   * File names in the app's wxapi source folder, empty when that folder does not exist.
   */
  androidJava: string[];
  /** Text files of the generated projects (and of the libraries they build), by path. */
  text: (path: string) => string;
  exists: (path: string) => boolean;
  /** The PNG colour type (2 RGB, 6 RGBA...) and size of a generated picture. */
  png: (path: string) => string | undefined;
  expoPlist: Record<string, Node>;
  /**
   * Comes from the evaluated Expo config rather than from a native file.
   */
  easProjectId: string | undefined;
}

/**
 * Parsed XML keeps attributes under `$` with their prefix. A missing node gives undefined, so
 * callers can pass on a failed lookup unchecked.
 */
const attr = (n: Node, name: string): string | undefined => n?.$?.[`android:${name}`];
/**
 * Lets a lookup run through absent elements and end in an empty list, so a missing entry becomes a
 * FAILED line instead of an exception that stops the report.
 */
const list = <T>(v: T[] | undefined): T[] => v ?? [];

/**
 * Walks queries, intent and data elements. A data element without a scheme leaves an undefined in
 * the list, which `has` can never match with an expected name.
 */
function queriedSchemes(m: Manifest): (string | undefined)[] {
  return list(m.manifest.queries).flatMap((q: Node) =>
    list(q.intent).flatMap((i: Node) => list(i.data).map((d: Node) => attr(d, 'scheme'))),
  );
}
function queriedPackages(m: Manifest): (string | undefined)[] {
  return list(m.manifest.queries).flatMap((q: Node) =>
    list(q.package).map((p: Node) => attr(p, 'name')),
  );
}
/**
 * Matches the name exactly as the manifest writes it, so `.MainActivity` and its fully qualified
 * form are different here. Only the first match is returned, which is why separate rows count
 * declarations.
 */
function activity(m: Manifest, name: string): Node {
  return list(m.manifest.application?.[0]?.activity).find((a: Node) => attr(a, 'name') === name);
}
/**
 * VIEW and BROWSABLE must stand in the same intent-filter, since Android matches a link against
 * one filter at a time; schemes from other filters are ignored.
 */
function viewSchemes(a: Node): (string | undefined)[] {
  return list(a?.['intent-filter'])
    .filter((f: Node) =>
      list(f.action).some((x: Node) => attr(x, 'name') === 'android.intent.action.VIEW'),
    )
    .filter((f: Node) =>
      list(f.category).some((x: Node) => attr(x, 'name') === 'android.intent.category.BROWSABLE'),
    )
    .flatMap((f: Node) => list(f.data).map((d: Node) => attr(d, 'scheme')));
}
/** "granted", "removed" (tools:node="remove"), or undefined when the manifest does not name it. */
function permission(m: Manifest, name: string): string | undefined {
  // Reads `tools:node` directly below because attr() would put the android prefix before it.
  const p = list(m.manifest['uses-permission']).find((x: Node) => attr(x, 'name') === name);
  if (!p) return undefined;
  return (p as Node).$['tools:node'] === 'remove' ? 'removed' : 'granted';
}
/**
 * Answers the wanted value itself, so that it equals the row's `expected`; otherwise undefined.
 */
const has = (values: (string | undefined)[], v: string) => (values.includes(v) ? v : undefined);
const urlSchemes = (p: Record<string, Node>): string[] =>
  list(p.CFBundleURLTypes).flatMap((t: Node) => list(t.CFBundleURLSchemes));

const MANIFEST = 'AndroidManifest.xml';
const INFO = 'Info.plist';

/**
 * The package name becomes a folder path: com.hkyx.check gives com/hkyx/check. The `g` flag
 * matters, as without it only the first dot would be replaced.
 */
const JAVA = `android/app/src/main/java/${settings.userAgentAppName.replace(/\./g, '/')}/wxapi`;
/**
 * Read through the node_modules link in the work folder, so the rows judge the library source
 * installed in the project, with any local changes to it.
 */
const WECHAT_MODULE =
  'node_modules/expo-native-wechat/android/src/main/java/expo/modules/nativewechat/ExpoNativeWechatModule.kt';
const RES = 'android/app/src/main/res';
/**
 * This path and the next fix the iOS folder name as `app`, whereas readNative searches for it.
 * Under another project name the rows using them would fail as missing files.
 */
const IOS_ICON = 'ios/app/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png';
const PBXPROJ = 'ios/app.xcodeproj/project.pbxproj';
const yes = (ok: boolean) => (ok ? 'yes' : 'no');
const metaData = (m: Manifest, name: string): string | undefined =>
  attr(
    list(m.manifest.application?.[0]?.['meta-data']).find((d: Node) => attr(d, 'name') === name),
    'value',
  );

/**
 * Built while the module loads. releaseRows can be called here because function declarations are
 * hoisted, but the constants it uses, such as RES and JAVA, must be defined above this point.
 */
const ROWS: Row[] = [
  ...ANDROID_QUERIED_SCHEMES.map<Row>((s) => ({
    file: MANIFEST,
    entry: `<queries> scheme`,
    expected: s,
    actual: (n) => has(queriedSchemes(n.manifest), s),
  })),
  {
    file: MANIFEST,
    entry: '<queries> package (WeChat SDK)',
    expected: 'com.tencent.mm',
    actual: (n) => has(queriedPackages(n.manifest), 'com.tencent.mm'),
  },
  {
    file: MANIFEST,
    entry: 'MainActivity VIEW/BROWSABLE scheme (payment return)',
    expected: settings.payReturnDomain,
    actual: (n) =>
      has(viewSchemes(activity(n.manifest, '.MainActivity')), settings.payReturnDomain),
  },
  ...['CAMERA', 'RECORD_AUDIO', 'INTERNET'].map<Row>((p) => ({
    file: MANIFEST,
    entry: `uses-permission ${p}`,
    expected: 'granted',
    actual: (n) => permission(n.manifest, `android.permission.${p}`),
  })),
  ...['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'VIBRATE'].map<Row>(
    (p) => ({
      file: MANIFEST,
      entry: `uses-permission ${p}`,
      expected: 'removed',
      // Absence is not enough: a library's manifest could still bring the permission in when
      // Android merges manifests. Only an entry marked for removal gives "removed"; with no entry
      // the answer is undefined and the row fails.
      actual: (n) => permission(n.manifest, `android.permission.${p}`),
    }),
  ),
  {
    file: MANIFEST,
    entry: 'declarations of activity .wxapi.WXEntryActivity',
    expected: '1',
    // Counted rather than looked up, because a plugin that appends on the second prebuild would
    // leave two declarations and activity() would still find the first.
    actual: (n) =>
      String(
        list(n.manifest.manifest.application?.[0]?.activity).filter(
          (a: Node) => attr(a, 'name') === '.wxapi.WXEntryActivity',
        ).length,
      ),
  },
  {
    file: MANIFEST,
    entry: 'declarations of <queries> package com.tencent.mm',
    expected: '1',
    // The earlier package row passes with one or more entries; this one fails on a second.
    actual: (n) => String(queriedPackages(n.manifest).filter((p) => p === 'com.tencent.mm').length),
  },
  {
    file: MANIFEST,
    entry: 'activity .wxapi.WXEntryActivity android:exported',
    expected: 'true',
    // WeChat starts this activity from its own app, which Android permits only when the activity
    // is exported.
    actual: (n) => attr(activity(n.manifest, '.wxapi.WXEntryActivity'), 'exported'),
  },
  {
    file: `java/${settings.userAgentAppName.replace(/\./g, '/')}/wxapi`,
    entry: 'WeChat entry activity class',
    expected: 'WXEntryActivity.java',
    actual: (n) => has(n.androidJava, 'WXEntryActivity.java'),
  },
  {
    file: 'res/values/strings.xml',
    entry: 'expo_system_ui_user_interface_style',
    expected: 'light',
    actual: (n) => n.strings.expo_system_ui_user_interface_style,
  },
  ...IOS_QUERIED_SCHEMES.map<Row>((s) => ({
    file: INFO,
    entry: 'LSApplicationQueriesSchemes',
    expected: s,
    actual: (n) => has(list(n.infoPlist.LSApplicationQueriesSchemes), s),
  })),
  {
    file: INFO,
    entry: 'LSApplicationQueriesSchemes repeated',
    expected: 'none',
    // An item is a repeat when its first position is not its own: tel, sms, tel reports "tel" for
    // the third item.
    actual: (n) => {
      const all: string[] = list(n.infoPlist.LSApplicationQueriesSchemes);
      const repeated = all.filter((s, i) => all.indexOf(s) !== i);
      return repeated.length === 0 ? 'none' : repeated.join(', ');
    },
  },
  {
    file: INFO,
    entry: 'CFBundleURLTypes scheme (payment return)',
    expected: settings.payReturnDomain,
    actual: (n) => has(urlSchemes(n.infoPlist), settings.payReturnDomain),
  },
  {
    file: INFO,
    entry: 'CFBundleURLTypes scheme (WeChat AppID)',
    expected: settings.wechatAppId,
    actual: (n) => has(urlSchemes(n.infoPlist), settings.wechatAppId),
  },
  {
    file: INFO,
    entry: 'NSCameraUsageDescription',
    expected: CAMERA_USAGE,
    actual: (n) => n.infoPlist.NSCameraUsageDescription,
  },
  {
    file: INFO,
    entry: 'NSMicrophoneUsageDescription',
    expected: MICROPHONE_USAGE,
    actual: (n) => n.infoPlist.NSMicrophoneUsageDescription,
  },
  {
    file: INFO,
    entry: 'UIUserInterfaceStyle',
    expected: 'Light',
    actual: (n) => n.infoPlist.UIUserInterfaceStyle,
  },
  {
    file: '*.entitlements',
    entry: 'com.apple.developer.associated-domains',
    expected: `applinks:${new URL(settings.wechatUniversalLink).hostname}`,
    // An associated domain names a host only, so the scheme and path of the universal link are
    // dropped before comparing.
    actual: (n) =>
      has(
        list(n.entitlements['com.apple.developer.associated-domains']),
        `applinks:${new URL(settings.wechatUniversalLink).hostname}`,
      ),
  },
  ...releaseRows(),
];

/** What a release build for the stores needs beyond the hand-over entries. */
function releaseRows(): Row[] {
  // The same configuration without an update address, as a sandbox or unlinked build has.
  const bare = appConfig({ config: {} } as never);
  return [
    // Mixed content in release builds.
    {
      file: MANIFEST,
      entry: 'application android:networkSecurityConfig',
      expected: '@xml/network_security_config',
      actual: (n) => attr(n.manifest.manifest.application?.[0], 'networkSecurityConfig'),
    },
    {
      file: 'res/xml/network_security_config.xml',
      entry: 'base-config cleartext (http inside https pages), system trust only',
      expected: 'yes',
      // Cleartext must be permitted, and the single certificates element must be the system one.
      // Adding a user store would raise the count to 2 and give "no". match() answers null when
      // nothing is found, hence the empty list.
      actual: (n) => {
        const xml = n.text(`${RES}/xml/network_security_config.xml`);
        return yes(
          /<base-config cleartextTrafficPermitted="true">/.test(xml) &&
            (xml.match(/<certificates /g) ?? []).length === 1 &&
            /<certificates src="system" \/>/.test(xml),
        );
      },
    },
    {
      file: INFO,
      entry: 'NSAppTransportSecurity NSAllowsArbitraryLoadsInWebContent',
      expected: 'true',
      // A missing key turns into the text "undefined", so it cannot pass for true here or for
      // false in the next row.
      actual: (n) => String(n.infoPlist.NSAppTransportSecurity?.NSAllowsArbitraryLoadsInWebContent),
    },
    {
      file: INFO,
      entry: 'NSAppTransportSecurity NSAllowsArbitraryLoads',
      expected: 'false',
      actual: (n) => String(n.infoPlist.NSAppTransportSecurity?.NSAllowsArbitraryLoads),
    },
    // The WeChat binding's Android side.
    {
      file: MANIFEST,
      entry: 'declarations of activity .wxapi.WXPayEntryActivity',
      expected: '0',
      actual: (n) =>
        String(
          list(n.manifest.manifest.application?.[0]?.activity).filter(
            (a: Node) => attr(a, 'name') === '.wxapi.WXPayEntryActivity',
          ).length,
        ),
    },
    {
      file: JAVA,
      entry: 'WeChat pay entry activity class',
      expected: 'absent',
      // A class left in the folder would count as present even when the manifest does not declare
      // it, so the two rows are both needed.
      actual: (n) => (n.exists(`${JAVA}/WXPayEntryActivity.java`) ? 'present' : 'absent'),
    },
    {
      file: `${JAVA}/WXEntryActivity.java`,
      entry: "WeChat's answer broadcast to this package only",
      expected: 'yes',
      // setPackage limits a broadcast to receivers of the named package. The test is on source
      // text, so an equivalent call written differently would fail.
      actual: (n) =>
        yes(n.text(`${JAVA}/WXEntryActivity.java`).includes('setPackage(getPackageName())')),
    },
    {
      file: WECHAT_MODULE,
      entry: 'receiver registered not exported, through ContextCompat (API 24)',
      expected: 'yes',
      // Besides the ContextCompat call and its flag, the last test rejects a direct
      // registerReceiver with the receiver object as first argument. The ContextCompat form takes
      // the context first, so it does not trip that test.
      actual: (n) => {
        const kt = n.text(WECHAT_MODULE);
        return yes(
          /ContextCompat\.registerReceiver\(/.test(kt) &&
            /ContextCompat\.RECEIVER_NOT_EXPORTED/.test(kt) &&
            !kt.replace(/RECEIVER_NOT_EXPORTED/g, '').includes('RECEIVER_EXPORTED') &&
            !/\.registerReceiver\(object/.test(kt),
        );
      },
    },
    {
      file: WECHAT_MODULE,
      entry: 'receiver registered once per process',
      expected: 'yes',
      // compareAndSet succeeds for the first caller alone, so later calls return before
      // registering again. The pattern follows the Kotlin line's wording, and rewording it there
      // means changing it here.
      actual: (n) =>
        yes(
          /if \(!receiverRegistered\.compareAndSet\(false, true\)\) return/.test(
            n.text(WECHAT_MODULE),
          ),
        ),
    },
    {
      file: WECHAT_MODULE,
      entry: 'receiver null-safe (no !! on the redirected intent)',
      expected: 'yes',
      // The second condition also covers a missing file: its text is empty, which satisfies the
      // "no extras!!" test but not the search for the early return.
      actual: (n) => {
        const kt = n.text(WECHAT_MODULE);
        return yes(!kt.includes('extras!!') && /Intent::class\.java\s*\)\s*\?: return/.test(kt));
      },
    },
    {
      file: 'node_modules/expo-native-wechat/android/build.gradle',
      entry: 'WeChat SDK version pinned',
      expected: 'yes',
      // Three whole numbers must be followed by the closing quote, so a dynamic version such as
      // 1.2.+ does not match.
      actual: (n) =>
        yes(
          /wechat-sdk-android:\d+\.\d+\.\d+'/.test(
            n.text('node_modules/expo-native-wechat/android/build.gradle'),
          ),
        ),
    },
    // Version numbers for the stores.
    {
      file: 'android/app/build.gradle',
      entry: 'versionCode / versionName',
      expected: `${APP_VERSION_CODE} / ${APP_VERSION_NAME}`,
      // A number that cannot be found shows as "undefined" in its half of the text, so the report
      // tells which of the two is wrong.
      actual: (n) => {
        const g = n.text('android/app/build.gradle');
        return `${/versionCode (\d+)/.exec(g)?.[1]} / ${/versionName "([^"]+)"/.exec(g)?.[1]}`;
      },
    },
    {
      file: INFO,
      entry: 'CFBundleVersion / CFBundleShortVersionString',
      expected: `${APP_VERSION_CODE} / ${APP_VERSION_NAME}`,
      actual: (n) => `${n.infoPlist.CFBundleVersion} / ${n.infoPlist.CFBundleShortVersionString}`,
    },
    // Artwork.
    {
      file: `${RES}/mipmap-anydpi-v26/ic_launcher.xml`,
      entry: 'adaptive icon: foreground, monochrome, background colour',
      expected: 'yes',
      // Joins the icon's XML, the colour it refers to and one rendered foreground file. The colour
      // is compared as text, so letter case counts.
      actual: (n) => {
        const xml = n.text(`${RES}/mipmap-anydpi-v26/ic_launcher.xml`);
        return yes(
          xml.includes('@mipmap/ic_launcher_foreground') &&
            xml.includes('@mipmap/ic_launcher_monochrome') &&
            n
              .text(`${RES}/values/colors.xml`)
              .includes(`<color name="iconBackground">${ARTWORK.brandColour}</color>`) &&
            n.exists(`${RES}/mipmap-xxxhdpi/ic_launcher_foreground.webp`),
        );
      },
    },
    {
      file: IOS_ICON,
      entry: 'iOS app icon: 1024 x 1024, no alpha channel',
      expected: 'RGB 1024x1024',
      // An icon with transparency would read "RGBA 1024x1024" and fail, even at the right size.
      actual: (n) => n.png(IOS_ICON),
    },
    {
      file: `${RES}/values/styles.xml`,
      entry: 'splash screen icon and background',
      expected: 'yes',
      actual: (n) =>
        yes(
          n.text(`${RES}/values/styles.xml`).includes('@drawable/splashscreen_logo') &&
            n.exists(`${RES}/drawable-xxxhdpi/splashscreen_logo.png`) &&
            n
              .text(`${RES}/values/colors.xml`)
              .includes(
                `<color name="splashscreen_background">${ARTWORK.splashBackground}</color>`,
              ),
        ),
    },
    {
      file: 'ios/app/SplashScreen.storyboard',
      entry: 'splash screen logo',
      expected: 'yes',
      actual: (n) =>
        yes(
          n.text('ios/app/SplashScreen.storyboard').includes('image="SplashScreenLogo"') &&
            n.exists('ios/app/Images.xcassets/SplashScreenLogo.imageset/image@3x.png'),
        ),
    },
    // Over-the-air updates.
    ...(
      [
        ['expo.modules.updates.ENABLED', 'true'],
        ['expo.modules.updates.EXPO_UPDATE_URL', DEPLOYMENT.HK_UPDATES_URL],
        ['expo.modules.updates.EXPO_RUNTIME_VERSION', '@string/expo_runtime_version'],
      ] as const
    ).map<Row>(([name, value]) => ({
      file: MANIFEST,
      entry: `meta-data ${name}`,
      expected: value,
      // The manifest holds the runtime version as a resource reference, not resolved here; the
      // strings.xml row below checks the value behind it.
      actual: (n) => metaData(n.manifest, name),
    })),
    {
      file: 'res/values/strings.xml',
      entry: 'expo_runtime_version (policy appVersion)',
      expected: APP_VERSION_NAME,
      actual: (n) => n.strings.expo_runtime_version,
    },
    {
      file: 'Expo.plist',
      entry: 'EXUpdatesEnabled / EXUpdatesURL / EXUpdatesRuntimeVersion',
      expected: `true / ${DEPLOYMENT.HK_UPDATES_URL} / ${APP_VERSION_NAME}`,
      actual: (n) =>
        `${n.expoPlist.EXUpdatesEnabled} / ${n.expoPlist.EXUpdatesURL} / ${n.expoPlist.EXUpdatesRuntimeVersion}`,
    },
    {
      file: 'app.config.ts',
      entry: 'updates without HK_UPDATES_URL (sandbox)',
      expected: 'off',
      // Ignores the native projects and looks at the config object built in this process when the
      // rows were made.
      actual: () => (bare.updates?.enabled === false && !bare.updates.url ? 'off' : 'on'),
    },
    {
      file: 'app.config.ts',
      entry: 'extra.eas.projectId from HK_EAS_PROJECT_ID',
      expected: DEPLOYMENT.HK_EAS_PROJECT_ID,
      actual: (n) => n.easProjectId,
    },
    // Crash reporting.
    {
      file: 'android/app/build.gradle',
      entry: 'Sentry gradle step (native symbols, source maps)',
      expected: 'yes',
      actual: (n) => yes(n.text('android/app/build.gradle').includes('sentry.gradle')),
    },
    {
      file: PBXPROJ,
      entry: 'Sentry build phases (bundle, debug symbols)',
      expected: 'yes',
      // Both names are searched in the Xcode project as plain text, so the row shows that the
      // phases are there, not that they run.
      actual: (n) => {
        const pbx = n.text(PBXPROJ);
        return yes(
          pbx.includes('scripts/sentry-xcode.sh') && pbx.includes('Upload Debug Symbols to Sentry'),
        );
      },
    },
  ];
}

/**
 * Blocks until the command ends. The given variables override inherited ones. Status is null when
 * the command could not start or was killed by a signal, so that throws too, with both output
 * streams in the message.
 */
function run(cmd: string, args: string[], cwd: string, env: Record<string, string> = {}): string {
  const r = spawnSync(cmd, args, { cwd, env: { ...process.env, ...env }, encoding: 'utf8' });
  if (r.status !== 0) {
    throw new Error(`${cmd} ${args.join(' ')} failed (${r.status}):\n${r.stdout}\n${r.stderr}`);
  }
  return r.stdout;
}

/**
 * Takes the first match in directory order and throws when there is none, so callers need no check
 * of their own.
 */
function findOne(dir: string, test: (name: string) => boolean): string {
  const found = readdirSync(dir).find(test);
  if (!found) throw new Error(`nothing matching in ${dir}`);
  return join(dir, found);
}

/**
 * Needs the finished output of prebuild. The manifest, strings, Info.plist and entitlements are
 * required, and a missing one ends the run; files read through `text`, `exists` and `png` may be
 * absent and merely fail their rows.
 */
async function readNative(work: string): Promise<Native> {
  const main = join(work, 'android/app/src/main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(main, MANIFEST));
  const res = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: join(main, 'res/values/strings.xml'),
  });
  const strings: Record<string, string> = {};
  // `_` is the element's text, which the parser leaves out for an empty string.
  for (const s of list(res.resources.string)) strings[s.$.name] = s._ ?? '';
  // The app folder under ios takes its name from the project, so it is recognised by having
  // Info.plist directly inside it.
  const iosApp = findOne(join(work, 'ios'), (n) => existsSync(join(work, 'ios', n, INFO)));
  const infoPlist = plist.parse(readFileSync(join(iosApp, INFO), 'utf8'));
  const entitlementsFile = findOne(iosApp, (n) => n.endsWith('.entitlements'));
  const entitlements = plist.parse(readFileSync(entitlementsFile, 'utf8'));
  const javaDir = join(main, 'java', ...settings.userAgentAppName.split('.'), 'wxapi');
  const androidJava = existsSync(javaDir) ? readdirSync(javaDir) : [];
  const at = (path: string) => join(work, path);
  // A missing file reads as empty text. A row that tests for the absence of something therefore
  // also needs a test for something present.
  const text = (path: string) => (existsSync(at(path)) ? readFileSync(at(path), 'utf8') : '');
  const png = (path: string) => {
    if (!existsSync(at(path))) return undefined;
    // A PNG starts with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type.
    // That puts the width at byte 16, the height at 20 and the colour type at 25, so 26 bytes
    // suffice.
    const head = readFileSync(at(path)).subarray(0, 26);
    const kind = { 2: 'RGB', 6: 'RGBA', 0: 'grey', 4: 'grey+alpha', 3: 'palette' }[head[25]];
    return `${kind} ${head.readUInt32BE(16)}x${head.readUInt32BE(20)}`;
  };
  // `text` wants a path relative to the work folder, so the prefix and its slash are cut off: with
  // /tmp/x as work, /tmp/x/ios/app becomes ios/app.
  const expoPlist = plist.parse(text(join(iosApp.slice(work.length + 1), 'Supporting/Expo.plist')));
  // A child process evaluates the config afresh, so it must be given the same deployment values as
  // prebuild, or the project id would not follow them.
  const app = JSON.parse(
    run('npx', ['expo', 'config', '--json', '--type', 'public'], work, {
      ...DEPLOYMENT,
      EXPO_OFFLINE: '1',
    }),
  );
  return {
    manifest,
    strings,
    infoPlist,
    entitlements,
    androidJava,
    text,
    exists: (path) => existsSync(at(path)),
    png,
    expoPlist,
    easProjectId: app.extra?.eas?.projectId,
  };
}

interface EasProfile {
  extends?: string;
  env?: Record<string, string>;
}

/** Each build profile of eas.json must name every setting with a valid value: none may fall back
 * to the sandbox's loopback defaults on a device. Answers the number of faults printed. */
function checkEasProfiles(root: string): number {
  const profiles: Record<string, EasProfile> = JSON.parse(
    readFileSync(join(root, 'eas.json'), 'utf8'),
  ).build;
  // The parent's variables are spread first, so the profile's own win: a parent with A=1, B=2 and
  // a child with B=3 give A=1, B=3. The extends chain must end, as the recursion follows it to the
  // top.
  const envOf = (name: string): Record<string, string> => {
    const p = profiles[name];
    return { ...(p.extends ? envOf(p.extends) : {}), ...p.env };
  };
  let bad = 0;
  for (const name of ['development', 'preview', 'production']) {
    let fault = '';
    if (!profiles[name]) fault = 'no such profile';
    else {
      const env = envOf(name);
      // Lists the required settings by their variable names. An empty string counts as unset;
      // settings of an optional kind may be left out.
      const unset = Object.values(SETTING_DEFS)
        .filter((d) => !OPTIONAL_KINDS.includes(d.kind))
        .map((d) => d.env)
        .filter((v) => !env[v]);
      if (unset.length > 0) fault = `unset: ${unset.join(', ')}`;
      else {
        // A rejected value becomes this profile's fault text, so the remaining profiles are still
        // checked.
        try {
          resolveSettings(env);
        } catch (e) {
          fault = e instanceof Error ? e.message : String(e);
        }
      }
    }
    // Adds at most one per profile, however many settings are unset.
    if (fault) bad += 1;
    console.log(
      `${fault ? 'FAILED' : 'ok    '} eas.json | build profile ${name} | every setting${fault ? ` (${fault})` : ''}`,
    );
  }
  return bad;
}

async function main(): Promise<void> {
  const root = resolve(__dirname, '..');
  const work = mkdtempSync(join(tmpdir(), 'hkyx-prebuild-'));
  try {
    // Copies keep the project's own folder free of the generated android and ios folders.
    for (const f of PROJECT_FILES) cpSync(join(root, f), join(work, f), { recursive: true });
    // This is a link, so whatever a step writes below node_modules lands in the project's real
    // folder.
    symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
    // The template comes through npm's own client (and its cache), then prebuild reads the file.
    const packed = JSON.parse(
      run(
        'npm',
        ['pack', TEMPLATE, '--json', '--prefer-offline', '--pack-destination', work],
        work,
      ),
    )[0].filename as string;
    // Twice, the second time over the folders of the first, as a developer re-running it would:
    // every plugin must leave one declaration of each entry.
    for (let i = 0; i < 2; i++) {
      // A failed pass throws, so the second starts only after a good first one. The template is
      // the tarball packed above.
      run(
        'npx',
        ['expo', 'prebuild', '--no-install', '--platform', 'all', '--template', join(work, packed)],
        work,
        { ...DEPLOYMENT, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      );
    }
    const native = await readNative(work);
    // Reads eas.json from the project itself, since it is not among the files copied to the work
    // folder. Its faults start the count that the rows add to.
    let bad = checkEasProfiles(root);
    for (const row of ROWS) {
      const actual = row.actual(native);
      // `expected` is a string in each row, so an undefined result cannot pass.
      const ok = actual === row.expected;
      if (!ok) bad += 1;
      console.log(
        `${ok ? 'ok    ' : 'FAILED'} ${row.file} | ${row.entry} | ${row.expected}` +
          (ok ? '' : ` (found: ${actual ?? 'nothing'})`),
      );
    }
    console.log(
      `native configuration: ${bad === 0 ? 'every entry as expected' : `${bad} missing or wrong`}`,
    );
    // Sets the code without exiting, so the finally block still removes the work folder;
    // process.exit here would skip it.
    process.exitCode = bad === 0 ? 0 : 1;
  } finally {
    // Runs after a failure too. The recursive removal deletes the node_modules link, not the
    // folder it points to.
    rmSync(work, { recursive: true, force: true });
  }
}

// Reached when a step throws, such as a failed command; wrong entries alone only set the exit code
// in main.
main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
