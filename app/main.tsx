// Start-up, the root view and the home screen.
import { NavigationContainer, NavigationIndependentTree, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { createElement, Fragment, memo, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { Appbar, MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { TabBar, TabView } from 'react-native-tab-view';

import { OutletCatalogue, type Category, type Outlet, type OutletRow } from './catalogue';
import { MyWebSite, SecondRoute } from './MyWebSite';
import { myTS } from './myStyle';
import { initializeAds } from './platform/ads';
import { debugLog } from './platform/log';
import { holdSplash, removeSplash } from './platform/splash';
import { appBarColor, onAppBarColor } from './theme';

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

export type RootStackParams = { Home: undefined; Reader: MyWebSite };

const RootStack = createStackNavigator<RootStackParams>();
export const rootNavigation = createNavigationContainerRef<RootStackParams>();
const documentTitle = { formatter: () => 'PaperDeck' };
// Screens draw their own app bars; a covered screen stays attached so it keeps its tab and
// scroll. The float header mode keeps each screen its own scroller in a browser instead of
// letting the page grow to the tallest tab.
const SCREEN_OPTIONS = { headerShown: false, headerMode: 'float', detachPreviousScreen: false } as const;

export function MyApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme}>
        <NavigationContainer ref={rootNavigation} documentTitle={documentTitle}>
          <RootStack.Navigator screenOptions={SCREEN_OPTIONS}>
            <RootStack.Screen name="Home" component={HomeScreen} />
            <RootStack.Screen name="Reader" component={SecondRoute} />
          </RootStack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

function HomeScreen({ navigation }: StackScreenProps<RootStackParams, 'Home'>) {
  const openReader = useCallback((url: string) => navigation.push('Reader', MyWebSite(url)), [navigation]);
  return createElement(homePage, { openReader });
}

// ---------------------------------------------------------------------------------------------
// The home screen

type InnerStackParams = { Tabs: undefined };
const InnerStack = createStackNavigator<InnerStackParams>();

interface HomePageProps {
  /** Pushes the home reader on the root view's stack. */
  openReader: (url: string) => void;
}

export const homePage = function HomePage({ openReader }: HomePageProps) {
  useEffect(() => {
    // The last step of the home screen's creation: let the first frame show.
    removeSplash();
  }, []);

  const onTileTap = useCallback((url: string) => openReader(url), [openReader]);

  return (
    <NavigationIndependentTree>
      <NavigationContainer documentTitle={documentTitle}>
        <InnerStack.Navigator screenOptions={SCREEN_OPTIONS}>
          <InnerStack.Screen name="Tabs">{() => <TabbedScreen onTileTap={onTileTap} />}</InnerStack.Screen>
        </InnerStack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
};

interface TabbedScreenProps {
  onTileTap: (url: string) => void;
}

const tabRoutes = OutletCatalogue.map((category) => ({
  key: `tab${category.tab}`,
  title: category.label,
  // The bar draws each label twice (for its colour change); screen readers need it once.
  accessibilityLabel: category.label,
}));

function TabbedScreen({ onTileTap }: TabbedScreenProps) {
  const [index, setIndex] = useState(0);
  const layout = useWindowDimensions();
  return (
    <View style={styles.screen}>
      <Appbar.Header style={{ backgroundColor: appBarColor }} statusBarHeight={0}>
        <Appbar.Content title="PaperDeck" titleStyle={styles.homeTitle} style={styles.centred} />
      </Appbar.Header>
      <TabView
        navigationState={{ index, routes: tabRoutes }}
        onIndexChange={setIndex}
        initialLayout={{ width: layout.width }}
        // Every tab is built at once, so a swipe never meets an empty page.
        lazyPreloadDistance={tabRoutes.length}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            scrollEnabled
            tabStyle={styles.tab}
            style={{ backgroundColor: appBarColor }}
            indicatorStyle={{ backgroundColor: onAppBarColor }}
            activeColor={onAppBarColor}
            inactiveColor="rgba(255,255,255,0.7)"
          />
        )}
        renderScene={({ route }) => {
          const category = OutletCatalogue[tabRoutes.findIndex((r) => r.key === route.key)];
          return <TabPage category={category} onTileTap={onTileTap} />;
        }}
      />
    </View>
  );
}

// Rows whose tiles stand 10 from the row above instead of 5.
const WIDE_TOP_ROWS: Record<number, readonly number[]> = { 1: [1], 2: [1], 3: [1, 4], 4: [1], 5: [5, 6], 6: [1], 7: [1], 8: [1] };

interface TabPageProps {
  category: Category;
  onTileTap: (url: string) => void;
}

const TabPage = memo(function TabPage({ category, onTileTap }: TabPageProps) {
  return (
    <ScrollView style={styles.page} testID={`tab-page-${category.tab}`}>
      <View style={styles.column}>
        {category.rows.map((row) => (
          <Fragment key={row.row}>
            {row.heading !== undefined && <GroupHeading text={row.heading} first={row.row === 1} />}
            <TileRow row={row} wideTop={WIDE_TOP_ROWS[category.tab]?.includes(row.row) ?? false} onTileTap={onTileTap} />
          </Fragment>
        ))}
      </View>
    </ScrollView>
  );
});

function GroupHeading({ text, first }: { text: string; first: boolean }) {
  return (
    <View style={first ? styles.firstHeading : styles.heading} testID="group-heading">
      <Text style={myTS()} accessibilityRole="header">
        {text}
      </Text>
    </View>
  );
}

function TileRow({ row, wideTop, onTileTap }: { row: OutletRow; wideTop: boolean; onTileTap: (url: string) => void }) {
  const top = wideTop ? 10 : 5;
  return (
    <View style={styles.row}>
      <OutletTile outlet={row.left} margin={{ marginLeft: 10, marginTop: top, marginRight: 5, marginBottom: 5 }} onTileTap={onTileTap} />
      <OutletTile outlet={row.right} margin={{ marginLeft: 5, marginTop: top, marginRight: 10, marginBottom: 5 }} onTileTap={onTileTap} />
    </View>
  );
}

// Only the first tile of the first tab shows its logo in an oval.
const OVAL_LOGO = 'assets/images/prothom-alo.png';

function OutletTile({ outlet, margin, onTileTap }: { outlet: Outlet; margin: ViewStyle; onTileTap: (url: string) => void }) {
  const oval = outlet.logoAsset === OVAL_LOGO;
  return (
    <Pressable
      style={({ pressed }) => [styles.tile, margin, pressed && styles.tilePressed]}
      onPress={() => onTileTap(outlet.url)}
      accessibilityRole="button"
      accessibilityLabel={outlet.name}
      testID={`tile-${outlet.logoAsset}`}
    >
      <View style={[styles.logoBox, oval && styles.oval]} testID={oval ? 'oval-clip' : undefined}>
        <Image source={outlet.logo} style={StyleSheet.absoluteFill} resizeMode="contain" accessibilityIgnoresInvertColors />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  homeTitle: { color: onAppBarColor, fontSize: 25, fontWeight: '700', textAlign: 'center' },
  centred: { alignItems: 'center' },
  tab: { width: 'auto', paddingHorizontal: 16 },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { backgroundColor: '#FFFFFF', alignItems: 'center' },
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  tile: {
    flex: 1,
    minWidth: 0,
    minHeight: 75,
    borderRadius: 18,
    borderWidth: 3,
    borderColor: '#045206',
    paddingHorizontal: 12,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tilePressed: { backgroundColor: 'rgba(4,82,6,0.08)' },
  // The logos are 2:1; the box keeps that shape and never grows past their natural width.
  logoBox: { width: '100%', maxWidth: 360, aspectRatio: 2 },
  oval: { borderRadius: '50%', overflow: 'hidden' },
  firstHeading: { marginLeft: 10, marginTop: 10, marginRight: 5, marginBottom: 5, paddingLeft: 10, paddingTop: 10, paddingRight: 5, paddingBottom: 5 },
  heading: { paddingLeft: 10, paddingTop: 10, paddingRight: 5, paddingBottom: 5 },
});
