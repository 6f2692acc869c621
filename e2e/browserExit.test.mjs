// What leaving does in a browser: "Exit" closes a window the browser lets a page close, and
// otherwise takes the user to the home screen with the drawer closed; the rating dialog's RATE
// opens the store listing in a new tab, the app staying where it was.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { chromium } from 'playwright-core';

import { findChromium } from '../scripts/lib/chromium.mjs';
import { CHROMIUM_ARGS, routeOutside, useE2E, watchPageErrors } from './harness.mjs';

const PHONE = { contextOptions: { viewport: { width: 360, height: 800 } } };
const LISTING = 'https://play.google.com/store/apps/details?id=com.paperdeck.app';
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

/** Resolves once the drawer is closed: out of reach (inert) again. */
function drawerClosed(page) {
  return page.getByRole('navigation', { name: 'Navigation menu', includeHidden: true }).evaluate(
    (nav) =>
      new Promise((resolve) => {
        const closed = () => nav.closest('[inert]') !== null;
        if (closed()) resolve();
        else new MutationObserver(() => closed() && resolve()).observe(document.body, { subtree: true, attributes: true });
      }),
  );
}

describe('in a browser', () => {
  const e2e = useE2E();

  describe('Exit in a browser', () => {
    e2e.test('closes a window that a script opened', PHONE, async ({ page, context, url }) => {
      await openHome(page, url);
      const [opened] = await Promise.all([context.waitForEvent('page'), page.evaluate((address) => void window.open(address, '_blank'), url)]);
      const errors = watchPageErrors(opened);
      await openHome(opened, url);
      // Its own history is longer than one page by now: the opener is what lets it close.
      await opened.getByRole('button', { name: 'Search outlets' }).click();
      await opened.getByRole('button', { name: 'Navigate up' }).click();
      assert.ok((await opened.evaluate(() => history.length)) > 1);
      const closed = opened.waitForEvent('close');
      await exitFromDrawer(opened);
      await closed;
      errors.assertNone();
      assert.equal(page.isClosed(), false, 'the page that opened it stays');
    });

    e2e.test('in a tab the user opened, returns to the home screen with the drawer closed and leaves the tab open', PHONE, async ({ page, url }) => {
      const warnings = [];
      page.on('console', (message) => warnings.push(message.text()));
      await openHome(page, url);
      await page.getByRole('button', { name: 'Search outlets' }).click();
      await page.waitForURL(/\/search/);
      await page.getByRole('button', { name: 'Navigate up' }).click();
      await page.waitForURL(`${url}/`);
      assert.ok((await page.evaluate(() => history.length)) > 1);
      await exitFromDrawer(page);
      await drawerClosed(page);
      assert.equal(page.isClosed(), false);
      assert.equal(new URL(page.url()).pathname, '/');
      await page.getByRole('heading', { level: 1, name: 'PaperDeck' }).waitFor();
      // Focus goes back to the control that opened the drawer.
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Open navigation menu');
      // The page did not ask for what the browser would refuse.
      assert.deepEqual(warnings.filter((text) => REFUSED_CLOSE.test(text)), []);
    });
  });

  describe("the rating dialog's RATE in a browser", () => {
    // With the browser's popup blocker on, as a user's is (Playwright turns it off by default):
    // the listing must open from the tap itself.
    let browser;
    before(async () => {
      browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, ignoreDefaultArgs: ['--disable-popup-blocking'] });
    });
    after(async () => {
      await browser?.close();
    });

    for (const [language, rate] of [
      ['English', 'RATE'],
      ['Bengali', 'রেটিং দিন'],
    ]) {
      test(`opens the store listing in a new tab (${language})`, async () => {
        const context = await browser.newContext({ ...PHONE.contextOptions, serviceWorkers: 'block' });
        try {
          await routeOutside(context, e2e.origin);
          const page = await context.newPage();
          const errors = watchPageErrors(page);
          await page.addInitScript((bengali) => {
            localStorage.setItem('paperdeck.ratingPrompt_launches', '4');
            localStorage.setItem('paperdeck.ratingPrompt_minimumDate', String(Date.now() - 1000));
            if (bengali) localStorage.setItem('paperdeck.language', '"bn"');
          }, language === 'Bengali');
          await openHome(page, e2e.url);
          const [listing] = await Promise.all([context.waitForEvent('page'), page.getByRole('button', { name: rate, exact: true }).click()]);
          await listing.waitForLoadState();
          assert.equal(listing.url(), LISTING);
          await page.getByRole('dialog').waitFor({ state: 'detached' });
          assert.equal(new URL(page.url()).pathname, '/', 'the app stays where it was');
          await page.locator('[data-testid="tab-page-1"]').getByRole('button').first().waitFor();
          errors.assertNone();
        } finally {
          await context.close();
        }
      });
    }
  });
});
