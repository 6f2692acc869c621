// The home screen: its state (the banners and the rating prompt, made once for the whole run)
// starts them on creation and then lets the first frame show; its tiles open their readers
// through the interstitial gate. It holds a navigation stack of its own (see navigationTypes.ts).
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { useEffect } from 'react';

import { containerReady, historyChanged, innerNavigation } from '../shell/appHistory';
import { HomeState, useHomeBanners, type HomeBanners } from './homeBanners';
import { useRatingPrompt } from './homeRating';
import { TabbedScreen } from './homeTabs';
import { FavouriteReader, FavouritesScreen, RatingDialog } from '../later/laterParts';
import type { InnerStackParams } from '../shell/navigationTypes';
import { removeSplash } from '../platform/splash';
import { createStackNavigator } from '../platform/stackNavigator';
// eslint-disable-next-line paperdeck/folder-boundaries -- until the search screen moves onto the root stack
import { SearchRoute } from '../search/searchRoute';
import { documentTitle, ReachableWhenFocused, SCREEN_OPTIONS } from '../shell/stackScreens';
import { useTileTap } from './tileTap';

interface HomePageProps {
  /** Pushes the home reader on the root view's stack. */
  openReader: (url: string) => void;
}

export const homePage = function HomePage({ openReader }: HomePageProps) {
  // In this order: the banners' loads and the rating prompt start, then the splash goes.
  const { state, banners } = useHomeBanners();
  const rating = useRatingPrompt();
  useSplashGoes();
  const onTileTap = useTileTap(openReader);
  return (
    <NavigationIndependentTree>
      <HomeState.Provider value={state}>
        <InnerStack banners={banners} onTileTap={onTileTap} />
      </HomeState.Provider>
      {rating.dialogDrawn && <RatingDialog.Component prompt={rating.prompt} />}
    </NavigationIndependentTree>
  );
};

/** Lets the first frame show, once what the home screen starts has been started; it waits for none of it. */
function useSplashGoes(): void {
  useEffect(() => {
    removeSplash();
  }, []);
}

const Stack = createStackNavigator<InnerStackParams>();

/** The home screen's own stack: the tabs, and the favourites, their readers and the search pushed over them. */
function InnerStack({ banners, onTileTap }: { banners: HomeBanners; onTileTap: (url: string) => Promise<void> }) {
  return (
    <NavigationContainer ref={innerNavigation} documentTitle={documentTitle} onReady={containerReady} onStateChange={historyChanged}>
      <Stack.Navigator screenOptions={SCREEN_OPTIONS}>
        <Stack.Screen name="Tabs">
          {() => (
            <ReachableWhenFocused>
              <TabbedScreen banners={banners} onTileTap={onTileTap} />
            </ReachableWhenFocused>
          )}
        </Stack.Screen>
        <Stack.Screen name="Favourites">
          {() => (
            <ReachableWhenFocused pushed>
              <FavouritesScreen.Component />
            </ReachableWhenFocused>
          )}
        </Stack.Screen>
        <Stack.Screen name="FavouriteReader">
          {(props) => (
            <ReachableWhenFocused pushed>
              <FavouriteReader.Component {...props} />
            </ReachableWhenFocused>
          )}
        </Stack.Screen>
        <Stack.Screen name="Search">
          {() => (
            <ReachableWhenFocused pushed>
              <SearchRoute onTileTap={onTileTap} />
            </ReachableWhenFocused>
          )}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}
