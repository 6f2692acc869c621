// Start-up, the root view and the home screen.
import {
  NavigationContainer,
  NavigationIndependentTree,
  createNavigationContainerRef,
  useIsFocused,
  useNavigation,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationProp, type StackScreenProps } from '@react-navigation/stack';
import {
  createContext,
  createElement,
  Fragment,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { Platform, Pressable, ScrollView, StatusBar, StyleSheet, Text, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Appbar, MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabBar, TabView, type TabBarProps } from 'react-native-tab-view';

import { OutletCatalogue, type Category, type Outlet, type OutletRow } from './catalogue';
import { DecorativeIcon } from './icon';
import { MainDrawer, SecondRoute1 } from './main_drawer';
import { MyMessage } from './MyMessage';
import { MyWebSite, SecondRoute } from './MyWebSite';
import { myTS } from './myStyle';
import {
  BannerAdView,
  createBanner,
  FULL_BANNER,
  initializeAds,
  loadInterstitial,
  type Banner,
  type Interstitial,
} from './platform/ads';
import { onBackPress } from './platform/backButton';
import { debugLog } from './platform/log';
import { GestureRoot } from './platform/gestureRoot';
import { LogoImage } from './platform/logoImage';
import { getPreferences } from './platform/preferences';
import { holdSplash, removeSplash } from './platform/splash';
import { Inert } from './platform/inert';
import { type MyWebSite as FavouriteArgument, SecondRoute as FavouriteReader } from './SDR';
import { RatingDialogHost, RatingPrompt } from './ratingPrompt';
import { settings } from './settings';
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
// The interstitial gate

const LAST_VISIT = 'lastVisit';
const MICROSECONDS_PER_MINUTE = 60_000_000;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time as "YYYY-MM-DD HH:MM:SS.mmm" (no zone; a JavaScript date has no microseconds). */
export function formatLastVisit(time: Date): string {
  return (
    `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ` +
    `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`
  );
}

const LAST_VISIT_FORM = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;

/** Reads the text form back as local time, in microseconds since the epoch; null if it does not parse. */
export function parseLastVisit(text: string): number | null {
  const m = LAST_VISIT_FORM.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second, milli] = m.slice(1, 8).map(Number);
  const micro = m[8] === undefined ? 0 : Number(m[8]);
  const time = new Date(year, month - 1, day, hour, minute, second, milli);
  // Reject dates the calendar does not have (e.g. month 13) rather than rolling them over.
  if (time.getFullYear() !== year || time.getMonth() !== month - 1 || time.getDate() !== day || time.getHours() !== hour) {
    return null;
  }
  return time.getTime() * 1000 + micro;
}

/**
 * Whether an interstitial may be shown now: yes unless fewer whole minutes than the threshold
 * have passed since the last yes (with the default of 0, only a clock set back by a minute or
 * more says no). A yes records the current time without waiting for storage.
 */
export async function showAdd(now: () => Date = () => new Date()): Promise<boolean> {
  const preferences = await getPreferences();
  let storedText = preferences.getString(LAST_VISIT);
  let stored = storedText === null ? null : parseLastVisit(storedText);
  if (stored === null) {
    // Absent, or not in our form: start from now.
    storedText = formatLastVisit(now());
    void preferences.setString(LAST_VISIT, storedText);
    stored = parseLastVisit(storedText) as number;
  }
  const current = now();
  const minutes = Math.trunc((current.getTime() * 1000 - stored) / MICROSECONDS_PER_MINUTE);
  if (minutes < settings.interstitialMinutes) return false;
  void preferences.setString(LAST_VISIT, formatLastVisit(current));
  return true;
}

// The interstitial most recently loaded; emptied when a new load starts.
let _currentInterstitial: Interstitial | null = null;
// Interstitials covering the screen now: loads may overlap, and a callback of one must not
// dispose another that the user is still looking at.
const _onScreen = new Set<Interstitial>();

export function currentInterstitial(): Interstitial | null {
  return _currentInterstitial;
}

function disposeCurrentInterstitial(): void {
  if (_currentInterstitial && !_onScreen.has(_currentInterstitial)) _currentInterstitial.dispose();
}

/** Loads one interstitial and shows it as soon as it has loaded. Returns at once. */
export function _showInterstitialAd(): void {
  loadInterstitial(settings.interstitialUnit, {
    onLoaded(ad) {
      _currentInterstitial = ad;
      _onScreen.add(ad);
      void ad.show();
      _currentInterstitial.setFullScreenCallbacks({
        onDismissed(dismissed) {
          _onScreen.delete(dismissed);
          disposeCurrentInterstitial();
          dismissed.dispose();
        },
        onFailedToShow(failed) {
          _onScreen.delete(failed);
          failed.dispose();
          disposeCurrentInterstitial();
        },
      });
    },
    onFailedToLoad() {
      disposeCurrentInterstitial();
    },
  });
  _currentInterstitial = null;
}

