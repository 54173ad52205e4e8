// Lets this file import the app's own TypeScript modules.
import 'tsx/cjs';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { resolveSettings } from './src/constant/settings';

// Build-time settings: a bad deployment value stops the build here with a message naming it.
const settings = resolveSettings(process.env);

export default ({ config }: ConfigContext): ExpoConfig => ({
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
  },
  android: {
    package: settings.userAgentAppName,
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
        cameraPermission: '禾康悦享需要使用您的相机，用于扫描二维码和拍摄上传图片',
        microphonePermission: '禾康悦享需要使用您的麦克风，用于反馈时录制上传视频',
        recordAudioAndroid: true,
      },
    ],
    ['expo-secure-store', { faceIDPermission: '禾康悦享使用面容 ID 保护您的登录凭证' }],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
  ],
  extra: {
    ...config.extra,
    settings,
  },
});
