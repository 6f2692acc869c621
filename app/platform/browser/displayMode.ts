// Whether a page is the installed app's own window rather than a browser tab (browser only; a
// phone has no such page).

// The display modes of an installed app's own window.
const INSTALLED_DISPLAY = ['standalone', 'fullscreen', 'minimal-ui', 'window-controls-overlay'].map((mode) => `(display-mode: ${mode})`).join(', ');

/** The media query that matches in an installed app's window. */
export function installedDisplayQuery(w: Window): MediaQueryList | null {
  return typeof w.matchMedia === 'function' ? w.matchMedia(INSTALLED_DISPLAY) : null;
}

export function runsInstalled(w: Window): boolean {
  // Safari's own flag for a page started from the home screen.
  if ((w.navigator as (Navigator & { standalone?: boolean }) | undefined)?.standalone === true) return true;
  return installedDisplayQuery(w)?.matches === true;
}
