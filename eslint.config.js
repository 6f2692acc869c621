const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const folderBoundaries = require('./scripts/lint/folderBoundaries');
const noImportLoop = require('./scripts/lint/noImportLoop');

// The test and benchmark drivers never reach the app bundle.
const TEST_DRIVERS = [{ name: 'better-sqlite3', message: 'A test driver: the app reaches SQLite through app/platform/sqlite/sqlite.' }];

// Screens never import a native module: each platform service has one adapter in app/platform/.
const NATIVE_MODULES = [
  'react-native-webview',
  'react-native-google-mobile-ads',
  'expo-sqlite',
  'expo-file-system',
  'expo-clipboard',
  'expo-splash-screen',
  'expo-store-review',
  'expo-localization',
  'expo-system-ui',
  '@react-native-async-storage/async-storage',
].map((name) => ({ name, message: 'A platform service: use its adapter in app/platform/.' }));
const NATIVE_EXPORTS = {
  name: 'react-native',
  importNames: ['Linking', 'Share', 'BackHandler'],
  message: 'A platform service: use its adapter in app/platform/ (launcher, share, backButton).',
};

// The folders of app/, top first: each imports only the layers below it. `main` is app/main.tsx
// (and index.ts); the adapters in platform/ know nothing of the app above them.
const LAYERS = [
  'main',
  'shell',
  'search',
  'home',
  'later',
  ['reader', 'drawer', 'rating'],
  'favourites',
  'ui',
  ['texts', 'catalogue', 'config'],
  'platform',
];
// What each feature folder offers the rest of the app; the shared folders offer everything.
const OFFERS = {
  search: ['searchRoute'],
  home: ['homeScreen', 'tileTap', 'recentOutlets'],
  later: ['laterParts', 'standIns'],
  reader: ['MyWebSite', 'SDR', 'readerControls'],
  drawer: ['main_drawer', 'MyMessage'],
  rating: ['ratingPrompt', 'ratingDialog'],
  favourites: ['favouritesStore', 'fav', 'favouritesScreen'],
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', 'bench/results.json', 'bench/**/dist/*'] },
  {
    files: ['app/**', 'index.ts'],
    plugins: { paperdeck: { rules: { 'no-import-loop': noImportLoop, 'folder-boundaries': folderBoundaries } } },
    rules: {
      // No file of the app imports itself back, through types or values.
      'paperdeck/no-import-loop': 'error',
      'paperdeck/folder-boundaries': ['error', { layers: LAYERS, offers: OFFERS }],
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
    // The adapters are where native modules are reached.
    files: ['app/platform/**'],
    rules: { 'no-restricted-imports': ['error', { paths: TEST_DRIVERS }] },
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
