// Start-up and the root view. The home screen (homeScreen.tsx) and the interstitial gate
// (interstitialGate.ts) live in their own modules; their names are exported here too, as
// the app's other parts and its tests know them from here.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { createElement, useCallback, useEffect, useSyncExternalStore } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { connectHistory, containerReady, historyChanged, rootNavigation } from './appHistory';
import { homePage } from './homeScreen';
import { DecorativeIcon } from './icon';
import { HomeReader } from './laterParts';
import type { MyWebSite as HomeReaderArgument } from './MyWebSite';
import type { HomeReaderParams, RootStackParams } from './navigationTypes';
import { allowAds, gatherConsent, initializeAds, type Consent, type ConsentOptions } from './platform/ads';
import { initialSafeAreaMetrics, rootWaitsForStartUp } from './platform/firstFrame';
import { GestureRoot } from './platform/gestureRoot';
import { debugLog } from './platform/log';
import { holdSplash, splashRemoved } from './platform/splash';
import { settings } from './settings';
import { documentTitle, ReachableWhenFocused, SCREEN_OPTIONS } from './stackScreens';

export { homePage, type HomePageState } from './homeScreen';
export { _showInterstitialAd, currentInterstitial, formatLastVisit, parseLastVisit, showAdd } from './interstitialGate';
export type { RootStackParams } from './navigationTypes';

// ---------------------------------------------------------------------------------------------
// Start-up

export interface StartupServices {
  holdSplash: () => Promise<void>;
  gatherConsent: (options: ConsentOptions, beforeForm: () => Promise<void>) => Promise<Consent>;
  initializeAds: () => Promise<unknown>;
  allowAds: (allowed: boolean) => void;
  /** Settles once the home screen has taken the splash down. */
  splashRemoved: () => Promise<void>;
  /** Hands `MyApp` to the toolkit as the root view; later calls do nothing. */
  showRoot: () => void;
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
 * is shown over it.
 */
export async function main(overrides: Partial<StartupServices> = {}): Promise<void> {
  const services: StartupServices = { holdSplash, gatherConsent, initializeAds, allowAds, splashRemoved, showRoot, ...overrides };
  try {
    await services.holdSplash();
  } catch (error) {
    debugLog(`Could not hold the splash screen: ${messageOf(error)}`);
  }
  let canRequestAds = false;
  try {
    const options = { debugGeographyEea: settings.consentDebugEea, testDeviceIds: settings.consentTestDeviceIds };
    ({ canRequestAds } = await services.gatherConsent(options, async () => {
      services.showRoot();
      await services.splashRemoved();
    }));
    if (!canRequestAds) debugLog('Ads may not be requested without consent. No ads this run.');
  } catch (error) {
    // The app is whole without ads; the next start asks again.
    debugLog(`${messageOf(error)}. No ads this run.`);
  }
  if (canRequestAds) {
    try {
      await services.initializeAds();
    } catch (error) {
      // Without ads the app is still worth opening.
      debugLog(`The advertising service failed to initialise: ${messageOf(error)}`);
    }
  }
  services.allowAds(canRequestAds);
  services.showRoot();
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// ---------------------------------------------------------------------------------------------
// The root view

const RootStack = createStackNavigator<RootStackParams>();
const PAPER_SETTINGS = { icon: DecorativeIcon };
export { rootNavigation };

export function MyApp() {
  // In a browser both stacks keep one history, with an address per screen.
  useEffect(() => connectHistory(), []);
  return (
    <GestureRoot style={styles.screen}>
      <SafeAreaProvider initialMetrics={initialSafeAreaMetrics}>
        {/* Every app bar is drawn in our blue behind the status bar. */}
        <StatusBar barStyle="light-content" />
        <PaperProvider theme={MD3LightTheme} settings={PAPER_SETTINGS}>
          <NavigationContainer ref={rootNavigation} documentTitle={documentTitle} onReady={containerReady} onStateChange={historyChanged}>
            <RootStack.Navigator screenOptions={SCREEN_OPTIONS}>
              <RootStack.Screen name="Home" component={HomeScreen} />
              <RootStack.Screen name="Reader" component={HomeReaderScreen} />
            </RootStack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The home screen on the outer stack: its tiles push their readers here. */
function HomeScreen({ navigation }: StackScreenProps<RootStackParams, 'Home'>) {
  // The reader's route argument, a MyWebSite record, made here without loading the reader;
  // the reader opens once its code is there.
  const openReader = useCallback(
    (url: string) => HomeReader.whenLoaded(() => navigation.push('Reader', { url } satisfies HomeReaderArgument)),
    [navigation],
  );
  return <ReachableWhenFocused>{createElement(homePage, { openReader })}</ReachableWhenFocused>;
}

/** A home reader, pushed over the home screen. */
function HomeReaderScreen(props: StackScreenProps<HomeReaderParams, 'Reader'>) {
  return (
    <ReachableWhenFocused pushed>
      <HomeReader.Component {...props} />
    </ReachableWhenFocused>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
});
