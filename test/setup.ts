// Shared test set-up.
import 'react-native-gesture-handler/jestSetup';
// Safe-area metrics come from the native side; the library's mock gives fixed ones.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The ad SDK is native only; tests that look at ads use the adapter's fake instead.
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: async () => [] }),
}));

// React Navigation's stack still touches InteractionManager, which React Native now warns about.
const warn = console.warn.bind(console);
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  warn(...args);
});

// Reanimated's own mock: animations end at once, so a drawer opens within one render.
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
