const expoPreset = require('jest-expo/jest-preset');

// yoga-layout ships as an ES module; the layout tests load it through Babel like the app's own.
const transformIgnorePatterns = expoPreset.transformIgnorePatterns.map((pattern) =>
  pattern.startsWith('/node_modules/(?!(') ? pattern.replace('/node_modules/(?!(', '/node_modules/(?!(yoga-layout|') : pattern,
);

// Babel as the preset sets it up, with import() turned into a require() behind a promise (Node's
// own import() needs flags Jest is not run with; Metro splits the same call into a file of its own
// in a browser build).
const transformFor = (platform) =>
  Object.fromEntries(
    Object.entries(expoPreset.transform).map(([pattern, transformer]) =>
      Array.isArray(transformer)
        ? [
            pattern,
            [
              transformer[0],
              {
                ...transformer[1],
                caller: { ...transformer[1].caller, platform },
                plugins: [...(transformer[1].plugins ?? []), require.resolve('@babel/plugin-transform-dynamic-import')],
              },
            ],
          ]
        : [pattern, transformer],
    ),
  );

const shared = {
  roots: ['<rootDir>/app', '<rootDir>/test', '<rootDir>/scripts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  // Reanimated's worklets pick their web build (no native part) under Jest.
  resolver: 'react-native-worklets/jest/resolver.js',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/'],
  transformIgnorePatterns,
};

module.exports = {
  // Whole-app screens (264 tiles) take a second or two each, and every query walks the whole
  // tree (about 0.1 s); a test of many steps takes several seconds alone and three times that
  // while the browser tests, the native bundles and the other workers share the machine. The
  // tests wait for what they check; this only bounds a wait that never ends.
  testTimeout: 60_000,
  projects: [
    // Everything, with the modules an iPhone loads.
    { ...shared, displayName: 'ios', preset: 'jest-expo', transform: transformFor('ios') },
    // The device tests and the layout harness once more with the modules an Android phone
    // loads (its back button, its app bar, its web view, its text fields' padding).
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      // The Android preset leaves out Expo's Babel preset when the project has no Babel config
      // of its own: take the default one's, compiled for Android.
      transform: transformFor('android'),
      testMatch: ['<rootDir>/test/device/**/*.test.ts?(x)', '<rootDir>/test/layout/**/*.test.ts?(x)'],
    },
  ],
};
