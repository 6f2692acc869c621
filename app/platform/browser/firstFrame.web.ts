// In a browser the first screen is in the page before any script runs (rendered when the web
// export is built, see scripts/prerender.mjs), and the app takes it over: its first render
// must be that markup exactly, so it may depend on nothing the build did not know.
import type { FirstFrameAdapter } from './firstFrame.types';
import { OPENING_CLASS, pageGlobals as page } from './pageGlobals';

// No splash and no ad network to wait for: the page shows the app at once.
export const rootWaitsForStartUp = false;

/** At build time the first render is the page's markup; in the page, it takes that markup over. */
export function firstRenderTakesOver(): boolean {
  return typeof document === 'undefined' || page.__EXPO_ROUTER_HYDRATE__ === true;
}

export const initialSafeAreaMetrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function firstFrameWidth(_windowWidth: number): number {
  return 0;
}

export function takeEarlyTileTap(): string | null {
  const tap = page.__paperdeckEarlyTap ?? null;
  page.__paperdeckEarlyTap = null;
  return tap;
}

export function hasEarlyTileTap(): boolean {
  return (page.__paperdeckEarlyTap ?? null) !== null;
}

export function takeEarlyTabTap(): number | null {
  const tab = page.__paperdeckEarlyTab ?? null;
  page.__paperdeckEarlyTab = null;
  return tab;
}

export function appTakesOver(): void {
  page.__paperdeckInteractive = true;
}

// What the page's script draws for a tile tapped before the app took over (outside the
// markup the app takes over, or as an attribute the app never sets).
export const EARLY_TAP_ATTRIBUTE = 'data-early-tap';
export const EARLY_TAP_PROGRESS_ID = 'early-tap-progress';

export function earlyTapAnswered(): void {
  if (typeof document === 'undefined') return;
  for (const tile of document.querySelectorAll(`[${EARLY_TAP_ATTRIBUTE}]`)) tile.removeAttribute(EARLY_TAP_ATTRIBUTE);
  document.getElementById(EARLY_TAP_PROGRESS_ID)?.remove();
}

// Until the app has opened what the address or a saved tab asks for, the page shows the app
// bar over an empty body rather than tab 1's tiles: the page's head hides them (firstFrameHead.ts)
// and the app shows them again.
let holds = 0;

export function holdFirstFrame(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds > 0) return;
    // Shown once what was opened has been drawn: the frame after next.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        if (holds === 0) document.documentElement.classList.remove(OPENING_CLASS);
      }),
    );
  };
}

void ({ rootWaitsForStartUp, firstRenderTakesOver, initialSafeAreaMetrics, firstFrameWidth, takeEarlyTileTap, hasEarlyTileTap, takeEarlyTabTap, appTakesOver, earlyTapAnswered, holdFirstFrame } satisfies FirstFrameAdapter);
