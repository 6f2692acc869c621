import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import { HomeReader } from './app/later/laterParts';
import { main, Root } from './app/main';
import { appTakesOver, hasEarlyTileTap } from './app/platform/browser/firstFrame';
import { refuseFrame } from './app/platform/browser/framing';
import { storageKeyOf } from './app/platform/preferences';
import { framedTexts } from './app/shell/framedPage';
import { englishTexts } from './app/texts/english';
import { LANGUAGE_PREFERENCE } from './app/texts/languageChoice';

// Inside a frame the app does not start: a page of ours says so instead. The page drawn at
// build time has done this in its head already; this is for a page without it. (Bengali's words
// come in a file of their own, later: here English serves both.)
const english = framedTexts(englishTexts);
if (!refuseFrame({ en: english, bn: english }, storageKeyOf(LANGUAGE_PREFERENCE))) {
  // In a browser the first screen is already on the page: from here on the app answers its taps.
  // One made before wants the reader: its code is fetched while the app takes the page over.
  appTakesOver();
  if (hasEarlyTileTap()) HomeReader.preload().catch(() => undefined);
  // In a browser the page's markup is taken over in a transition: React yields to the browser
// every few milliseconds instead of holding the page for the whole first screen (a tap meanwhile
// has what it lands on taken over at once).
startTransition(() => registerRootComponent(Root));
  void main();
}
