const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const noImportLoop = require('./scripts/lint/noImportLoop');

// The test and benchmark drivers never reach the app bundle.
const TEST_DRIVERS = [{ name: 'better-sqlite3', message: 'A test driver: the app reaches SQLite through app/platform/sqlite.' }];

// Screens never import a native module: each platform service has one adapter in app/platform/.
const NATIVE_MODULES = [
  'react-native-webview',
  'react-native-google-mobile-ads',
  'expo-sqlite',
  'expo-file-system',
  'expo-clipboard',
  'expo-splash-screen',
  'expo-store-review',
  '@react-native-async-storage/async-storage',
].map((name) => ({ name, message: 'A platform service: use its adapter in app/platform/.' }));
const NATIVE_EXPORTS = {
  name: 'react-native',
  importNames: ['Linking', 'Share', 'BackHandler'],
  message: 'A platform service: use its adapter in app/platform/ (launcher, share, backButton).',
};

const ADAPTER_UP = 'An adapter imports nothing of the app above it: the app passes in what it needs.';

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', 'bench/results.json', 'bench/**/dist/*'] },
  {
    files: ['app/**'],
    plugins: { paperdeck: { rules: { 'no-import-loop': noImportLoop } } },
    rules: {
      // No file of the app imports itself back, through types or values.
      'paperdeck/no-import-loop': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [...TEST_DRIVERS, ...NATIVE_MODULES, NATIVE_EXPORTS],
          patterns: NATIVE_MODULES.map(({ name, message }) => ({ group: [`${name}/*`], message })),
        },
      ],
    },
  },
  {
    // The adapters know nothing of the app above them: what they need of it is passed in.
    files: ['app/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: TEST_DRIVERS, patterns: [{ regex: '^\\.\\./', message: ADAPTER_UP }] },
      ],
      'no-restricted-syntax': ['error', { selector: 'ImportExpression[source.value=/^\\.\\.\\//]', message: ADAPTER_UP }],
    },
  },
  {
    // jest.mock factories must require lazily.
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The app config runs in Node at build time, where reading any variable is fine.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
