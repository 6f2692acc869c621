// Leaving the app in a browser: a script may close only a tab that a script opened, so this
// works when the app was opened that way and otherwise leaves the tab as it is.
import type { ExitAdapter } from './exit.types';

export function exitApp(_code: number): boolean {
  if (typeof window === 'undefined') return false;
  window.close();
  return window.closed;
}

void ({ exitApp } satisfies ExitAdapter);
