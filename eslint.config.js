// Flat config: Expo's rules for React Native plus typescript-eslint's recommended set.
const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

// The layers of src/ (README, Layout). Tests may reach across them to set up and check.
const ROOT = path.dirname(require.resolve('./package.json'));
const src = (p) => path.join(ROOT, 'src', p);
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];
const PAGES = fs
  .readdirSync(src('pages'), { withFileTypes: true })
  .filter((e) => e.isDirectory())
  .map((e) => e.name);

// Device facilities are reached through src/platform/. View components are not facilities.
const PLATFORM_LIBRARIES = {
  group: [
    'expo',
    'expo/*',
    'expo-*',
    '!expo-image',
    '!expo-status-bar',
    'react-native-webview',
    'react-native-webview/*',
    '@react-native-async-storage/*',
    'barcode-detector',
    'barcode-detector/*',
  ],
  message: 'Device facilities are reached through a module of src/platform/.',
};

module.exports = defineConfig([
  expoConfig,
  ...tseslint.configs.recommended,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    // Resolves the '@/' alias for the layer rules below.
    settings: {
      'import/resolver': {
        typescript: { project: path.join(ROOT, 'tsconfig.json') },
        node: true,
      },
    },
    rules: {
      'no-console': 'error',
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            // A view is handed its controllers by the tab frame (useFrameControllers or props);
            // it never looks up the frame in use.
            {
              target: src('**/*.tsx'),
              from: src('pages/tabBar/controller/frameInUse.ts'),
              message: "Take the frame's controllers from useFrameControllers() or from props.",
            },
            {
              target: [
                'utils',
                'common',
                'http',
                'records',
                'global',
                'constant',
                'platform',
                'theme',
              ].map(src),
              from: src('pages'),
              message: 'Shared layers serve the pages and never import them.',
            },
            // A page may use another page's screen (its `*Page.tsx`) and its app-wide
            // controllers (`controller/`); its models, panels and helpers are its own.
            ...PAGES.map((page) => ({
              target: src(`pages/${page}`),
              from: src('pages/**'),
              except: [
                src(`pages/${page}/**`),
                src('pages/*/*Page.tsx'),
                src('pages/*/controller/**'),
              ],
              message:
                "Only another page's *Page.tsx and controller/ are open; move what two pages share to src/records or src/common.",
            })),
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', ...TESTS],
    rules: { 'no-restricted-imports': ['error', { patterns: [PLATFORM_LIBRARIES] }] },
  },
  {
    // The web page host's native adapter is the web view's own layer: its rules live with the page.
    files: ['src/pages/webview/HostWebView.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              ...PLATFORM_LIBRARIES,
              group: PLATFORM_LIBRARIES.group.filter((g) => !g.startsWith('react-native-webview')),
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/utils/log.ts', 'sandbox/**', 'scripts/**', 'e2e/**', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
]);
