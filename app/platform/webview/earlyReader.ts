// The reader a browser page's own script opened for a tile tapped before the app had taken the
// page over (scripts/prerender/earlyTap.ts): its screen as the build drew it, over the app,
// its frame already loading the outlet. The app's reader takes the frame over, still on its
// page. Plain code: where there is no such page (a phone), there is no such reader.

import { pageGlobals as page } from '../browser/pageGlobals';

/** The outlet, by its logo asset, of the page's reader; given once, to count it as opened. */
export function takeEarlyReaderOutlet(): string | null {
  const reader = page.__paperdeckEarlyReader;
  if (!reader || reader.counted) return null;
  reader.counted = true;
  return reader.asset;
}

const sameAddress = (a: string, b: string) => {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return false;
  }
};

/** Whether the page's own reader shows `address`: the app's reader for it takes its frame over. */
export function hasEarlyFrame(address: string): boolean {
  const reader = page.__paperdeckEarlyReader;
  return !!reader && sameAddress(reader.frame.src, address);
}

/**
 * The app's first reader is up: the page's own reader goes, and where it shows `address` its
 * frame is moved into `host` first, still on its page (a state-preserving move where the
 * browser has one; elsewhere the frame loads again). Gives the frame and whether it had shown
 * its page; null where there was no such frame.
 */
export function adoptEarlyFrame(address: string, host: HTMLElement | null): { frame: HTMLIFrameElement; loaded: boolean } | null {
  const reader = page.__paperdeckEarlyReader;
  if (!reader) return null;
  page.__paperdeckEarlyReader = null;
  const { frame, loaded } = reader;
  if (host === null || !sameAddress(frame.src, address)) {
    reader.remove();
    return null;
  }
  const movable = host as HTMLElement & { moveBefore?: (node: Node, child: Node | null) => void };
  const kept = typeof movable.moveBefore === 'function';
  if (kept) movable.moveBefore(frame, null);
  else host.appendChild(frame);
  const hadFocus = reader.screen.contains(document.activeElement);
  reader.remove();
  if (hadFocus) focusTopHeading();
  // A frame moved the plain way loads its page again, and tells of it.
  return { frame, loaded: loaded && kept };
}

/** Focus, lost with the page's reader, to the heading of the app's screen on top (the reader's). */
function focusTopHeading(): void {
  const headings = [...document.querySelectorAll<HTMLElement>('#root h1, #root [role="heading"][aria-level="1"]')].filter((h) => !h.closest('[inert]'));
  const heading = headings[headings.length - 1];
  if (!heading) return;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
}
