// Shared jest setup: the platform modules that have no JS implementation under test.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: object) =>
    require('react').createElement(View, { ...props, testID: 'webview' });
  return { __esModule: true, default: WebView, WebView };
});
// Jest's VM has no dynamic import; the later pages' chunk is one require away under test.
jest.mock('../src/routers/laterPagesLoader', () => ({
  loadLaterPages: () => Promise.resolve().then(() => require('../src/routers/laterPages')),
  preloadLaterPages: () => undefined,
}));
