import { registerRootComponent } from 'expo';

import { HomeReader } from './app/later/laterParts';
import { main, Root } from './app/main';
import { appTakesOver, hasEarlyTileTap } from './app/platform/browser/firstFrame';

// In a browser the first screen is already on the page: from here on the app answers its taps.
// One made before wants the reader: its code is fetched while the app takes the page over.
appTakesOver();
if (hasEarlyTileTap()) HomeReader.preload().catch(() => undefined);
registerRootComponent(Root);
void main();
