// The browser's offer to install the app (Chromium's `beforeinstallprompt`). The offer may come
// as soon as the page has loaded, before the code that shows it is there: the page's head keeps
// it (INSTALL_OFFER_KEPT_AS; scripts/lib/webApp.mjs writes that script) until this module takes
// it over. The browser's own banner is held back (preventDefault): the app offers the
// installation in its drawer.
import { installedDisplayQuery, runsInstalled } from './displayMode';
import type { InstallOutcome, InstallPromptAdapter } from './installPrompt.types';

export type { InstallOutcome } from './installPrompt.types';

/** Where the page's head keeps an offer that came before the app's code (a property of window). */
export const INSTALL_OFFER_KEPT_AS = '__paperdeckInstallOffer';

interface InstallOffer extends Event {
  prompt(): Promise<unknown>;
  readonly userChoice: Promise<{ outcome: InstallOutcome }>;
}

type KeepingWindow = Window & { [INSTALL_OFFER_KEPT_AS]?: InstallOffer | null };

let offer: InstallOffer | null = null;
const watchers = new Set<() => void>();

const tell = () => watchers.forEach((watcher) => watcher());

function isOffer(value: unknown): value is InstallOffer {
  return typeof value === 'object' && value !== null && typeof (value as InstallOffer).prompt === 'function';
}

function watch(): void {
  if (typeof window === 'undefined') return;
  const w = window as KeepingWindow;
  const kept = w[INSTALL_OFFER_KEPT_AS];
  if (isOffer(kept)) offer = kept;
  w[INSTALL_OFFER_KEPT_AS] = null;
  w.addEventListener('beforeinstallprompt', (event) => {
    event.preventDefault();
    if (!isOffer(event)) return;
    offer = event;
    w[INSTALL_OFFER_KEPT_AS] = null;
    tell();
  });
  w.addEventListener('appinstalled', () => {
    offer = null;
    tell();
  });
  // A page that becomes the installed app's window (the browser moves it there) offers nothing.
  installedDisplayQuery(w)?.addEventListener?.('change', tell);
}

// From the moment this module loads: an offer that comes before anything asks is not missed.
watch();

export function installOffered(): boolean {
  return offer !== null && typeof window !== 'undefined' && !runsInstalled(window);
}

export function subscribeToInstallOffer(onChange: () => void): () => void {
  watchers.add(onChange);
  return () => {
    watchers.delete(onChange);
  };
}

export async function promptInstall(): Promise<InstallOutcome> {
  const current = offer;
  if (current === null) throw new Error('The browser offers no installation now');
  // An offer prompts once: whatever the answer, it is spent.
  offer = null;
  tell();
  await current.prompt();
  return (await current.userChoice).outcome;
}

void ({ installOffered, subscribeToInstallOffer, promptInstall } satisfies InstallPromptAdapter);
