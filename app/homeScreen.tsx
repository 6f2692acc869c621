// The home screen: its state owns the two banners and the rating prompt for the whole run,
// starts them on creation, lets the first frame show, and answers a tile tap through the
// interstitial gate. It builds a navigation container of its own (see navigationTypes.ts).
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { containerReady, historyChanged, innerNavigation } from './appHistory';
import { allOutlets } from './catalogue';
import { holdWhileOpening, preloadWhenIdle, whenNoneOpening } from './deferred';
import { TabbedScreen, HomeState, type HomePageState } from './homeTabs';
import { _showInterstitialAd, disposeHeldInterstitial, showAdd } from './interstitialGate';
import { FavouriteReader, FavouritesScreen, HomeReader, RatingDialog } from './laterParts';
import type { InnerStackParams } from './navigationTypes';
import { createBanner, FULL_BANNER } from './platform/ads';
import { offerBannerFill } from './platform/benchHooks';
import { earlyTapAnswered, takeEarlyTileTap } from './platform/firstFrame';
import { debugLog } from './platform/log';
import { keepForNextVisit } from './platform/offlineCopy';
import { removeSplash } from './platform/splash';
import { createStackNavigator } from './platform/stackNavigator';
import { RatingPrompt } from './ratingPrompt';
import { recordOpened } from './recentOutlets';
import { SearchRoute } from './searchRoute';
import { settings } from './settings';
import { documentTitle, ReachableWhenFocused, SCREEN_OPTIONS } from './stackScreens';

export type { HomePageState } from './homeTabs';

type BannerField = keyof HomePageState;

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
  // The dialog's code is drawn in once it first opens, and stays for its closing animation.
  const dialogOpen = useSyncExternalStore(homeRatingPrompt.subscribe, () => homeRatingPrompt.dialog !== null, () => false);
  const [dialogDrawn, setDialogDrawn] = useState(false);
  if (dialogOpen && !dialogDrawn) setDialogDrawn(true);

  useEffect(() => {
    // The start sequence: nothing in it is waited for. A third banner would have no place on
    // this screen, so it is not requested. The home screen is the view the rating dialog
    // stands on.
    const detachRatingHost = homeRatingPrompt.attachHost();
    // A shown banner disposed by the ad service (consent withdrawn) leaves its slot.
    const slots = [
      [banners.first, 'homeBanner1'],
      [banners.second, 'homeBanner2'],
    ] as const;
    const unwatch = slots.map(([banner, field]) =>
      banner.subscribe(() => {
        if (banner.state === 'disposed') setHomePageState((state) => (state[field] === banner ? { ...state, [field]: null } : state));
      }),
    );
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
      detachRatingHost();
      unwatch.forEach((stop) => stop());
      banners.first.dispose();
      banners.second.dispose();
      disposeHeldInterstitial();
    };
  }, [banners, homeRatingPrompt]);

  useEffect(() => {
    // The benchmark (browser only) times the rebuild that a banner load causes.
    offerBannerFill((slot) => {
      const field: BannerField = slot === 1 ? 'homeBanner1' : 'homeBanner2';
      setHomePageState((state) => ({ ...state, [field]: slot === 1 ? banners.first : banners.second }));
    });
  }, [banners]);

  const onTileTap = useCallback(
    async (url: string) => {
      // A gate that fails (preferences that cannot be read) means no ad, not no reader.
      let adDue = false;
      try {
        adDue = await showAdd();
      } catch (error) {
        debugLog(`The interstitial gate failed: ${error instanceof Error ? error.message : String(error)}`);
      }
      if (adDue) _showInterstitialAd();
      openReader(url);
      void recordOpened(url);
    },
    [openReader],
  );

  useEffect(() => {
    // A tile tapped in the browser before the app had taken the page over opens now.
    const early = takeEarlyTileTap();
    const outlet = early === null ? undefined : allOutlets().find((o) => o.logoAsset === early);
    if (outlet) holdWhileOpening(onTileTap(outlet.url));
    else earlyTapAnswered();
    // A reader's code comes first (the tapped tile's, or the one a tap is most likely to want
    // next); what may be wanted later, after it.
    const first = HomeReader.preload().catch(() => undefined);
    void first.then(() => {
      preloadWhenIdle();
      whenNoneOpening(keepForNextVisit);
    });
  }, [onTileTap]);

  return (
    <NavigationIndependentTree>
      <HomeState.Provider value={_homePageState}>
        <NavigationContainer ref={innerNavigation} documentTitle={documentTitle} onReady={containerReady} onStateChange={historyChanged}>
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
                <ReachableWhenFocused pushed>
                  <FavouritesScreen.Component />
                </ReachableWhenFocused>
              )}
            </InnerStack.Screen>
            <InnerStack.Screen name="FavouriteReader">
              {(props) => (
                <ReachableWhenFocused pushed>
                  <FavouriteReader.Component {...props} />
                </ReachableWhenFocused>
              )}
            </InnerStack.Screen>
            <InnerStack.Screen name="Search">
              {() => (
                <ReachableWhenFocused pushed>
                  <SearchRoute onTileTap={onTileTap} />
                </ReachableWhenFocused>
              )}
            </InnerStack.Screen>
          </InnerStack.Navigator>
        </NavigationContainer>
      </HomeState.Provider>
      {dialogDrawn && <RatingDialog.Component prompt={homeRatingPrompt} />}
    </NavigationIndependentTree>
  );
};
