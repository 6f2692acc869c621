// What the reader's embedded browser does with an address it is asked to open.
export type NavigationDecision = 'load' | 'hand-off' | 'refuse';

// Links the platform's own apps answer: dialler, mail, messages, store.
const HANDED_OFF = new Set(['tel', 'mailto', 'sms', 'market']);

function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match ? match[1].toLowerCase() : '';
}

/**
 * Web pages load in the view; links of the platform's apps go to the launcher; everything
 * else (file:, content:, javascript:, data:, intent: and unknown schemes) is refused, so no
 * page can reach the device's files or start another app's component through the reader.
 */
export function decideNavigation(url: string): NavigationDecision {
  const scheme = schemeOf(url);
  if (scheme === 'http' || scheme === 'https' || url === 'about:blank') return 'load';
  if (HANDED_OFF.has(scheme)) return 'hand-off';
  return 'refuse';
}
