// On a phone start-up reads the kept choice while the splash is up.
import { loadColorScheme } from './appearanceChoice';
import type { StartColorSchemeModule } from './startColorScheme.types';

export { loadColorScheme } from './appearanceChoice';

void ({ loadColorScheme } satisfies StartColorSchemeModule);