// ---------------------------------------------------------------------------------------------
// The root view

export type RootStackParams = { Home: undefined; Reader: MyWebSite };

const RootStack = createStackNavigator<RootStackParams>();
const PAPER_SETTINGS = { icon: DecorativeIcon };
export const rootNavigation = createNavigationContainerRef<RootStackParams>();
const documentTitle = { formatter: () => 'PaperDeck' };
// Screens draw their own app bars; a covered screen stays attached so it keeps its tab and
// scroll. The float header mode keeps each screen its own scroller in a browser instead of
// letting the page grow to the tallest tab.
const SCREEN_OPTIONS = { headerShown: false, headerMode: 'float', detachPreviousScreen: false } as const;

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
              <RootStack.Screen name="Reader" component={SecondRoute} />
            </RootStack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

function HomeScreen({ navigation }: StackScreenProps<RootStackParams, 'Home'>) {
  const openReader = useCallback((url: string) => navigation.push('Reader', MyWebSite(url)), [navigation]);
  return <ReachableWhenFocused>{createElement(homePage, { openReader })}</ReachableWhenFocused>;
}

/** A covered screen stays in place (with its tab and scroll) but out of reach. */
function ReachableWhenFocused({ children }: { children: React.ReactNode }) {
  const focused = useIsFocused();
  return (
    <Inert inert={!focused} style={styles.screen}>
      {children}
    </Inert>
  );
}

// ---------------------------------------------------------------------------------------------
// The home screen

export interface HomePageState {
  /** The first banner once it has loaded (shown in tab 1). */
  homeBanner1: Banner | null;
  /** The second banner once it has loaded (shown in tab 3). */
  homeBanner2: Banner | null;
}

type BannerField = keyof HomePageState;

type BenchGlobal = { __paperdeckBench?: { fillBanner?: (slot: 1 | 2) => void } };

type InnerStackParams = { Tabs: undefined; Favourites: undefined; FavouriteReader: FavouriteArgument };
const InnerStack = createStackNavigator<InnerStackParams>();

interface HomePageProps {
  /** Pushes the home reader on the root view's stack. */
  openReader: (url: string) => void;
}

export const homePage = function HomePage({ openReader }: HomePageProps) {
  const [_homePageState, setHomePageState] = useState<HomePageState>({ homeBanner1: null, homeBanner2: null });
  // Made with the state, so their views are in the tree from the first frame (on a device a
  // banner's view makes the request); they show only once loaded.
  const [banners] = useState(() => {
    const make = (unitId: string, field: BannerField) =>
      createBanner({
        unitId,
        size: FULL_BANNER,
        listener: {
          onLoaded: (banner) => setHomePageState((state) => ({ ...state, [field]: banner })),
          onFailedToLoad: (banner, error) => {
            debugLog(`Failed to load a banner ad: ${error.message}`);
            banner.dispose();
          },
        },
      });
    return { first: make(settings.bannerUnit1, 'homeBanner1'), second: make(settings.bannerUnit2, 'homeBanner2') };
  });
  const [homeRatingPrompt] = useState(() => new RatingPrompt());

  useEffect(() => {
    // The start sequence: nothing in it is waited for. A third banner would have no place on
    // this screen, so it is not requested.
    banners.first.load();
    banners.second.load();
    homeRatingPrompt.initialise().then((ready) => {
      if (ready && homeRatingPrompt.shouldOpenDialog()) {
        void homeRatingPrompt.openDialog(
          () => true,
          () => void homeRatingPrompt.recordEvent('later'),
        );
      }
    });
    // Last: let the first frame show.
    removeSplash();
    return () => {
      banners.first.dispose();
      banners.second.dispose();
      disposeCurrentInterstitial();
    };
  }, [banners, homeRatingPrompt]);

  useEffect(() => {
    // The benchmark (web only) times the rebuild that a banner load causes: it may fill a slot.
    const hook = Platform.OS === 'web' ? (globalThis as BenchGlobal).__paperdeckBench : undefined;
    if (!hook) return;
    hook.fillBanner = (slot) => {
      performance.mark('home-render-start');
      const field: BannerField = slot === 1 ? 'homeBanner1' : 'homeBanner2';
      setHomePageState((state) => ({ ...state, [field]: slot === 1 ? banners.first : banners.second }));
    };
  }, [banners]);

  const onTileTap = useCallback(
    async (url: string) => {
      // A gate that fails ends the tap: no reader opens.
      if (await showAdd()) _showInterstitialAd();
      openReader(url);
    },
    [openReader],
  );

  return (
    <NavigationIndependentTree>
      <HomeState.Provider value={_homePageState}>
        <NavigationContainer documentTitle={documentTitle}>
          <InnerStack.Navigator screenOptions={SCREEN_OPTIONS}>
            <InnerStack.Screen name="Tabs">
              {() => (
                <ReachableWhenFocused>
                  <TabbedScreen banners={banners} onTileTap={onTileTap} />
                </ReachableWhenFocused>
              )}
            </InnerStack.Screen>
            <InnerStack.Screen name="Favourites">
              {() => (
                <ReachableWhenFocused>
                  <SecondRoute1 />
                </ReachableWhenFocused>
              )}
            </InnerStack.Screen>
            <InnerStack.Screen name="FavouriteReader" component={FavouriteReader} />
          </InnerStack.Navigator>
        </NavigationContainer>
      </HomeState.Provider>
      <RatingDialogHost prompt={homeRatingPrompt} />
    </NavigationIndependentTree>
  );
};

