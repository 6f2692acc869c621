// The native splash screen: held up from start-up until the home screen is ready to draw.
import * as SplashScreen from 'expo-splash-screen';

export async function holdSplash(): Promise<void> {
  await SplashScreen.preventAutoHideAsync();
}

export function removeSplash(): void {
  // A splash that is already gone is not a fault.
  SplashScreen.hideAsync().catch(() => undefined);
}
