// The home screen's tabbed page: the app bar with the menu and search buttons, the drawer, the
// eight tabs of outlet tiles (with the banner slots of tabs 1 and 3 and the headings of tab 5),
// and the about card that ends each tab.
import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Fragment, memo, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bengali } from '../texts/bengaliMark';
import { OutletCatalogue, type Category, type Outlet, type OutletRow } from '../catalogue/catalogue';
import { useLogoSource } from '../catalogue/logoSource';
import { useTakenOver } from '../ui/deferred';
import { BANNER_SLOT_PADDING, bannerSizeFor, bannerSlotSidePadding, HomeState, useBannerSlotWidth, type HomeBanners } from './homeBanners';
import { AboutCard, DrawerContent, FavouritesScreen } from '../later/laterParts';
import { myTS } from './myStyle';
import type { InnerStackParams } from '../config/navigationTypes';
import { BannerAdView, type Banner } from '../platform/ads/ads';
import { onBackPress } from '../platform/backButton';
import { bannerShown } from '../platform/benchHooks';
import { firstFrameWidth, holdFirstFrame, takeEarlyTabTap } from '../platform/browser/firstFrame';
import { ModalFocus, UnderDrawer } from '../platform/browser/focus';
import { Inert } from '../platform/browser/inert';
import { HomeAppBar } from '../ui/appBar';
import { inSheet, LogoImage } from '../platform/logoImage';
import { getPreferences } from '../platform/preferences';
import { Tabs } from '../platform/tabView';
import { Main, Navigation } from '../ui/screenRegions';
import { useLanguageMarks, useTexts } from '../texts/language';
import { chooseLanguage, followLanguageElsewhere, loadLanguage } from '../texts/languageChoice';
import { colorStyles, useColors } from '../ui/colors';
import { onAppBarColor, onAppBarQuietColor } from '../ui/theme';

interface TabbedScreenProps {
  banners: HomeBanners;
  onTileTap: (url: string) => Promise<void>;
}

const tabRoutes = OutletCatalogue.map((category) => ({
  key: `tab${category.tab}`,
  title: category.label,
  // The bar draws each label twice (for its colour change); screen readers need it once.
  accessibilityLabel: category.label,
}));

