import Constants from 'expo-constants';

/** The settings the build embedded in the app's configuration (`extra.settings`); unchecked. */
export function embeddedSettings(): unknown {
  const extra = Constants.expoConfig?.extra as { settings?: unknown } | undefined;
  return extra?.settings;
}
