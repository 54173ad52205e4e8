// Unit and component tests. The browser journeys in e2e/ run under Playwright instead.
// `*.native.test.ts(x)` files test the device adapters: they run under the android and ios presets
// (once each), and only there.
const shared = {
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|mobx|mobx-react-lite|lossless-json|@shopify/flash-list|react-native-toast-message|react-native-tab-view|react-native-pager-view))',
  ],
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/failOnRenderFailure.ts'],
  // The '@/' alias of tsconfig.json; Metro reads it from there, Jest needs it spelled out.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};

const NATIVE_TESTS = '\\.native\\.test\\.tsx?$';

// The platform presets replace the default preset's Babel options with the platform alone, which
// loses Expo's Babel preset when the project has no Babel config file of its own: restore it.
const nativeProject = (platform) => ({
  ...shared,
  displayName: platform,
  preset: `jest-expo/${platform}`,
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        presets: [require.resolve('expo/internal/babel-preset')],
        caller: { name: 'metro', bundler: 'metro', platform },
      },
    ],
  },
  testMatch: ['<rootDir>/src/**/*.native.test.ts?(x)'],
});

module.exports = {
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      displayName: 'default',
      preset: 'jest-expo',
      setupFiles: [...shared.setupFiles, '<rootDir>/test/setupKeychain.ts'],
      testMatch: [
        '<rootDir>/src/**/*.test.ts?(x)',
        '<rootDir>/sandbox/**/*.test.ts',
        '<rootDir>/test/**/*.test.ts?(x)',
      ],
      testPathIgnorePatterns: ['/node_modules/', NATIVE_TESTS],
    },
    nativeProject('android'),
    nativeProject('ios'),
  ],
};
