import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  AndroidConfig,
  ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} from 'expo/config-plugins';

// The web page host lets http resources load inside https pages (any host: the H5 pages embed
// pictures and scripts from hosts the app does not know). A debug build allows that by its debug
// manifest alone; a release build needs it said:
// - iOS: App Transport Security makes an exception for web content only; the app's own requests
//   stay https (the settings refuse http but for loopback, which ATS lets through as local).
// - Android has no web-content-only switch: the network security config permits cleartext in its
//   base configuration, trusting the system's certificates only. The app's own addresses are https
//   by the settings' rule, so what this opens is the web view's.

export const NETWORK_SECURITY_CONFIG = 'network_security_config';

export const NETWORK_SECURITY_XML = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true">
    <trust-anchors>
      <certificates src="system" />
    </trust-anchors>
  </base-config>
</network-security-config>
`;

type Ats = {
  NSAllowsArbitraryLoads?: boolean;
  NSAllowsArbitraryLoadsInWebContent?: boolean;
  NSAllowsLocalNetworking?: boolean;
};

export function webContentAts(plist: Record<string, unknown>): Record<string, unknown> {
  const ats = (plist.NSAppTransportSecurity ?? {}) as Ats;
  plist.NSAppTransportSecurity = {
    ...ats,
    NSAllowsArbitraryLoads: false,
    NSAllowsArbitraryLoadsInWebContent: true,
    NSAllowsLocalNetworking: true,
  };
  return plist;
}

const withReleaseNetworking: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    app.$['android:networkSecurityConfig'] = `@xml/${NETWORK_SECURITY_CONFIG}`;
    return c;
  });
  config = withDangerousMod(config, [
    'android',
    (c) => {
      const dir = join(c.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, `${NETWORK_SECURITY_CONFIG}.xml`), NETWORK_SECURITY_XML);
      return c;
    },
  ]);
  return withInfoPlist(config, (c) => {
    c.modResults = webContentAts(c.modResults) as typeof c.modResults;
    return c;
  });
};

export default withReleaseNetworking;
