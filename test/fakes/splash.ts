// The native splash screen: the app's own adapter (app/platform/splash.ts) over a stand-in for
// expo-splash-screen that does nothing. holdSplash and removeSplash are jest mocks around it;
// fakeSplash.reset() puts the splash back up, as at a new start.
//
//   jest.mock('../app/platform/splash', () => require('./fakes/splash'));
//   import { fakeSplash } from './fakes/splash';
import type * as Splash from '../../app/platform/splash';

const { splashOver } = jest.requireActual<typeof Splash>('../../app/platform/splash');

const nativeSplash: Splash.NativeSplash = {
  preventAutoHideAsync: async () => undefined,
  hideAsync: async () => undefined,
};

let current = splashOver(nativeSplash);

export const holdSplash = jest.fn(() => current.holdSplash());

export const removeSplash = jest.fn(() => current.removeSplash());

export function splashRemoved(): Promise<void> {
  return current.splashRemoved();
}

export const fakeSplash = {
  reset(): void {
    current = splashOver(nativeSplash);
    holdSplash.mockClear();
    removeSplash.mockClear();
  },
};
