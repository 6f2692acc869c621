// What start-up and the root view do for the light or dark scheme on each platform.
import type { ReactNode } from 'react';

export interface SystemSchemeModule {
  /** Shows the app in the scheme chosen on an earlier start, before its first frame. */
  loadColorScheme(): Promise<void>;
  /** What the platform draws around the app (status bar, root view), in the scheme shown. */
  SystemBars(): ReactNode;
}
