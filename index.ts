import { registerRootComponent } from 'expo';

import { main, Root } from './app/main';
import { appTakesOver } from './app/platform/firstFrame';

// In a browser the first screen is already on the page: from here on the app answers its taps.
appTakesOver();
registerRootComponent(Root);
void main();
