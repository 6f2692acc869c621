// What leaving does in a browser: "Exit" closes a window the browser lets a page close, and
// otherwise takes the user to the home screen with the drawer closed (the rating dialog's RATE,
// which leaves for the store listing: rateInBrowser.test.mjs).
import { watchPageErrors } from './browser.mjs';
import { expect, test } from './harness.mjs';

// What Chromium says when a page asks to close a window it may not.
const REFUSED_CLOSE = /Scripts may close only the windows that were opened by them/;

async function openHome(page, url) {
  await page.goto(url);
  await page.locator('[data-testid="tab-page-1"]').getByRole('button').first().waitFor();
}

async function exitFromDrawer(page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Exit' }).click();
}

/** The drawer is closed: out of reach (inert) again. */
async function expectDrawerClosed(page) {
  const nav = page.getByRole('navigation', { name: 'Navigation menu', includeHidden: true });
  await expect.poll(() => nav.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
}

test.use({ viewport: { width: 360, height: 800 } });

test.describe('Exit in a browser', () => {
  test('closes a window that a script opened', async ({ page, context, url }) => {
    await openHome(page, url);
    const [opened] = await Promise.all([context.waitForEvent('page'), page.evaluate((address) => void window.open(address, '_blank'), url)]);
    const errors = watchPageErrors(opened);
    await openHome(opened, url);
    // Its own history is longer than one page by now: the opener is what lets it close.
    await opened.getByRole('button', { name: 'Search outlets' }).click();
    await opened.getByRole('button', { name: 'Navigate up' }).click();
    await expect.poll(() => opened.evaluate(() => history.length)).toBeGreaterThan(1);
    const closed = opened.waitForEvent('close');
    // The window may close while the click is still being reported: that is the point.
    await exitFromDrawer(opened).catch((error) => {
      if (!/has been closed/.test(error.message)) throw error;
    });
    await closed;
    errors.assertNone();
    expect(page.isClosed(), 'the page that opened it stays').toBe(false);
  });

  test('in a tab the user opened, returns to the home screen with the drawer closed and leaves the tab open', async ({ page, url }) => {
    const warnings = [];
    page.on('console', (message) => warnings.push(message.text()));
    await openHome(page, url);
    await page.getByRole('button', { name: 'Search outlets' }).click();
    await page.waitForURL(/\/search/);
    await page.getByRole('button', { name: 'Navigate up' }).click();
    await page.waitForURL(`${url}/`);
    await expect.poll(() => page.evaluate(() => history.length)).toBeGreaterThan(1);
    await exitFromDrawer(page);
    await expectDrawerClosed(page);
    expect(page.isClosed()).toBe(false);
    expect(new URL(page.url()).pathname).toBe('/');
    await expect(page.getByRole('heading', { level: 1, name: 'PaperDeck' })).toBeVisible();
    // Focus goes back to the control that opened the drawer.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Open navigation menu');
    // The page did not ask for what the browser would refuse.
    expect(warnings.filter((text) => REFUSED_CLOSE.test(text))).toEqual([]);
  });
});
