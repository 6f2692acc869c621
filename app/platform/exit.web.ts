// Leaving the app in a browser. A script may close only a window that the browser lets it: one
// a script opened, one whose history holds this page alone, or (where the browser allows it)
// the installed app's own window. Elsewhere the tab stays, and the caller takes the user home.
import { runsInstalled } from './browser/displayMode';
import type { ExitAdapter } from './exit.types';

/** Whether the browser may let this page close its window (asking elsewhere only earns a console warning). */
export function mayCloseWindow(w: Window): boolean {
  return w.opener != null || w.history.length <= 1 || runsInstalled(w);
}

export function exitApp(_code: number): boolean {
  if (typeof window === 'undefined' || !mayCloseWindow(window)) return false;
  window.close();
  // True at once where the browser took the request, false where it refused it.
  return window.closed;
}

void ({ exitApp } satisfies ExitAdapter);
