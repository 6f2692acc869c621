import { registerRootComponent } from 'expo';

import { main, Root } from './app/main';

registerRootComponent(Root);
void main();
