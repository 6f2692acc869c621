// The home screen's two banners, made once with its state, for the whole run, and that state,
// which the banner slots read: the banners' views are in the tree from the first frame (on a
// device a banner's view makes the request), and each slot shows its banner once loaded. A
// third banner would have no place on this screen, so it is not requested.
import { createContext, useEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createBanner, FULL_BANNER, STANDARD_BANNER, type AdSize, type Banner } from '../platform/ads/ads';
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

/** The slot's padding: 4 on every side, where the banner leaves the room at its sides. */
export const BANNER_SLOT_PADDING = 4;

/**
 * The banner a slot this wide (the window less its side insets) asks for: the full banner
 * where it has the room, otherwise the standard one. The ad SDK draws no ad wider than its
 * view, so a full banner in a phone's slot would never show.
 */
export function bannerSizeFor(slotWidth: number): AdSize {
  return slotWidth - 2 * BANNER_SLOT_PADDING >= FULL_BANNER.width ? FULL_BANNER : STANDARD_BANNER;
}

/** The slot's padding at its sides: its 4 where the banner leaves that room, none on the narrowest screens. */
export function bannerSlotSidePadding(slotWidth: number, size: AdSize): number {
  return slotWidth - 2 * BANNER_SLOT_PADDING >= size.width ? BANNER_SLOT_PADDING : 0;
}

/** The slots' width: the window less its side insets (the tab pages keep clear of them). */
export function useBannerSlotWidth(): number {
  const { width } = useWindowDimensions();
  const { left, right } = useSafeAreaInsets();
  return width - left - right;
}

/**
 * The banners, and the state that shows each once loaded; loads them on creation (at the size
 * the slots have then), disposes them at teardown.
 */
export function useHomeBanners(): { state: HomePageState; banners: HomeBanners } {
  const [state, setState] = useState<HomePageState>({ homeBanner1: null, homeBanner2: null });
  const slotWidth = useBannerSlotWidth();
  const [banners] = useState(() => {
    const size = bannerSizeFor(slotWidth);
    const make = (unitId: string, field: BannerField) =>
      createBanner({
        unitId,
        size,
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
