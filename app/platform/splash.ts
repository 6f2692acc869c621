// The native splash screen: held up from start-up until the home screen is ready to draw.
import * as SplashScreen from 'expo-splash-screen';

let announceRemoved: () => void = () => undefined;
const removed = new Promise<void>((resolve) => {
  announceRemoved = resolve;
});

export async function holdSplash(): Promise<void> {
  await SplashScreen.preventAutoHideAsync();
}

export function removeSplash(): void {
  // A splash that is already gone is not a fault.
  SplashScreen.hideAsync()
    .catch(() => undefined)
    .then(() => announceRemoved());
}

/** Settles once the home screen has taken the splash down (a consent form needs the screen). */
export function splashRemoved(): Promise<void> {
  return removed;
}
