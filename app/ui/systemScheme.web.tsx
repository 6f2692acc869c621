// In a browser the page's head has shown the kept choice before the first paint, and the scheme's
// state takes it from the page (platform/colorScheme.web.ts): nothing is read at start, and the
// code that keeps the choice comes with the drawer. The page's own colours are all the browser
// draws around it.
import type { SystemSchemeModule } from './systemScheme.types';

export async function loadColorScheme(): Promise<void> {}

export function SystemBars() {
  return null;
}

void ({ loadColorScheme, SystemBars } satisfies SystemSchemeModule);
