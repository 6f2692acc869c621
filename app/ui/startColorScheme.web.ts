// In a browser the page's head has shown the kept choice before the first paint, and the scheme's
// state takes it from the page (platform/colorScheme.web.ts): nothing is read at start, and the
// code that keeps the choice comes with the drawer.
import type { StartColorSchemeModule } from './startColorScheme.types';

export async function loadColorScheme(): Promise<void> {}

void ({ loadColorScheme } satisfies StartColorSchemeModule);
