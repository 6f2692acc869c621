// Start-up and the root view. index.ts registers `Root` and runs `main`; the browser build draws
// `MyApp`'s first frame ahead of time (scripts/prerender), and the tests mount it. Nothing in the
// app imports this file: what the root view is built of lives in modules of its own.
import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from './shell/appNavigator';
import { PaperRoot } from './shell/paperRoot';
import { UpdateOffer } from './shell/updateOffer';
import { allowAds, gatherConsent, initializeAds, storedConsent } from './platform/ads/ads';
import { decideConsent, messageOf, type ConsentServices } from './shell/adsStartup';
import { initialSafeAreaMetrics, rootWaitsForStartUp } from './platform/browser/firstFrame';
import { GestureRoot } from './platform/gestureRoot';
import { debugLog } from './platform/log';
import { holdSplash, splashRemoved } from './platform/splash';
import { settings } from './config/settings';
import { loadLanguage } from './texts/languageChoice';
import { loadNavigationState } from './shell/navigationState';
import { colorStyles } from './ui/colors';
import { loadColorScheme, SystemBars } from './ui/systemScheme';

// ---------------------------------------------------------------------------------------------
// Start-up

export interface StartupServices extends ConsentServices {
  holdSplash: () => Promise<void>;
  initializeAds: () => Promise<unknown>;
  allowAds: (allowed: boolean) => void;
}

// The native side needs a registered root at once, so the registered root renders nothing
// (the splash covers it) until start-up hands over `MyApp`. A browser has the first screen on
// the page already and shows the app at once.
const root = { shown: !rootWaitsForStartUp, listeners: new Set<() => void>() };

function showRoot(): void {
  if (root.shown) return;
  root.shown = true;
  root.listeners.forEach((listener) => listener());
}

export function Root() {
  const shown = useSyncExternalStore(
    (listener) => {
      root.listeners.add(listener);
      return () => root.listeners.delete(listener);
    },
    () => root.shown,
    // The first screen drawn when the browser export is built.
    () => true,
  );
  return shown ? <MyApp /> : null;
}

/**
 * Start-up: hold the splash, gather consent for ads, initialise the ad service where consent
 * allows, then show the root view (the home screen lets the splash go). Where the consent SDK
 * must show its form, the home screen comes up first and takes the splash down, and the form
 * is shown over it. The splash waits at most `settings.splashWaitSeconds`: past that the root
 * view is shown, and start-up goes on beneath it (an information request still out is decided
 * from the consent the SDK holds; ad requests wait until the service has initialised). The
 * language and the light or dark scheme chosen on an earlier start and the screens the last run
 * showed are read meanwhile, so the first frame is drawn in them and on those screens.
 */
export async function main(overrides: Partial<StartupServices> = {}): Promise<void> {
  const services: StartupServices = {
    holdSplash,
    gatherConsent,
    storedConsent,
    initializeAds,
    allowAds,
    splashRemoved,
    showRoot,
    ...overrides,
  };
  try {
    await services.holdSplash();
  } catch (error) {
    debugLog(`Could not hold the splash screen: ${messageOf(error)}`);
  }
  // The language and scheme chosen on an earlier start, and the screens the last run showed, so
  // that the first frame is already in them and on them.
  const kept = Promise.all([loadLanguage().catch(() => undefined), loadColorScheme().catch(() => undefined), loadNavigationState()]);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const splashTimeUp = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, settings.splashWaitSeconds * 1000);
  });
  void splashTimeUp.then(services.showRoot);
  try {
    const canRequestAds = await decideConsent(services, splashTimeUp);
    if (canRequestAds) {
      try {
        await services.initializeAds();
      } catch (error) {
        // Without ads the app is still worth opening.
        debugLog(`The advertising service failed to initialise: ${messageOf(error)}`);
      }
    }
    services.allowAds(canRequestAds);
  } finally {
    await Promise.race([kept, splashTimeUp]);
    clearTimeout(timer);
    services.showRoot();
  }
}

// ---------------------------------------------------------------------------------------------
// The root view

export function MyApp() {
  const themed = useColorStyles();
  return (
    <GestureRoot style={[styles.screen, themed.screen]}>
      <SafeAreaProvider initialMetrics={initialSafeAreaMetrics}>
        <SystemBars />
        <PaperRoot>
          <AppNavigator />
        </PaperRoot>
        {/* In a browser, a newer build fetched meanwhile is offered over every screen. */}
        <UpdateOffer />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});

const useColorStyles = colorStyles((c) => ({ screen: { backgroundColor: c.background } }));