interface HomeBanners {
  first: Banner;
  second: Banner;
}

interface TabbedScreenProps {
  banners: HomeBanners;
  onTileTap: (url: string) => Promise<void>;
}

// The home state reaches the banner slots directly: a banner load redraws its slot, and the
// tiles, whose content never changes, are not built again.
const HomeState = createContext<HomePageState>({ homeBanner1: null, homeBanner2: null });

const tabRoutes = OutletCatalogue.map((category) => ({
  key: `tab${category.tab}`,
  title: category.label,
  // The bar draws each label twice (for its colour change); screen readers need it once.
  accessibilityLabel: category.label,
}));

const TabbedScreen = memo(function TabbedScreen({ banners, onTileTap }: TabbedScreenProps) {
  const navigation = useNavigation<StackNavigationProp<InnerStackParams>>();
  const openFavourites = useCallback(() => navigation.push('Favourites'), [navigation]);
  const [index, setIndex] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const layout = useWindowDimensions();
  const navigationState = useMemo(() => ({ index, routes: tabRoutes }), [index]);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const focused = useIsFocused();
  useEffect(() => {
    // With the drawer open, system back closes it; a screen pushed over it handles back itself.
    if (!drawerOpen || !focused) return;
    return onBackPress(() => {
      closeDrawer();
      return true;
    });
  }, [drawerOpen, focused, closeDrawer]);
  const renderDrawerContent = useCallback(
    () => (
      // Closed, the drawer is out of reach. "My Favorites" leaves it open: it is still there
      // when the user comes back.
      <Inert inert={!drawerOpen} style={styles.screen}>
        <MainDrawer onClose={closeDrawer} onOpenFavourites={openFavourites} />
      </Inert>
    ),
    [drawerOpen, closeDrawer, openFavourites],
  );
  return (
    <Drawer open={drawerOpen} onOpen={() => setDrawerOpen(true)} onClose={closeDrawer} renderDrawerContent={renderDrawerContent}>
      <View style={styles.screen}>
        <Appbar.Header style={{ backgroundColor: appBarColor }}>
          <Appbar.Action icon="menu" color={onAppBarColor} onPress={() => setDrawerOpen(true)} accessibilityLabel="Open navigation menu" />
          <Appbar.Content title="PaperDeck" titleStyle={styles.homeTitle} style={styles.centred} />
          {/* Balances the menu button so the title stays centred. */}
          <View style={styles.appBarBalance} />
        </Appbar.Header>
        <TabView
          navigationState={navigationState}
          onIndexChange={setIndex}
          initialLayout={{ width: layout.width }}
          renderTabBar={renderTabBar}
          renderScene={({ route }) => {
            const at = tabRoutes.findIndex((r) => r.key === route.key);
            const category = OutletCatalogue[at];
            return (
              <TabPage
                category={category}
                shown={at === index}
                slotBanner={category.tab === 1 ? banners.first : category.tab === 3 ? banners.second : null}
                onTileTap={onTileTap}
              />
            );
          }}
        />
      </View>
    </Drawer>
  );
});

function renderTabBar(props: TabBarProps<(typeof tabRoutes)[number]>) {
  return (
    <TabBar
      {...props}
      scrollEnabled
      tabStyle={styles.tab}
      style={{ backgroundColor: appBarColor }}
      indicatorStyle={{ backgroundColor: onAppBarColor }}
      activeColor={onAppBarColor}
      inactiveColor="rgba(255,255,255,0.7)"
    />
  );
}

const BANNER_AFTER_ROW = 2;

// Rows whose tiles stand 10 from the row above instead of 5.
const WIDE_TOP_ROWS: Record<number, readonly number[]> = { 1: [1], 2: [1], 3: [1, 4], 4: [1], 5: [5, 6], 6: [1], 7: [1], 8: [1] };

interface TabPageProps {
  category: Category;
  /** Whether this is the selected tab; the others are built but out of reach. */
  shown: boolean;
  /** The banner of this tab's slot (tabs 1 and 3), shown once the home state holds it. */
  slotBanner: Banner | null;
  onTileTap: (url: string) => Promise<void>;
}

