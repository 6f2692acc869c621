// The native side of React Native's Appearance (the system's light or dark scheme, and the app's
// own over it, as Android's night mode and iOS's interface style hold it) and of expo-system-ui
// (the root view's colour), for the device tests: the app's adapter (app/platform/colorScheme.ts)
// runs over them as it runs over the real ones.
//
//   jest.mock('react-native/Libraries/Utilities/NativeAppearance', () => require('../fakes/appearance').nativeAppearance);
//   jest.mock('expo-system-ui/build/ExpoSystemUI', () => require('../fakes/appearance').nativeSystemUI);
import { DeviceEventEmitter } from 'react-native';

type Scheme = 'light' | 'dark';

export const fakeAppearance = {
  /** What the system asks for. */
  system: 'light' as Scheme,
  /** What the app set over it (null: the system's). */
  override: null as Scheme | null,
  /** Every scheme the app set, in order ('unspecified': back to the system's). */
  set: [] as string[],
  /** Every colour the root view was given, in order (as processColor gives it). */
  rootBackgrounds: [] as (number | null)[],

  /** A fresh start on a device whose system asks for `system`. */
  reset(system: Scheme = 'light'): void {
    this.system = system;
    this.override = null;
    this.set = [];
    this.rootBackgrounds = [];
    // React Native keeps the scheme it was last told of: a new process would ask afresh.
    DeviceEventEmitter.emit('appearanceChanged', { colorScheme: system });
  },

  /** The user switches the system's scheme: the platform tells the app, as it does where the app set none of its own. */
  switchSystem(system: Scheme): void {
    this.system = system;
    if (this.override === null) DeviceEventEmitter.emit('appearanceChanged', { colorScheme: system });
  },
};

export const nativeAppearance = {
  __esModule: true,
  default: {
    getColorScheme: () => fakeAppearance.override ?? fakeAppearance.system,
    setColorScheme(scheme: Scheme | 'unspecified') {
      fakeAppearance.set.push(scheme);
      fakeAppearance.override = scheme === 'unspecified' ? null : scheme;
    },
    addListener: () => undefined,
    removeListeners: () => undefined,
  },
};

export const nativeSystemUI = {
  __esModule: true,
  default: {
    async setBackgroundColorAsync(color: number | null) {
      fakeAppearance.rootBackgrounds.push(color);
    },
    async getBackgroundColorAsync() {
      return null;
    },
  },
};