export const TabbedScreen = memo(function TabbedScreen({ banners, onTileTap }: TabbedScreenProps) {
  const navigation = useNavigation<StackNavigationProp<InnerStackParams>>();
  // The favourites screen opens once its code is there.
  const openFavourites = useCallback(() => FavouritesScreen.whenLoaded(() => navigation.push('Favourites')), [navigation]);
  // A second tap before the screen covers this one must not open a second search.
  const openSearch = useCallback(() => navigation.navigate('Search'), [navigation]);
  const [index, setIndex] = useSelectedTab();
  useStoredLanguage();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const layout = useWindowDimensions();
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // Exit where the app stays: the home screen on top, its drawer closed.
  const returnHome = useCallback(() => {
    closeDrawer();
    if (navigation.canGoBack()) navigation.popToTop();
  }, [navigation, closeDrawer]);
  const focused = useIsFocused();
  useEffect(() => {
    // With the drawer open, system back closes it; a screen pushed over it handles back itself.
    if (!drawerOpen || !focused) return;
    return onBackPress(() => {
      closeDrawer();
      return true;
    });
  }, [drawerOpen, focused, closeDrawer]);
  // Each opening tries the items' code again where it could not be fetched before.
  useEffect(() => {
    if (drawerOpen) void DrawerContent.preload();
  }, [drawerOpen]);
  // The drawer's items are not part of the first screen: they are built after it.
  const takenOver = useTakenOver();
  const texts = useTexts();
  const colors = useColors();
  const themed = useColorStyles();
  const renderDrawerContent = useCallback(
    () =>
      takenOver && (
        // Closed, the drawer is out of reach. "My Favorites" leaves it open: it is still there
        // when the user comes back. Open, it holds the keyboard until it closes.
        <Inert inert={!drawerOpen} style={styles.screen}>
          <ModalFocus open={drawerOpen} reachable={focused} onEscape={closeDrawer} style={styles.screen}>
            <Navigation>
              <DrawerContent.Component
                onClose={closeDrawer}
                onReturnHome={returnHome}
                onOpenFavourites={openFavourites}
                onChooseLanguage={chooseLanguage}
              />
            </Navigation>
          </ModalFocus>
        </Inert>
      ),
    [takenOver, drawerOpen, focused, closeDrawer, returnHome, openFavourites],
  );
  return (
    <Drawer
      open={drawerOpen}
      onOpen={() => setDrawerOpen(true)}
      onClose={closeDrawer}
      renderDrawerContent={renderDrawerContent}
      overlayStyle={drawerOpen ? OPEN_DRAWER_OVERLAY : undefined}
      overlayAccessibilityLabel={texts.drawer.close}
      drawerStyle={themed.drawer}
    >
      <UnderDrawer covered={drawerOpen} style={[styles.screen, themed.screen]}>
        <HomeAppBar onMenu={() => setDrawerOpen(true)} onSearch={openSearch} />
        <Main>
          <Tabs
            routes={tabRoutes}
            index={index}
            onIndexChange={setIndex}
            initialWidth={firstFrameWidth(layout.width)}
            barColor={colors.appBar}
            indicatorColor={onAppBarColor}
            activeColor={onAppBarColor}
            inactiveColor={onAppBarQuietColor}
            labelLanguage={bengali.lang}
            tabStyle={styles.tab}
            renderScene={(route) => {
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
        </Main>
      </UnderDrawer>
    </Drawer>
  );
});

// In a browser the overlay that closes the drawer lies beside it, not under it too: a tap or
// a tool aiming at its middle reaches it, not an item of the drawer. (The width is the
// drawer's own in a browser.)
const OPEN_DRAWER_OVERLAY = Platform.select<ViewStyle | undefined>({
  web: { left: 'min(calc(100% - 56px), 360px)' as ViewStyle['left'] },
  default: undefined,
});

/** The preference that keeps the selected tab across starts. */
export const SELECTED_TAB_PREFERENCE = 'selectedTab';

const isTabIndex = (index: number | null): index is number => index !== null && index >= 0 && index < tabRoutes.length;

/**
 * The selected tab: the first at the first frame, then the one chosen last time (unless a
 * tab was chosen meanwhile); each choice is kept, and one made in another open tab of the app
 * (a browser's) is followed here. In a browser the page keeps its body out of sight until the
 * saved tab shows.
 */
function useSelectedTab(): [index: number, choose: (index: number) => void] {
  const [index, setIndex] = useState(0);
  const chosen = useRef(false);
  const choose = useCallback((next: number) => {
    chosen.current = true;
    setIndex(next);
    getPreferences()
      .then((preferences) => preferences.setInt(SELECTED_TAB_PREFERENCE, next))
      .catch(() => undefined);
  }, []);
  useEffect(() => {
    // A tab chosen in the page before the app took it over is a choice like any other; it
    // waits for this effect because the first render must be the page's markup (tab 1).
    const early = takeEarlyTabTap();
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (isTabIndex(early)) choose(early);
    let live = true;
    let stopFollowing: () => void = () => undefined;
    const release = holdFirstFrame();
    getPreferences()
      .then((preferences) => {
        const saved = preferences.getInt(SELECTED_TAB_PREFERENCE);
        if (live && !chosen.current && isTabIndex(saved)) setIndex(saved);
        if (!live) return;
        stopFollowing = preferences.onChangedElsewhere((key) => {
          const elsewhere = key === SELECTED_TAB_PREFERENCE ? preferences.getInt(SELECTED_TAB_PREFERENCE) : null;
          if (isTabIndex(elsewhere)) setIndex(elsewhere);
        });
      })
      .catch(() => undefined)
      .finally(release);
    return () => {
      live = false;
      release();
      stopFollowing();
    };
  }, [choose]);
  return [index, choose];
}

/**
 * The language chosen on an earlier start, once the home screen is up. In a browser the page
 * keeps its body out of sight until it shows.
 */

function useStoredLanguage(): void {
  useEffect(() => {
    const release = holdFirstFrame();
    loadLanguage()
      .catch(() => undefined)
      .finally(release);
    // One chosen in another open tab shows here too.
    const stopFollowing = followLanguageElsewhere();
    return () => {
      release();
      stopFollowing();
    };
  }, []);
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
  const { bottom, left, right } = useSafeAreaInsets();
  // A tab's logos are fetched once it is first shown: never ahead of the first tab's.
  const [visited, setVisited] = useState(shown);
  if (shown && !visited) setVisited(true);
  const takenOver = useTakenOver();
  const themed = useColorStyles();
  return (
    <Inert inert={!shown} style={[styles.page, themed.screen]}>
      {/* The last card can scroll clear of the navigation bar or home indicator; on its side,
          the tiles keep clear of a navigation bar or camera cut-out at either edge. */}
      <ScrollView
        style={[styles.page, themed.screen]}
        contentContainerStyle={{ paddingBottom: bottom, paddingLeft: left, paddingRight: right }}
        // The page its tab controls, named as the tab is (in Bengali, by its hidden label).
        role="tabpanel"
        aria-label={category.label}
        aria-labelledby={`tab-label-${category.tab}`}
        testID={`tab-page-${category.tab}`}
      >
        <Text nativeID={`tab-label-${category.tab}`} aria-hidden style={styles.hiddenLabel} {...bengali}>
          {category.label}
        </Text>
        <View style={[styles.column, themed.screen]}>
          {category.rows.map((row) => (
            <Fragment key={row.row}>
              {row.heading !== undefined && <GroupHeading text={row.heading} first={row.row === 1} />}
              <TileRow row={row} wideTop={WIDE_TOP_ROWS[category.tab]?.includes(row.row) ?? false} logos={visited} onTileTap={onTileTap} />
              {slotBanner && row.row === BANNER_AFTER_ROW && <BannerSlot banner={slotBanner} />}
            </Fragment>
          ))}
          {takenOver && <AboutCard.Component />}
        </View>
      </ScrollView>
    </Inert>
  );
}

const TabPage = memo(TabPageView);

/**
 * Empty and without height until its banner has loaded; then the banner in a box of its size.
 * Where the window has changed since (a tablet turned, a window resized) and that size no
 * longer fits, the banner is asked for again at the size that does.
 */
function BannerSlot({ banner }: { banner: Banner }) {
  const state = useContext(HomeState);
  const filled = banner === state.homeBanner1 || banner === state.homeBanner2;
  useLayoutEffect(() => {
    if (filled) bannerShown();
  }, [filled]);
  const slotWidth = useBannerSlotWidth();
  const size = banner.size.width <= slotWidth ? banner.size : bannerSizeFor(slotWidth);
  const box = useMemo(() => [styles.bannerBox, { width: size.width, height: size.height }], [size]);
  const narrow = bannerSlotSidePadding(slotWidth, size) === 0;
  return (
    <View style={filled ? [styles.bannerSlot, narrow && styles.narrowBannerSlot] : undefined} testID={filled ? 'banner-slot' : undefined}>
      <BannerAdView banner={banner} size={size} style={box} />
    </View>
  );
}


function GroupHeading({ text, first }: { text: string; first: boolean }) {
  const { regions } = useTexts().home;
  const { heading } = useColors();
  return (
    <View style={first ? styles.firstHeading : styles.heading} testID="group-heading">
      {/* Below the screen's title: second-level headings. */}
      <Text style={myTS(heading)} accessibilityRole="header" aria-level={2} {...useLanguageMarks()}>
        {text in regions ? regions[text as keyof typeof regions] : text}
      </Text>
    </View>
  );
}

const TileRow = memo(function TileRow({
  row,
  wideTop,
  logos,
  onTileTap,
}: {
  row: OutletRow;
  wideTop: boolean;
  logos: boolean;
  onTileTap: (url: string) => Promise<void>;
}) {
  const top = wideTop ? 10 : 5;
  return (
    <View style={styles.row}>
      <OutletTile outlet={row.left} margin={{ marginLeft: 10, marginTop: top, marginRight: 5, marginBottom: 5 }} logo={logos} onTileTap={onTileTap} />
      <OutletTile outlet={row.right} margin={{ marginLeft: 5, marginTop: top, marginRight: 10, marginBottom: 5 }} logo={logos} onTileTap={onTileTap} />
    </View>
  );
});

// Only the first tile of the first tab shows its logo in an oval.
const OVAL_LOGO = 'assets/images/prothom-alo.png';

interface OutletTileProps {
  outlet: Outlet;
  margin: ViewStyle;
  /** Whether the logo's file is wanted yet. */
  logo: boolean;
  onTileTap: (url: string) => Promise<void>;
}

function OutletTile({ outlet, margin, logo, onTileTap }: OutletTileProps) {
  const oval = outlet.logoAsset === OVAL_LOGO;
  const themed = useColorStyles();
  const sheet = useMemo(() => ({ tab: outlet.category, index: outlet.logoIndex }), [outlet]);
  const source = useLogoSource(outlet.logoAsset, logo && !inSheet(sheet));
  return (
    <Pressable
      style={({ pressed }) => [styles.tile, themed.tile, margin, pressed && themed.tilePressed]}
      onPress={() => void onTileTap(outlet.url).catch(() => undefined)}
      accessibilityRole="button"
      accessibilityLabel={outlet.name}
      testID={`tile-${outlet.logoAsset}`}
    >
      <View style={[styles.logoBox, oval && styles.oval]} testID={oval ? 'oval-clip' : undefined}>
        <LogoImage source={source} style={styles.logo} wanted={logo} name={outlet.name} sheet={sheet} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // Narrow enough that at 360 px a fifth tab shows in part: the bar scrolls.
  tab: { width: 'auto', paddingHorizontal: 12 },
  hiddenLabel: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  page: { flex: 1 },
  column: { alignItems: 'center' },
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  tile: {
    flex: 1,
    minWidth: 0,
    minHeight: 75,
    borderRadius: 18,
    borderWidth: 3,
    paddingHorizontal: 12,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The logos are 2:1; the box keeps that shape and never grows past their natural width. Its
  // height is capped with its width: Yoga takes the height from the width before the cap.
  logoBox: { width: '100%', maxWidth: 360, maxHeight: 180, aspectRatio: 2, overflow: 'hidden' },
  // Sized by its box, not by the file's own pixels.
  logo: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  oval: { borderRadius: '50%', overflow: 'hidden' },
  bannerSlot: { padding: BANNER_SLOT_PADDING, alignSelf: 'stretch', alignItems: 'center' },
  // A standard banner on the narrowest screens (320 wide) takes the whole width.
  narrowBannerSlot: { paddingHorizontal: 0 },
  // The banner's own size, never wider than the slot.
  bannerBox: { maxWidth: '100%', marginBottom: 12 },
  firstHeading: { marginLeft: 10, marginTop: 10, marginRight: 5, marginBottom: 5, paddingLeft: 10, paddingTop: 10, paddingRight: 5, paddingBottom: 5 },
  heading: { paddingLeft: 10, paddingTop: 10, paddingRight: 5, paddingBottom: 5 },
});

const useColorStyles = colorStyles((c) => ({
  screen: { backgroundColor: c.background },
  drawer: { backgroundColor: c.drawer },
  // In the dark scheme the logos keep the white ground they have in the light one.
  tile: { backgroundColor: c.tile, borderColor: c.tileBorder },
  tilePressed: { backgroundColor: c.tilePressed },
}));
