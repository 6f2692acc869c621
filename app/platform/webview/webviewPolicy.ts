// What the reader's embedded browser does with an address it is asked to open.
export type NavigationDecision = 'load' | 'hand-off' | 'refuse';

/**
 * Which frame asks: the page's own (top) frame, a frame embedded in it (a player, an ad), or
 * one the platform does not name.
 */
export type RequestingFrame = 'page' | 'embedded' | 'unknown';

/** The frame a request's flag names; a request without one names none. */
export function frameOf(isTopFrame: unknown): RequestingFrame {
  if (isTopFrame === true) return 'page';
  if (isTopFrame === false) return 'embedded';
  return 'unknown';
}

// Links the platform's own apps answer: dialler, mail, messages, store.
const HANDED_OFF = new Set(['tel', 'mailto', 'sms', 'market']);
// What an embedded frame (a player, an ad) may load: it cannot navigate the page itself.
const SUB_FRAME_LOADS = new Set(['http', 'https', 'about', 'data', 'blob']);

function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match ? match[1].toLowerCase() : '';
}

/**
 * Web pages load in the view; links of the platform's apps go to the launcher; everything
 * else (file:, content:, javascript:, data:, intent: and unknown schemes) is refused, so no
 * page can reach the device's files or start another app's component through the reader.
 * Embedded frames may also load data: and blob: documents, and never reach the launcher. A
 * request whose frame is not named gets what both would allow: a load both allow, and never
 * a hand-off (an ad's frame must not reach the dialler by not saying it is one).
 */
export function decideNavigation(url: string, frame: RequestingFrame = 'page'): NavigationDecision {
  const scheme = schemeOf(url);
  const embedded: NavigationDecision = SUB_FRAME_LOADS.has(scheme) ? 'load' : 'refuse';
  if (frame === 'embedded') return embedded;
  let page: NavigationDecision = 'refuse';
  if (scheme === 'http' || scheme === 'https' || url === 'about:blank') page = 'load';
  else if (HANDED_OFF.has(scheme)) page = 'hand-off';
  if (frame === 'page') return page;
  return page === 'load' && embedded === 'load' ? 'load' : 'refuse';
}

/**
 * A new window a page asks for (a link to another target, window.open): the reader has one
 * window, so web pages open in it; links of the platform's apps go to the launcher where the
 * page's own frame asks; nothing else opens (a blank window, javascript:, intent:, files).
 */
export function decideOpenedWindow(url: string, frame: RequestingFrame): NavigationDecision {
  const scheme = schemeOf(url);
  if (scheme === 'http' || scheme === 'https') return 'load';
  if (HANDED_OFF.has(scheme) && frame === 'page') return 'hand-off';
  return 'refuse';
}

/**
 * Where a reader in a web page may start: the address its frame will load, resolved as the
 * frame resolves it (against the page's own address, `appAddress`), or null. The frame runs its
 * page with that page's origin, so only web pages of other origins load: an address of the
 * app's own origin, however written (relative, scheme-relative, or `http:x` on an http page,
 * which the browser reads as a path of the app), or one that is not http(s) (javascript:,
 * data:, blob:, file:…) would run with the app's rights. The standard URL parser reads it as
 * the browser does: it drops leading spaces and controls and reads the scheme in any case.
 * An address with user info (`https://user:pass@host/`) is refused too: it names one host and
 * shows another, and a frame sends no such credentials anyway (the page shows blank). The frame
 * and its link get exactly the address given back.
 */
export function browserStartAddress(url: string, appAddress: string): string | null {
  let address: URL;
  try {
    address = new URL(url, appAddress);
  } catch {
    return null;
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return null;
  if (hasUserInfo(address)) return null;
  return address.origin === new URL(appAddress).origin ? null : address.href;
}

const hasUserInfo = (address: URL) => address.username !== '' || address.password !== '';

/**
 * Where a reader on the device may start: the address read with no base (the view has none),
 * as the view will load it, when it is one the view may load (decideNavigation) and carries no
 * user info; else null.
 */
export function deviceStartAddress(url: string): string | null {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return null;
  }
  if (hasUserInfo(address)) return null;
  return decideNavigation(address.href) === 'load' ? address.href : null;
}

/** The least time between two hand-offs from one reader: a page cannot open the dialler over and over. */
export const HAND_OFF_INTERVAL_MS = 3000;

/**
 * A reader's gate on hand-offs: at most one within any HAND_OFF_INTERVAL_MS. Gives whether
 * this one may go.
 */
export function createHandOffLimiter(now: () => number = Date.now): () => boolean {
  let last = -Infinity;
  return () => {
    const at = now();
    if (at - last < HAND_OFF_INTERVAL_MS) return false;
    last = at;
    return true;
  };
}
