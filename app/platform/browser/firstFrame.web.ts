// In a browser the first screen is in the page before any script runs (rendered when the web
// export is built, see scripts/prerender.mjs), and the app takes it over: its first render
// must be that markup exactly, so it may depend on nothing the build did not know.
import type { FirstFrameAdapter } from './firstFrame.types';
import { pageGlobals as page } from './pageGlobals';

// No splash and no ad network to wait for: the page shows the app at once.
export const rootWaitsForStartUp = false;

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
// bar over an empty body rather than tab 1's tiles: the page's head hides them (firstFrameHead)
// and the app shows them again.
const HIDDEN_CLASS = 'paperdeck-opening';
let holds = 0;

/**
 * What the page's head carries, ahead of the first screen: a script that hides the home
 * screen's body when the address is a deeper one, a tab other than the first was chosen (the
 * preference under `savedTabKey`) or the app will come up in Bengali, not the page's English
 * (chosen before, under `languageKey`, or with nothing chosen, the browser's first language
 * Bengali, as the app decides in texts/languageChoice.ts), for five seconds at most; for
 * Bengali it gives the page its tag at once.
 */
export function firstFrameHead(savedTabKey: string, languageKey: string): string {
  const script =
    `(function(){var d=document.documentElement,h=location.pathname!=='/',l=null;` +
    `try{var t=localStorage.getItem(${JSON.stringify(savedTabKey)});h=h||(t!==null&&t!=='0');` +
    `l=localStorage.getItem(${JSON.stringify(languageKey)})}catch(e){}` +
    `var n=navigator.languages&&navigator.languages.length?navigator.languages[0]:navigator.language;` +
    `if(l==='"bn"'||(l!=='"en"'&&/^bn(?:[-_]|$)/i.test(n||''))){d.lang='bn';h=true}` +
    `if(h){d.classList.add('${HIDDEN_CLASS}');setTimeout(function(){d.classList.remove('${HIDDEN_CLASS}')},5000)}})()`;
  return `<style>html.${HIDDEN_CLASS} #root main{visibility:hidden}</style><script>${script}</script>`;
}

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
        if (holds === 0) document.documentElement.classList.remove(HIDDEN_CLASS);
      }),
    );
  };
}

void ({ rootWaitsForStartUp, initialSafeAreaMetrics, firstFrameWidth, takeEarlyTileTap, hasEarlyTileTap, appTakesOver, earlyTapAnswered, holdFirstFrame } satisfies FirstFrameAdapter);
