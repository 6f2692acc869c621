// The browser's launcher and exit, on a stand-in window and document.
import * as exitWeb from '../app/platform/exit.web';
import * as launcherWeb from '../app/platform/launcher.web';

/**
 * Collects each link the launcher creates, so a test can tell a clicked link from a call to
 * `open`.
 */
const anchors: { href: string; rel: string; click: jest.Mock }[] = [];
const browser = {
  open: jest.fn(),
  close: jest.fn(),
  closed: false,
};

beforeAll(() => {
  Object.assign(globalThis, {
    open: browser.open,
    close: () => browser.close(),
    document: {
      createElement: (tag: string) => {
        // An element of another kind fails the test at once instead of passing unnoticed.
        if (tag !== 'a') throw new Error(`Unexpected <${tag}>`);
        const anchor = { href: '', rel: '', click: jest.fn() };
        anchors.push(anchor);
        return anchor;
      },
    },
  });
  // A getter, because a copied value would stay false after `close` changes `browser.closed`.
  Object.defineProperty(globalThis, 'closed', { configurable: true, get: () => browser.closed });
});

beforeEach(() => {
  // Emptied in place, since `createElement` keeps pushing to this same array.
  anchors.length = 0;
  browser.open.mockClear();
  // Reset and not just cleared, because the exit tests give `close` an implementation.
  browser.close.mockReset();
  browser.closed = false;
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
    // The scheme decides, whatever its case: `HTTP:` passes, and an address with no scheme is
    // refused.
    await expect(launcherWeb.canOpenUrl(url)).resolves.toBe(expected);
  });

  it('opens a web address in a new tab that gets no handle on the app', async () => {
    await launcherWeb.openUrl('https://news.example/a?b=c');
    // With `noopener` the new page's `window.opener` is null, and `open` itself returns null even
    // when it succeeds.
    expect(browser.open).toHaveBeenCalledWith('https://news.example/a?b=c', '_blank', 'noopener');
    expect(anchors).toHaveLength(0);
  });

  it.each(['mailto:desk@news.example', 'tel://+8801000000000', 'sms:?body=x'])('hands %s to the browser through a clicked link', async (url) => {
    await launcherWeb.openUrl(url);
    // Matching against an array also checks its length, so exactly one link was made.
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
  it.each([
    ['closes a tab that a script opened', true],
    ['stays in a tab the user opened', false],
  ])('%s', (_case, closable) => {
    // Imitates a browser that may ignore `close`: the call returns normally either way, and only
    // `closed` tells whether the tab went.
    browser.close.mockImplementation(() => {
      browser.closed = closable;
    });
    expect(exitWeb.exitApp(0)).toBe(closable);
    expect(browser.close).toHaveBeenCalledTimes(1);
  });
});
