// Lets this file import the app's own TypeScript modules.
import 'tsx/cjs';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import withHandOverApps from './plugins/withHandOverApps';
import withReleaseNetworking from './plugins/withReleaseNetworking';
import withWechatAndroid from './plugins/withWechatAndroid';
import { APP_VERSION_CODE, APP_VERSION_NAME } from './src/constant/appVersion';
import { isLoopbackHost, resolveSettings } from './src/constant/settings';

// Build-time settings: a bad deployment value stops the build here with a message naming it.
const settings = resolveSettings(process.env);

// WeChat hands the app back through this universal link on iOS; a loopback sandbox link cannot be
// one (Apple fetches the association file over https), so a sandbox build declares none.
const universalLinkHost = new URL(settings.wechatUniversalLink).hostname;
const associatedDomains = isLoopbackHost(universalLinkHost)
  ? []
  : [`applinks:${universalLinkHost}`];

// The template asks for these; nothing in the app draws over other apps or reads shared storage
// (pictures reach H5 pages through the web view's own file chooser).
const UNUSED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

/** The artwork, drawn by scripts/makeArtwork.ts from assets/brand/logo.svg. */
export const ARTWORK = {
  icon: './assets/app/icon.png',
  adaptiveForeground: './assets/app/adaptive-icon.png',
  adaptiveMonochrome: './assets/app/adaptive-icon-monochrome.png',
  splash: './assets/app/splash-icon.png',
  brandColour: '#0099FF',
  splashBackground: '#FFFFFF',
};

export const CAMERA_USAGE = '禾康悦享需要使用您的相机，用于扫描二维码和拍摄上传图片';
export const MICROPHONE_USAGE = '禾康悦享需要使用您的麦克风，用于反馈时录制上传视频';

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: '禾康悦享',
  slug: 'hkyx-app',
  version: APP_VERSION_NAME,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: settings.payReturnDomain,
  icon: ARTWORK.icon,
  // An update is for the builds of the same version name, whose native code it was made with.
  runtimeVersion: { policy: 'appVersion' },
  updates: settings.updatesUrl
    ? {
        enabled: true,
        url: settings.updatesUrl,
        checkAutomatically: 'ON_LOAD',
        fallbackToCacheTimeout: 0,
      }
    : { enabled: false },
  ios: {
    bundleIdentifier: settings.userAgentAppName,
    buildNumber: String(APP_VERSION_CODE),
    supportsTablet: false,
    requireFullScreen: true,
    associatedDomains,
  },
  android: {
    package: settings.userAgentAppName,
    versionCode: APP_VERSION_CODE,
    blockedPermissions: UNUSED_ANDROID_PERMISSIONS,
    adaptiveIcon: {
      foregroundImage: ARTWORK.adaptiveForeground,
      monochromeImage: ARTWORK.adaptiveMonochrome,
      backgroundColor: ARTWORK.brandColour,
    },
  },
  web: {
    output: 'single',
    name: '禾康悦享',
    shortName: '禾康悦享',
    lang: 'zh-CN',
  },
  plugins: [
    [
      'expo-camera',
      {
        cameraPermission: CAMERA_USAGE,
        microphonePermission: MICROPHONE_USAGE,
        recordAudioAndroid: true,
      },
    ],
    ['expo-secure-store', { faceIDPermission: '禾康悦享使用面容 ID 保护您的登录凭证' }],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    'expo-system-ui',
    'expo-native-wechat',
    [
      'expo-splash-screen',
      {
        image: ARTWORK.splash,
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: ARTWORK.splashBackground,
      },
    ],
    [
      '@sentry/react-native/expo',
      {
        organization: process.env.SENTRY_ORG,
        project: process.env.SENTRY_PROJECT,
        // Source maps go up only from a build that has the upload token.
        disableAutoUpload: !process.env.SENTRY_AUTH_TOKEN,
      },
    ],
  ],
  extra: {
    ...config.extra,
    settings,
    ...(settings.easProjectId ? { eas: { projectId: settings.easProjectId } } : {}),
  },
});

export default (context: ConfigContext): ExpoConfig =>
  withWechatAndroid(
    withReleaseNetworking(
      withHandOverApps(appConfig(context), { wechatAppId: settings.wechatAppId }),
    ),
  );
