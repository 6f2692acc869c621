// The native splash screen: held up from start-up until the home screen is ready to draw.
import * as SplashScreen from 'expo-splash-screen';

/** The part of expo-splash-screen used here. */
export interface NativeSplash {
  preventAutoHideAsync(): Promise<unknown>;
  hideAsync(): Promise<unknown>;
}

/** The splash of one run of the app, over the platform's. */
export function splashOver(native: NativeSplash) {
  let announceRemoved: () => void = () => undefined;
  const removed = new Promise<void>((resolve) => {
    announceRemoved = resolve;
  });
  return {
    async holdSplash(): Promise<void> {
      await native.preventAutoHideAsync();
    },

    removeSplash(): void {
      // A splash that is already gone is not a fault.
      native
        .hideAsync()
        .catch(() => undefined)
        .then(() => announceRemoved());
    },

    /** Settles once the home screen has taken the splash down (a consent form needs the screen). */
    splashRemoved(): Promise<void> {
      return removed;
    },
  };
}

export const { holdSplash, removeSplash, splashRemoved } = splashOver(SplashScreen);
