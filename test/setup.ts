// Shared jest setup: the platform modules that have no JS implementation under test, and a quiet
// console.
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
// The presets' window reports a font scale of 2; tests draw at the normal text size unless they
// say otherwise.
jest.mock('@/platform/textScale/fontScale', () => ({ fontScale: jest.fn(() => 1) }));
// Every tree a test renders reports its render failures, caught by a boundary or not.
jest.mock('test-renderer', () => {
  const actual = jest.requireActual('test-renderer');
  const { recordRenderFailure } = require('./renderFailures');
  return {
    ...actual,
    createRoot: (options?: object) =>
      actual.createRoot({
        ...options,
        onCaughtError: recordRenderFailure,
        onUncaughtError: recordRenderFailure,
      }),
  };
});
// Jest's VM has no dynamic import; the later pages' chunk is one require away under test.
jest.mock('@/routers/laterPagesLoader', () => ({
  loadLaterPages: Object.assign(
    () => Promise.resolve().then(() => require('@/routers/laterPages')),
    { now: () => undefined },
  ),
  preloadLaterPages: () => undefined,
}));

// The app logs every request and answer; in a test run those lines bury the results. A test that
// reads the lines spies on the console itself. HK_JEST_CONSOLE=1 lets them through.
if (process.env.HK_JEST_CONSOLE !== '1') {
  const quiet = () => undefined;
  // eslint-disable-next-line no-console
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) console[level] = quiet;
}
