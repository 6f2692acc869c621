// What a tile tap does on the home screen, from a tile or a search result: the interstitial
// gate, then the reader. In a browser a tile may have been tapped before the app took the page
// over: that tap is answered once the home screen is up.
import { useCallback, useEffect } from 'react';

import { allOutlets } from '../catalogue/catalogue';
import { holdWhileOpening, preloadWhenIdle, whenNoneOpening } from '../ui/deferred';
import { _showInterstitialAd, disposeHeldInterstitial, showAdd } from './interstitialGate';
import { HomeReader } from '../later/laterParts';
import { takeEarlyReaderOutlet } from '../platform/webview/earlyReader';
import { earlyTapAnswered, takeEarlyTileTap } from '../platform/browser/firstFrame';
import { debugLog } from '../platform/log';
import { keepForNextVisit, startedFromKeptCopy } from '../platform/browser/offlineCopy';
import { recordOpened } from './recentOutlets';

/** The tap handler the tiles and the search results share; `openReader` pushes the reader. */
export function useTileTap(openReader: (url: string) => void): (url: string) => Promise<void> {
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

  // The interstitial a tap left held goes with the home screen.
  useEffect(() => disposeHeldInterstitial, []);

  return onTileTap;
}
