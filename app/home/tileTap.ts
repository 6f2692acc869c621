// What a tile tap does, from a tile or a search result: the interstitial gate, then the home
// reader, pushed on the root stack once its code is there. In a browser a tile may have been
// tapped before the app took the page over: that tap is answered once the home screen is up.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { allOutlets } from '../catalogue/catalogue';
import { holdWhileOpening, preloadWhenIdle, whenNoneOpening } from '../ui/deferred';
import { _showInterstitialAd, disposeHeldInterstitial, showAdd } from './interstitialGate';
import { HomeReader } from '../later/laterParts';
import { takeEarlyReaderOutlet } from '../platform/webview/earlyReader';
import { earlyTapAnswered, takeEarlyTileTap } from '../platform/browser/firstFrame';
import { debugLog } from '../platform/log';
import { keepForNextVisit, startedFromKeptCopy } from '../platform/browser/offlineCopy';
import { homeReaderArgument, type ReaderOpener } from '../config/navigationTypes';
import { recordOpened } from './recentOutlets';

/** The tap handler the tiles and the search results share, for a screen anywhere in the tree. */
export function useTileTap(): (url: string) => Promise<void> {
  // From a screen of the home screen's own stack the push goes on to the root stack.
  const navigation = useNavigation<ReaderOpener>();
  return useCallback(
    async (url: string) => {
      // A gate that fails (preferences that cannot be read) means no ad, not no reader.
      let adDue = false;
      try {
        adDue = await showAdd();
      } catch (error) {
        debugLog(`The interstitial gate failed: ${error instanceof Error ? error.message : String(error)}`);
      }
      if (adDue) _showInterstitialAd();
      // The reader's route argument is made without loading the reader; the reader opens once
      // its code is there.
      HomeReader.whenLoaded(() => navigation.push('Reader', homeReaderArgument(url)));
      void recordOpened(url);
    },
    [navigation],
  );
}

/**
 * The home screen's part in tile taps: a tile tapped before the app took the page over opens
 * now, the readers' code comes first, and the interstitial a tap left held goes with the screen.
 */
export function useEarlyTileTaps(): void {
  const onTileTap = useTileTap();
  const navigation = useNavigation();
  // A reader over the home screen answers a tile tapped before the app took the page over.
  useEffect(() => navigation.addListener('blur', earlyTapAnswered), [navigation]);

  useEffect(() => {
    // A tile tapped in the browser before the app had taken the page over opens now.
    const early = takeEarlyTileTap();
    const outlet = early === null ? undefined : allOutlets().find((o) => o.logoAsset === early);
    if (outlet) holdWhileOpening(onTileTap(outlet.url));
    else earlyTapAnswered();
    // Or the page itself opened a reader for it, which its address now opens in the app: it
    // counts as opened, and its code comes before anything else.
    const opened = takeEarlyReaderOutlet();
    const pageOpened = opened === null ? undefined : allOutlets().find((o) => o.logoAsset === opened);
    if (pageOpened) {
      void recordOpened(pageOpened.url);
      holdWhileOpening(HomeReader.preload());
    }
    // A reader's code comes first (the tapped tile's, or the one a tap is most likely to want
    // next, before a lost connection can keep it away); what may be wanted later, after it. A
    // visit answered from the kept copy has it at hand, and there fetching it at once only
    // slows the first screen: it is then the first of the idle fetches.
    const first = outlet || pageOpened || !startedFromKeptCopy() ? HomeReader.preload().catch(() => undefined) : Promise.resolve();
    void first.then(() => {
      preloadWhenIdle();
      whenNoneOpening(keepForNextVisit);
    });
  }, [onTileTap]);

  useEffect(() => disposeHeldInterstitial, []);
}
