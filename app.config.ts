// Lets this file import the app's own TypeScript modules.
import 'tsx/cjs';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import withHandOverApps from './plugins/withHandOverApps';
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

export const CAMERA_USAGE = '禾康悦享需要使用您的相机，用于扫描二维码和拍摄上传图片';
export const MICROPHONE_USAGE = '禾康悦享需要使用您的麦克风，用于反馈时录制上传视频';

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: '禾康悦享',
  slug: 'hkyx-app',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: settings.payReturnDomain,
  ios: {
    bundleIdentifier: settings.userAgentAppName,
    supportsTablet: false,
    requireFullScreen: true,
    associatedDomains,
  },
  android: {
    package: settings.userAgentAppName,
    blockedPermissions: UNUSED_ANDROID_PERMISSIONS,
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
  ],
  extra: {
    ...config.extra,
    settings,
  },
});

export default (context: ConfigContext): ExpoConfig =>
  withHandOverApps(appConfig(context), { wechatAppId: settings.wechatAppId });
