// The browser's launcher, exit and store listing, on a stand-in window and document.
import * as exitWeb from '../app/platform/exit.web';
import * as launcherWeb from '../app/platform/launcher.web';
import * as storeReviewWeb from '../app/platform/storeReview.web';

// The store listing's adapter reaches the launcher as the browser build resolves it.
jest.mock('../app/platform/launcher', () => jest.requireActual('../app/platform/launcher.web'));

const anchors: { href: string; rel: string; click: jest.Mock }[] = [];
const browser = {
  open: jest.fn(),
  close: jest.fn(),
  closed: false,
  // What the browser's rules for closing a window by script look at.
  opener: null as object | null,
  historyLength: 1,
  installedDisplay: false,
};

beforeAll(() => {
  Object.assign(globalThis, {
    open: browser.open,
    close: () => browser.close(),
    document: {
      createElement: (tag: string) => {
        // A link is the one element allowed for; asking for another throws, so the test fails
        // instead of running on a half-made element.
        if (tag !== 'a') throw new Error(`Unexpected <${tag}>`);
        const anchor = { href: '', rel: '', click: jest.fn() };
        anchors.push(anchor);
        return anchor;
      },
    },
  });
  // A getter rather than a plain value, because closed can change in the middle of a test: the
  // mocked close() sets it, and code reading it afterwards must see the new value.
  Object.defineProperty(globalThis, 'closed', { configurable: true, get: () => browser.closed });
  Object.defineProperty(globalThis, 'opener', { configurable: true, get: () => browser.opener });
  Object.defineProperty(globalThis, 'history', { configurable: true, get: () => ({ length: browser.historyLength }) });
  Object.defineProperty(globalThis, 'matchMedia', {
    configurable: true,
    // Matches just when the query names standalone display and the test has set installedDisplay;
    // a query for another display mode gets false even then.
    value: (query: string) => ({ matches: query.includes('(display-mode: standalone)') && browser.installedDisplay }),
  });
});

beforeEach(() => {
  // Emptied in place, since createElement pushes to this same array.
  anchors.length = 0;
  browser.open.mockClear();
  // mockReset, not mockClear as for open: the leaving tests give close an implementation, which
  // clearing the calls alone would carry over into later tests.
  browser.close.mockReset();
  browser.closed = false;
  browser.opener = null;
  browser.historyLength = 1;
  browser.installedDisplay = false;
});

describe('the browser launcher', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=x', true],
    ['HTTP://news.example/', true],
    ['mailto:desk@news.example', true],
    ['tel://+8801000000000', true],
    ['sms:?body=https%3A%2F%2Fnews.example%2F', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['market://details?id=x', false],
    ['news.example', false],
  ])('can open %s: %s', async (url, expected) => {
    await expect(launcherWeb.canOpenUrl(url)).resolves.toBe(expected);
  });

  it('opens a web address in a new tab that gets no handle on the app', async () => {
    await launcherWeb.openUrl('https://news.example/a?b=c');
    expect(browser.open).toHaveBeenCalledWith('https://news.example/a?b=c', '_blank', 'noopener');
    expect(anchors).toHaveLength(0);
  });

  it.each(['mailto:desk@news.example', 'tel://+8801000000000', 'sms:?body=x'])('hands %s to the browser through a clicked link', async (url) => {
    await launcherWeb.openUrl(url);
    // Matching against an array also checks its length, so exactly one link was made; rel is left
    // unchecked.
    expect(anchors).toMatchObject([{ href: url }]);
    expect(anchors[0].click).toHaveBeenCalledTimes(1);
    expect(browser.open).not.toHaveBeenCalled();
  });

  it('refuses any other scheme', async () => {
    await expect(launcherWeb.openUrl('javascript:alert(1)')).rejects.toThrow();
    expect(browser.open).not.toHaveBeenCalled();
    expect(anchors).toHaveLength(0);
  });
});

describe('leaving in a browser', () => {
  // Where the browser may let a script close the window, it is asked, and its answer counts;
  // elsewhere it is not asked (it would refuse, with a warning in the console).
  it.each([
    ['closes a tab that a script opened', { opener: {}, historyLength: 4 }, true, true],
    ['closes a tab whose history holds the app alone', { historyLength: 1 }, true, true],
    ["closes the installed app's own window", { installedDisplay: true, historyLength: 6 }, true, true],
    ["stays where the browser refuses to close the installed app's window", { installedDisplay: true, historyLength: 6 }, false, true],
    ['stays in a tab the user opened and moved about in, without asking', { historyLength: 3 }, true, false],
  ])('%s', (_case, state, browserCloses, asked) => {
    // Each case names just what differs from the values beforeEach has put back, so a case without
    // opener runs with null.
    Object.assign(browser, state);
    browser.close.mockImplementation(() => {
      browser.closed = browserCloses;
    });
    // True only if the window was asked to close and did. With installedDisplay true and
    // browserCloses false, close() is called once, closed stays false and exitApp must return
    // false; in the last case browserCloses is true but close() is never called, so the result is
    // false again.
    expect(exitWeb.exitApp(0)).toBe(browserCloses && asked);
    expect(browser.close).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});

describe("the rating prompt's store listing in a browser", () => {
  it('opens in a new tab that gets no handle on the app', async () => {
    await storeReviewWeb.openStoreListing('https://play.google.com/store/apps/details?id=com.paperdeck.app');
    expect(browser.open).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=com.paperdeck.app', '_blank', 'noopener');
  });

  it('rejects an address a browser tab cannot open, so the caller can ignore it', async () => {
    // The rejection has to reach the caller through the launcher mocked in above, and no tab may
    // have been opened before it.
    await expect(storeReviewWeb.openStoreListing('market://details?id=com.paperdeck.app')).rejects.toThrow();
    expect(browser.open).not.toHaveBeenCalled();
  });
});
