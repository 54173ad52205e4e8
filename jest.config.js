// Unit and component tests. The browser journeys in e2e/ run under Playwright instead.
module.exports = {
  preset: 'jest-expo',
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/sandbox/**/*.test.ts',
    '<rootDir>/test/**/*.test.ts?(x)',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|mobx|mobx-react-lite|lossless-json|@shopify/flash-list|react-native-toast-message|react-native-tab-view|react-native-pager-view))',
  ],
  setupFiles: ['<rootDir>/test/setup.ts'],
  testTimeout: 20000,
};
