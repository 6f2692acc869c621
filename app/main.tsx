// Start-up and the root view. The home screen (homeScreen.tsx) and the interstitial gate
// (interstitialGate.ts) live in their own modules; their names are exported here too, as
// the app's other parts and its tests know them from here.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { createElement, useCallback, useSyncExternalStore } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { homePage } from './homeScreen';
import { DecorativeIcon } from './icon';
import { MyWebSite as HomeReaderArgument, SecondRoute as HomeReader } from './MyWebSite';
import type { RootStackParams } from './navigationTypes';
import { initializeAds } from './platform/ads';
import { GestureRoot } from './platform/gestureRoot';
import { debugLog } from './platform/log';
import { holdSplash } from './platform/splash';
import { documentTitle, ReachableWhenFocused, SCREEN_OPTIONS } from './stackScreens';

export { homePage, type HomePageState } from './homeScreen';
export { _showInterstitialAd, currentInterstitial, formatLastVisit, parseLastVisit, showAdd } from './interstitialGate';
export type { RootStackParams } from './navigationTypes';

// ---------------------------------------------------------------------------------------------
// Start-up

export interface StartupServices {
  holdSplash: () => Promise<void>;
  initializeAds: () => Promise<unknown>;
}

// The native side needs a registered root at once, so the registered root renders nothing
// (the splash covers it) until start-up hands over `MyApp`.
const root = { shown: false, listeners: new Set<() => void>() };

function showRoot(): void {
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
  );
  return shown ? <MyApp /> : null;
}

export async function main(services: StartupServices = { holdSplash, initializeAds }): Promise<void> {
  try {
    await services.holdSplash();
  } catch (error) {
    debugLog(`Could not hold the splash screen: ${messageOf(error)}`);
  }
  try {
    await services.initializeAds();
  } catch (error) {
    // Without ads the app is still worth opening.
    debugLog(`The advertising service failed to initialise: ${messageOf(error)}`);
  }
  showRoot();
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// ---------------------------------------------------------------------------------------------
// The root view

const RootStack = createStackNavigator<RootStackParams>();
const PAPER_SETTINGS = { icon: DecorativeIcon };
export const rootNavigation = createNavigationContainerRef<RootStackParams>();

export function MyApp() {
  return (
    <GestureRoot style={styles.screen}>
      <SafeAreaProvider>
        {/* Every app bar is drawn in our blue behind the status bar. */}
        <StatusBar barStyle="light-content" />
        <PaperProvider theme={MD3LightTheme} settings={PAPER_SETTINGS}>
          <NavigationContainer ref={rootNavigation} documentTitle={documentTitle}>
            <RootStack.Navigator screenOptions={SCREEN_OPTIONS}>
              <RootStack.Screen name="Home" component={HomeScreen} />
              <RootStack.Screen name="Reader" component={HomeReader} />
            </RootStack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The home screen on the outer stack: its tiles push their readers here. */
function HomeScreen({ navigation }: StackScreenProps<RootStackParams, 'Home'>) {
  const openReader = useCallback((url: string) => navigation.push('Reader', HomeReaderArgument(url)), [navigation]);
  return <ReachableWhenFocused>{createElement(homePage, { openReader })}</ReachableWhenFocused>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
});
