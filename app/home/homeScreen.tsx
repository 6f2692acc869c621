// The home screen: its state (the banners and the rating prompt, made once for the whole run)
// starts them on creation and then lets the first frame show. It stands around the home
// screen's own stack (shell/appNavigator.tsx), whose first screen is its tabs.
import { createContext, useContext, useEffect, type ReactNode } from 'react';

import { HomeState, useHomeBanners, type HomeBanners } from './homeBanners';
import { useRatingPrompt } from './homeRating';
import { TabbedScreen } from './homeTabs';
import { useEarlyTileTaps, useTileTap } from './tileTap';
import { RatingDialog } from '../later/laterParts';
import { removeSplash } from '../platform/splash';

// The banners are made once with the home state; the tabs, a screen of the stack inside it, show them.
const Banners = createContext<HomeBanners | null>(null);

export const homePage = function HomePage({ children }: { children: ReactNode }) {
  // In this order: the banners' loads and the rating prompt start, then the splash goes.
  const { state, banners } = useHomeBanners();
  const rating = useRatingPrompt();
  useSplashGoes();
  useEarlyTileTaps();
  return (
    <>
      <HomeState.Provider value={state}>
        <Banners.Provider value={banners}>{children}</Banners.Provider>
      </HomeState.Provider>
      {rating.dialogDrawn && <RatingDialog.Component prompt={rating.prompt} />}
    </>
  );
};

/** The home screen's tabs: the first screen of its own stack. */
export function HomeTabs() {
  const banners = useContext(Banners);
  const onTileTap = useTileTap();
  if (banners === null) throw new Error('The home tabs stand inside the home screen');
  return <TabbedScreen banners={banners} onTileTap={onTileTap} />;
}

/** Lets the first frame show, once what the home screen starts has been started; it waits for none of it. */
function useSplashGoes(): void {
  useEffect(() => {
    removeSplash();
  }, []);
}
