// The URL launcher in a browser: web addresses open in a new tab; mail, telephone and message
// links go to whatever the browser hands those schemes to. Nothing else is opened (no
// javascript: or file: links from stored data).
import type { LauncherAdapter } from './launcher.types';

const WEB = /^https?:/i;
const HANDED_TO_BROWSER = /^(mailto|tel|sms):/i;

export const opensWebPagesInNewTab = true;

export async function canOpenUrl(url: string): Promise<boolean> {
  return WEB.test(url) || HANDED_TO_BROWSER.test(url);
}

export async function openUrl(url: string): Promise<void> {
  if (WEB.test(url)) {
    // noopener: the outlet's page gets no handle on this tab.
    window.open(url, '_blank', 'noopener');
  } else if (HANDED_TO_BROWSER.test(url)) {
    // A clicked link, rather than assigning location, never starts unloading the app's page.
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.rel = 'noopener';
    anchor.click();
  } else {
    throw new Error(`Cannot open ${url}`);
  }
}

void ({ opensWebPagesInNewTab, canOpenUrl, openUrl } satisfies LauncherAdapter);
