import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { ConfigPlugin, withAndroidManifest, withDangerousMod } from 'expo/config-plugins';
import type { AndroidConfig } from 'expo/config-plugins';

// expo-native-wechat declares a WeChat Pay entry activity, exported, beside the sign-in one. The
// app pays through the H5 checkout and never asks the SDK to pay, so no app may start it: the
// declaration and its class go.

export const PAY_ENTRY_ACTIVITY = '.wxapi.WXPayEntryActivity';

export function dropPayEntry(
  manifest: AndroidConfig.Manifest.AndroidManifest,
): AndroidConfig.Manifest.AndroidManifest {
  const app = manifest.manifest.application?.[0];
  if (app?.activity) {
    app.activity = app.activity.filter((a) => a.$['android:name'] !== PAY_ENTRY_ACTIVITY);
  }
  return manifest;
}

const withWechatAndroid: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (c) => {
    c.modResults = dropPayEntry(c.modResults);
    return c;
  });
  return withDangerousMod(config, [
    'android',
    (c) => {
      const pkg = c.android?.package;
      if (pkg) {
        const java = join(c.modRequest.platformProjectRoot, 'app/src/main/java', ...pkg.split('.'));
        rmSync(join(java, 'wxapi', 'WXPayEntryActivity.java'), { force: true });
      }
      return c;
    },
  ]);
};

export default withWechatAndroid;
