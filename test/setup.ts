// Shared test set-up.
import 'react-native-gesture-handler/jestSetup';
import { configure } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

// waitFor and findBy* wait for what they look for: on a machine busy with other tests a whole-app
// screen can take several seconds to show it (the test's own timeout still bounds the wait).
configure({ asyncUtilTimeout: 10_000 });
// Safe-area metrics come from the native side; the library's mock gives fixed ones.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The ad SDK is native only; tests that look at ads use the adapter's fake instead.
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: async () => [] }),
}));

// The device's languages come from a native module: every test starts on an English device.
jest.mock('../app/platform/deviceLanguage', () => require('./fakes/deviceLanguage'));
beforeEach(() => {
  (require('./fakes/deviceLanguage') as typeof import('./fakes/deviceLanguage')).fakeDeviceLanguage.reset();
});

// React Navigation's stack still touches InteractionManager, which React Native now warns about.
const warn = console.warn.bind(console);
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  warn(...args);
});

// Animations on the native driver (a pushed screen sliding in) end where the native side would
// leave them: the mocked module ends them at once but reported no value, so a pushed screen
// stayed at its starting offset, off the screen.
type AnimationEnd = (result: { finished: boolean; value?: number }) => void;
(NativeModules.NativeAnimatedModule.startAnimatingNode as jest.Mock).mockImplementation(
  (_id: number, _tag: number, config: { toValue?: number }, end: AnimationEnd) => {
    setTimeout(() => end({ finished: true, value: config.toValue }), 16);
  },
);

// Reanimated's own mock: animations end at once, so a drawer opens within one render. Its
// interpolate gives nothing, so the drawer's progress (which its backdrop and the hiding of the
// screen beneath follow) would never move: a plain linear one stands in.
jest.mock('react-native-reanimated', () => {
  const mock = require('react-native-reanimated/mock');
  const interpolate = (value: number, input: readonly number[], output: readonly number[], extrapolate?: unknown) => {
    const clamp = extrapolate === 'clamp' || (typeof extrapolate === 'object' && extrapolate !== null);
    const last = input.length - 1;
    let i = 0;
    while (i < last - 1 && value > input[i + 1]) i += 1;
    const [x0, x1, y0, y1] = [input[i], input[i + 1], output[i], output[i + 1]];
    const at = x1 === x0 ? y1 : y0 + ((value - x0) * (y1 - y0)) / (x1 - x0);
    if (!clamp) return at;
    return Math.min(Math.max(at, Math.min(output[0], output[last])), Math.max(output[0], output[last]));
  };
  return { ...mock, interpolate };
});
