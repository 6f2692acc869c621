// The browser's offer to install the app, on a stand-in window: an offer the page kept before
// the adapter loaded, one that comes later, the prompt (once per offer), the app installed, and
// a page that already is the installed app's window. The device's adapter never offers.
import * as device from '../app/platform/browser/installPrompt';
import type { InstallOutcome } from '../app/platform/browser/installPrompt.types';

type Web = typeof import('../app/platform/browser/installPrompt.web');

/**
 * The window property under which the page leaves an early offer; the adapter has to look under
 * the same name.
 */
const KEPT = '__paperdeckInstallOffer';

interface StandIn extends EventTarget {
  [KEPT]?: unknown;
  navigator: { standalone?: boolean };
  matchMedia(query: string): { matches: boolean; addEventListener(type: string, listener: () => void): void };
  /**
   * Set by a test to make the page count as the installed app's window; matchMedia reads it at
   * each call.
   */
  installedDisplay: boolean;
}

let page: StandIn;
/**
 * Read while the file loads, before any test replaces the window. It is undefined where the global
 * object has no window of its own.
 */
const realWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');

/**
 * Built on a real EventTarget, so events dispatched on it reach the listeners the adapter added,
 * and preventDefault works as in a browser.
 */
function standInWindow(): StandIn {
  const target = new EventTarget() as StandIn;
  target.navigator = {};
  target.installedDisplay = false;
  target.matchMedia = (query) => {
    // Another query fails loudly instead of getting a false that would look like a real answer.
    if (!query.includes('(display-mode: standalone)')) throw new Error(`Unexpected query ${query}`);
    // The result is a snapshot and its change listener is never called, so an adapter sees a later
    // change of installedDisplay only by asking again.
    return { matches: target.installedDisplay, addEventListener: () => undefined };
  };
  return target;
}

/** A browser's offer as Chromium makes it: cancelable, prompting once, with the user's answer. */
function browserOffer(answer: InstallOutcome | Error = 'accepted') {
  // Must be cancelable: otherwise preventDefault has no effect and defaultPrevented stays false.
  const offer = new Event('beforeinstallprompt', { cancelable: true }) as Event & {
    prompt: jest.Mock;
    userChoice: Promise<{ outcome: InstallOutcome; platform: string }>;
  };
  offer.prompt = jest.fn(async () => {
    if (answer instanceof Error) throw answer;
  });
  // With a prompt that fails, the user's choice never settles. An adapter that waited for the
  // choice and missed the failed prompt would hang the test.
  offer.userChoice = answer instanceof Error ? new Promise(() => undefined) : Promise.resolve({ outcome: answer, platform: 'web' });
  return offer;
}

/** The adapter as first loaded on a page. */
function loadAdapter(): Web {
  let adapter: Web | undefined;
  // A registry of its own gives each test a new copy of the module, with no offer left from before
  // and its listeners on the current page. The callback runs at once, so the adapter is set by the
  // time it is returned.
  jest.isolateModules(() => {
    adapter = require('../app/platform/browser/installPrompt.web');
  });
  return adapter!;
}

beforeEach(() => {
  page = standInWindow();
  // Configurable, so that the next test can define it again and afterAll can put the real one
  // back. Each test loads its adapter after this.
  Object.defineProperty(globalThis, 'window', { configurable: true, writable: true, value: page });
});

afterAll(() => {
  if (realWindow) Object.defineProperty(globalThis, 'window', realWindow);
});

describe('in a browser', () => {
  it('offers nothing until the browser does', async () => {
    const adapter = loadAdapter();
    expect(adapter.installOffered()).toBe(false);
    await expect(adapter.promptInstall()).rejects.toThrow();
  });

  it("takes over the offer the page kept before the app's code was there", () => {
    const offer = browserOffer();
    // Placed before the adapter loads, as the event itself has already passed and will not be sent
    // again.
    page[KEPT] = offer;
    const adapter = loadAdapter();
    expect(adapter.installOffered()).toBe(true);
    // The page's copy goes: nothing else holds the event.
    expect(page[KEPT]).toBeNull();
  });

  it("takes a later offer, holding back the browser's own banner, and tells its watchers", () => {
    const adapter = loadAdapter();
    const told = jest.fn();
    const stop = adapter.subscribeToInstallOffer(told);
    const offer = browserOffer();
    page.dispatchEvent(offer);
    // Compared as one list, so a failure shows all three at once: the offer is held, the browser's
    // banner is held back, and the watcher was told once.
    expect([adapter.installOffered(), offer.defaultPrevented, told.mock.calls.length]).toEqual([true, true, 1]);
    stop();
    // A second offer after stop: the count staying at one shows that the watcher was really
    // removed.
    page.dispatchEvent(browserOffer());
    expect(told).toHaveBeenCalledTimes(1);
  });

  it.each(['accepted', 'dismissed'] as const)("shows the browser's prompt once and gives the answer (%s); the offer is spent", async (answer) => {
    const adapter = loadAdapter();
    const offer = browserOffer(answer);
    page.dispatchEvent(offer);
    const told = jest.fn();
    // Subscribed after the offer arrived, so the single call counted below is the one for the
    // offer being spent.
    adapter.subscribeToInstallOffer(told);
    await expect(adapter.promptInstall()).resolves.toBe(answer);
    expect(offer.prompt).toHaveBeenCalledTimes(1);
    expect([adapter.installOffered(), told.mock.calls.length]).toEqual([false, 1]);
    // The same event cannot prompt twice, so a second request is refused before it reaches the
    // browser: the count of prompt calls stays at one.
    await expect(adapter.promptInstall()).rejects.toThrow();
    expect(offer.prompt).toHaveBeenCalledTimes(1);
  });

  it('rejects where the prompt cannot be shown, the offer spent', async () => {
    const adapter = loadAdapter();
    page.dispatchEvent(browserOffer(new Error('NotAllowedError')));
    await expect(adapter.promptInstall()).rejects.toThrow('NotAllowedError');
    // A failed prompt uses the offer up just as an answered one does, so the app does not go on
    // offering something that cannot be shown.
    expect(adapter.installOffered()).toBe(false);
  });

  it('offers nothing once the app is installed, and tells its watchers', () => {
    const adapter = loadAdapter();
    page.dispatchEvent(browserOffer());
    const told = jest.fn();
    adapter.subscribeToInstallOffer(told);
    page.dispatchEvent(new Event('appinstalled'));
    expect([adapter.installOffered(), told.mock.calls.length]).toEqual([false, 1]);
  });

  it.each([
    ["in the installed app's window", (w: StandIn) => (w.installedDisplay = true)],
    ['started from the home screen of an iPhone', (w: StandIn) => (w.navigator.standalone = true)],
  ])('offers nothing %s', (_case, install) => {
    const adapter = loadAdapter();
    page.dispatchEvent(browserOffer());
    // Done after the adapter has loaded and taken an offer: installOffered has to look at the
    // window's state when it is called, and that state outweighs the offer it holds.
    install(page);
    expect(adapter.installOffered()).toBe(false);
  });
});

describe('on a phone', () => {
  it('never offers: the app is installed', async () => {
    expect(device.installOffered()).toBe(false);
    // Subscribing still gives back a function to stop, called here at once, so shared code can use
    // either adapter in the same way.
    device.subscribeToInstallOffer(() => undefined)();
    await expect(device.promptInstall()).rejects.toThrow();
  });
});
