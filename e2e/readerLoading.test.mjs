// The web reader while a page loads, and its way out to a new tab for a page that will not
// show in a frame: a button above the page, and the same one on our page for one that failed.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { outletPage, screenshot, useE2E } from './harness.mjs';

const OUTLET = 'https://www.prothomalo.com/';
const loadingBar = (page) => page.getByRole('progressbar', { name: 'Loading page' });
const newTab = (page) => page.getByRole('button', { name: 'Open in a new tab' });

async function openHome(page, url) {
  await page.goto(url);
  await page.locator('[data-testid="tab-page-1"]').getByRole('button').first().waitFor();
}

/** Holds every request for the outlet's page until the test lets it through (or gives up on it). */
async function holdOutlet(context) {
  const held = [];
  await context.route(OUTLET, async (route) => {
    // A test that fails while a request is held must still be able to close its page.
    await new Promise((release) => {
      held.push(release);
      setTimeout(release, 20_000).unref();
    });
    await route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: outletPage(OUTLET) });
  });
  return {
    async waitForRequest() {
      for (let waited = 0; held.length === 0; waited += 20) {
        if (waited > 15_000) throw new Error(`no request for ${OUTLET}`);
        await new Promise((r) => setTimeout(r, 20));
      }
    },
    releaseAll() {
      held.splice(0).forEach((release) => release());
    },
  };
}

describe('the web reader', () => {
  const e2e = useE2E();

  e2e.test('shows the bar along the app bar while a slow outlet answers, and not once it has loaded; Reload brings it back', async ({ page, context, url }) => {
    const outlet = await holdOutlet(context);
    await openHome(page, url);
    await page.getByRole('button', { name: 'Prothom Alo' }).click();
    await outlet.waitForRequest();
    await loadingBar(page).waitFor();

    // It lies along the app bar's bottom edge and takes nothing from the page.
    const bar = await loadingBar(page).boundingBox();
    const appBar = await page.getByRole('button', { name: 'Navigate up' }).evaluate((b) => b.closest('[data-testid="appbar-header"]').getBoundingClientRect().toJSON());
    const frame = await page.locator('iframe').boundingBox();
    assert.ok(bar.height >= 2 && bar.height <= 3, `bar height ${bar.height}`);
    assert.ok(Math.abs(bar.y + bar.height - (appBar.y + appBar.height)) <= 1, `bar at ${bar.y}, app bar ends at ${appBar.y + appBar.height}`);
    assert.ok(frame.y >= bar.y + bar.height - 0.5, 'the page starts below the bar');
    await screenshot(page, 'reader-loading');

    outlet.releaseAll();
    await page.frameLocator('iframe').locator('h1').waitFor();
    await loadingBar(page).waitFor({ state: 'detached' });
    assert.equal(await loadingBar(page).count(), 0);

    await page.getByRole('button', { name: 'Reload' }).click();
    await outlet.waitForRequest();
    await loadingBar(page).waitFor();
    outlet.releaseAll();
    await loadingBar(page).waitFor({ state: 'detached' });
  });

  e2e.test('its button opens the address in a new tab that has no handle on the app, and stays put as the page loads', async ({ page, context, url }) => {
    const outlet = await holdOutlet(context);
    await page.setViewportSize({ width: 360, height: 800 });
    await openHome(page, url);
    await page.getByRole('button', { name: 'Prothom Alo' }).click();
    await newTab(page).waitFor();
    const before = await newTab(page).boundingBox();
    outlet.releaseAll();
    await page.frameLocator('iframe').locator('h1').waitFor();
    assert.deepEqual(await newTab(page).boundingBox(), before);
    // A real button, large enough to hit, in the reader's body above the page.
    assert.ok(before.height >= 48, `button height ${before.height}`);
    const frame = await page.locator('iframe').boundingBox();
    const main = await page.getByRole('main').boundingBox();
    assert.ok(before.y >= main.y && before.y + before.height <= frame.y + 0.5);
    await screenshot(page, 'reader-new-tab');

    // The new tab asks for the outlet's page, and shows it once it has it.
    const opened = context.waitForEvent('page');
    await newTab(page).click();
    await outlet.waitForRequest();
    outlet.releaseAll();
    const tab = await opened;
    await tab.waitForLoadState();
    assert.equal(await tab.locator('#address').textContent(), OUTLET);
    assert.equal(tab.url(), OUTLET);
    assert.equal(await tab.evaluate(() => window.opener), null);
    await tab.close();
    // The app stays where it was.
    assert.equal(await page.getByRole('button', { name: 'Add to favourites' }).count(), 1);
  });

  e2e.test('offline, shows our page with its reason announced, and the page by itself once the browser is back online', { ignoreErrors: [/ERR_INTERNET_DISCONNECTED/] }, async ({ page, context, url }) => {
    await openHome(page, url);
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Prothom Alo' }).click();
    const errorPage = page.getByTestId('reader-error-page');
    await errorPage.getByText('No internet connection').waitFor();
    await errorPage.getByText(OUTLET).waitFor();
    await page.waitForFunction(() => document.getElementById('paperdeck-announcer')?.textContent === 'No internet connection');
    assert.equal(await page.locator('#paperdeck-announcer').getAttribute('aria-live'), 'polite');
    await screenshot(page, 'reader-offline');

    // The same way out as above the page, and the one way out there is: our page stands in
    // for the button above it. The new tab asks for the outlet (and, offline, gets nothing).
    const button = errorPage.getByRole('button', { name: 'Open in a new tab' });
    assert.ok((await button.boundingBox()).height >= 48);
    assert.equal(await newTab(page).count(), 1);
    const opened = context.waitForEvent('page');
    const asked = context.waitForEvent('request', (request) => request.url() === OUTLET && request.isNavigationRequest());
    await button.click();
    await asked;
    await (await opened).close();

    // Try again while still offline: the same page of ours.
    await page.getByRole('button', { name: 'Try again' }).click();
    await errorPage.getByText('No internet connection').waitFor();

    await context.setOffline(false);
    await page.frameLocator('iframe').locator('h1').waitFor();
    await page.getByTestId('reader-error-page').waitFor({ state: 'detached' });
  });
});
