import type { SentrySdk } from './sentrySdk';

export type { SentrySdk };

// The web build takes the vendor's browser SDK, the one the React Native SDK wraps on the web, as a
// chunk of its own fetched only when reports are on. The React Native SDK would share react-native's
// modules with the pages' chunk, and the bundler would then load those at start, before any page.
export function loadSentrySdk(): Promise<SentrySdk> {
  return import('@sentry/browser').then((browser) => ({
    init: ({ enableAutoSessionTracking, integrations, ...options }) =>
      browser.init({
        ...options,
        integrations: (defaults) => {
          const kept = enableAutoSessionTracking
            ? defaults
            : defaults.filter((i) => i.name !== 'BrowserSession');
          return typeof integrations === 'function' ? integrations(kept) : kept;
        },
      }),
    captureException: browser.captureException,
  }));
}
