// The home screen's two banners, made once with its state, for the whole run, and that state,
// which the banner slots read: the banners' views are in the tree from the first frame (on a
// device a banner's view makes the request), and each slot shows its banner once loaded. A
// third banner would have no place on this screen, so it is not requested.
import { createContext, useEffect, useState } from 'react';

import { createBanner, FULL_BANNER, type Banner } from '../platform/ads/ads';
import { offerBannerFill } from '../platform/benchHooks';
import { debugLog } from '../platform/log';
import { settings } from '../config/settings';

export interface HomeBanners {
  first: Banner;
  second: Banner;
}

export interface HomePageState {
  /** The first banner once it has loaded (shown in tab 1). */
  homeBanner1: Banner | null;
  /** The second banner once it has loaded (shown in tab 3). */
  homeBanner2: Banner | null;
}

// The home state reaches the banner slots directly: a banner load redraws its slot, and the
// tiles, whose content never changes, are not built again.
export const HomeState = createContext<HomePageState>({ homeBanner1: null, homeBanner2: null });

type BannerField = keyof HomePageState;

/** The banners, and the state that shows each once loaded; loads them on creation, disposes them at teardown. */
export function useHomeBanners(): { state: HomePageState; banners: HomeBanners } {
  const [state, setState] = useState<HomePageState>({ homeBanner1: null, homeBanner2: null });
  const [banners] = useState(() => {
    const make = (unitId: string, field: BannerField) =>
      createBanner({
        unitId,
        size: FULL_BANNER,
        listener: {
          onLoaded: (banner) => setState((current) => ({ ...current, [field]: banner })),
          onFailedToLoad: (banner, error) => {
            debugLog(`Failed to load a banner ad: ${error.message}`);
            banner.dispose();
          },
        },
      });
    return { first: make(settings.bannerUnit1, 'homeBanner1'), second: make(settings.bannerUnit2, 'homeBanner2') };
  });

  useEffect(() => {
    // A shown banner disposed by the ad service (consent withdrawn) leaves its slot.
    const slots = [
      [banners.first, 'homeBanner1'],
      [banners.second, 'homeBanner2'],
    ] as const;
    const unwatch = slots.map(([banner, field]) =>
      banner.subscribe(() => {
        if (banner.state === 'disposed') setState((current) => (current[field] === banner ? { ...current, [field]: null } : current));
      }),
    );
    banners.first.load();
    banners.second.load();
    return () => {
      unwatch.forEach((stop) => stop());
      banners.first.dispose();
      banners.second.dispose();
    };
  }, [banners]);

  useEffect(() => {
    // The benchmark (browser only) times the rebuild that a banner load causes.
    offerBannerFill((slot) => {
      const field: BannerField = slot === 1 ? 'homeBanner1' : 'homeBanner2';
      setState((current) => ({ ...current, [field]: slot === 1 ? banners.first : banners.second }));
    });
  }, [banners]);

  return { state, banners };
}