function TabPageView({ category, shown, slotBanner, onTileTap }: TabPageProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <Inert inert={!shown} style={styles.page}>
      {/* The last card can scroll clear of the navigation bar or home indicator. */}
      <ScrollView style={styles.page} contentContainerStyle={{ paddingBottom: bottom }} testID={`tab-page-${category.tab}`}>
        <View style={styles.column}>
          {category.rows.map((row) => (
            <Fragment key={row.row}>
              {row.heading !== undefined && <GroupHeading text={row.heading} first={row.row === 1} />}
              <TileRow row={row} wideTop={WIDE_TOP_ROWS[category.tab]?.includes(row.row) ?? false} onTileTap={onTileTap} />
              {slotBanner && row.row === BANNER_AFTER_ROW && <BannerSlot banner={slotBanner} />}
            </Fragment>
          ))}
          <AboutCard />
        </View>
      </ScrollView>
    </Inert>
  );
}

const TabPage = memo(TabPageView);

/** Empty and without height until its banner has loaded; then the banner in its 468 × 60 box. */
function BannerSlot({ banner }: { banner: Banner }) {
  const state = useContext(HomeState);
  const filled = banner === state.homeBanner1 || banner === state.homeBanner2;
  useLayoutEffect(() => {
    // Closes the benchmark's timing of this rebuild, when one is under way.
    if (!filled || Platform.OS !== 'web' || performance.getEntriesByName('home-render-start').length === 0) return;
    performance.measure('home-render', 'home-render-start');
    performance.clearMarks('home-render-start');
  }, [filled]);
  return (
    <View style={filled ? styles.bannerSlot : undefined} testID={filled ? 'banner-slot' : undefined}>
      <BannerAdView banner={banner} style={styles.bannerBox} />
    </View>
  );
}

// Fixed content: built once per page, not again on a rebuild.
const AboutCard = memo(MyMessage);

function GroupHeading({ text, first }: { text: string; first: boolean }) {
  return (
    <View style={first ? styles.firstHeading : styles.heading} testID="group-heading">
      <Text style={myTS()} accessibilityRole="header">
        {text}
      </Text>
    </View>
  );
}

const TileRow = memo(function TileRow({
  row,
  wideTop,
  onTileTap,
}: {
  row: OutletRow;
  wideTop: boolean;
  onTileTap: (url: string) => Promise<void>;
}) {
  const top = wideTop ? 10 : 5;
  return (
    <View style={styles.row}>
      <OutletTile outlet={row.left} margin={{ marginLeft: 10, marginTop: top, marginRight: 5, marginBottom: 5 }} onTileTap={onTileTap} />
      <OutletTile outlet={row.right} margin={{ marginLeft: 5, marginTop: top, marginRight: 10, marginBottom: 5 }} onTileTap={onTileTap} />
    </View>
  );
});

// Only the first tile of the first tab shows its logo in an oval.
const OVAL_LOGO = 'assets/images/prothom-alo.png';

function OutletTile({ outlet, margin, onTileTap }: { outlet: Outlet; margin: ViewStyle; onTileTap: (url: string) => Promise<void> }) {
  const oval = outlet.logoAsset === OVAL_LOGO;
  return (
    <Pressable
      style={({ pressed }) => [styles.tile, margin, pressed && styles.tilePressed]}
      onPress={() => void onTileTap(outlet.url).catch(() => undefined)}
      accessibilityRole="button"
      accessibilityLabel={outlet.name}
      testID={`tile-${outlet.logoAsset}`}
    >
      <View style={[styles.logoBox, oval && styles.oval]} testID={oval ? 'oval-clip' : undefined}>
        <LogoImage source={outlet.logo} style={styles.logo} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  homeTitle: { color: onAppBarColor, fontSize: 25, fontWeight: '700', textAlign: 'center' },
  centred: { alignItems: 'center' },
  appBarBalance: { width: 48 },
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
  logoBox: { width: '100%', maxWidth: 360, aspectRatio: 2, overflow: 'hidden' },
  // Sized by its box, not by the file's own pixels.
  logo: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  oval: { borderRadius: '50%', overflow: 'hidden' },
  bannerSlot: { padding: 4, alignSelf: 'stretch', alignItems: 'center' },
  // 468 × 60, or the full width on a narrower screen.
  bannerBox: { width: FULL_BANNER.width, maxWidth: '100%', height: FULL_BANNER.height, marginBottom: 12 },
  firstHeading: { marginLeft: 10, marginTop: 10, marginRight: 5, marginBottom: 5, paddingLeft: 10, paddingTop: 10, paddingRight: 5, paddingBottom: 5 },
  heading: { paddingLeft: 10, paddingTop: 10, paddingRight: 5, paddingBottom: 5 },
});
