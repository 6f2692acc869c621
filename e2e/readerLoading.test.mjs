// The web reader while a page loads, and its way out to a new tab for a page that will not
// show in a frame: a button above the page, and the same one on our page for one that failed.
import { appAndReadersHere, expect, outletPage, screenshot, test } from './harness.mjs';

const OUTLET = 'https://www.prothomalo.com/';
const loadingBar = (page) => page.getByRole('progressbar', { name: 'Loading page' });
const newTab = (page) => page.getByRole('button', { name: 'Open in a new tab' });

async function openHome(page, url) {
  await page.goto(url);
  await page.locator('[data-testid="tab-page-1"]').getByRole('button').first().waitFor();
  // The app has taken the page over (its scripts come once the logos are drawn), and a first
  // visit has asked for the readers' file at once: a connection lost now cannot keep it away.
  await appAndReadersHere(page);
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
      await expect.poll(() => held.length, { message: `no request for ${OUTLET}` }).toBeGreaterThan(0);
    },
    releaseAll() {
      held.splice(0).forEach((release) => release());
    },
  };
}

test.describe('the web reader', () => {
  test('shows the bar along the app bar while a slow outlet answers, and not once it has loaded; Reload brings it back', async ({ page, context, url }) => {
    const outlet = await holdOutlet(context);
    await openHome(page, url);
    await page.getByRole('button', { name: 'Prothom Alo' }).click();
    await outlet.waitForRequest();
    await loadingBar(page).waitFor();

    // It lies along the app bar's bottom edge and takes nothing from the page.
    const bar = await loadingBar(page).boundingBox();
    const appBar = await page.getByRole('button', { name: 'Navigate up' }).evaluate((b) => b.closest('[data-testid="appbar-header"]').getBoundingClientRect().toJSON());
    const frame = await page.locator('iframe').boundingBox();
    expect(bar.height >= 2 && bar.height <= 3, `bar height ${bar.height}`).toBe(true);
    expect(Math.abs(bar.y + bar.height - (appBar.y + appBar.height)), `bar at ${bar.y}, app bar ends at ${appBar.y + appBar.height}`).toBeLessThanOrEqual(1);
    expect(frame.y, 'the page starts below the bar').toBeGreaterThanOrEqual(bar.y + bar.height - 0.5);
    await screenshot(page, 'reader-loading');

    outlet.releaseAll();
    await page.frameLocator('iframe').locator('h1').waitFor();
    await expect(loadingBar(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'Reload' }).click();
    await outlet.waitForRequest();
    await loadingBar(page).waitFor();
    outlet.releaseAll();
    await loadingBar(page).waitFor({ state: 'detached' });
  });

  test('its button opens the address in a new tab that has no handle on the app, and stays put as the page loads', async ({ page, context, url }) => {
    const outlet = await holdOutlet(context);
    await page.setViewportSize({ width: 360, height: 800 });
    await openHome(page, url);
    await page.getByRole('button', { name: 'Prothom Alo' }).click();
    await newTab(page).waitFor();
    const before = await newTab(page).boundingBox();
    outlet.releaseAll();
    await page.frameLocator('iframe').locator('h1').waitFor();
    await expect.poll(() => newTab(page).boundingBox()).toEqual(before);
    // A real button, large enough to hit, in the reader's body above the page.
    expect(before.height, `button height ${before.height}`).toBeGreaterThanOrEqual(48);
    const frame = await page.locator('iframe').boundingBox();
    const main = await page.getByRole('main').boundingBox();
    expect(before.y >= main.y && before.y + before.height <= frame.y + 0.5).toBe(true);
    await screenshot(page, 'reader-new-tab');

    // The new tab asks for the outlet's page, and shows it once it has it.
    const opened = context.waitForEvent('page');
    await newTab(page).click();
    await outlet.waitForRequest();
    outlet.releaseAll();
    const tab = await opened;
    await tab.waitForLoadState();
    await expect(tab.locator('#address')).toHaveText(OUTLET);
    await expect(tab).toHaveURL(OUTLET);
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await tab.close();
    // The app stays where it was.
    await expect(page.getByRole('button', { name: 'Add to favourites' })).toHaveCount(1);
  });

  test('offline, shows our page with its reason announced, and the page once Try again succeeds', async ({ page, context, url, errors }) => {
    errors.ignore(/ERR_INTERNET_DISCONNECTED/);
    await openHome(page, url);
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Prothom Alo' }).click();
    const errorPage = page.getByTestId('reader-error-page');
    await errorPage.getByText('No internet connection').waitFor();
    await errorPage.getByText(OUTLET).waitFor();
    await expect(page.locator('#paperdeck-announcer')).toHaveText('No internet connection');
    await expect(page.locator('#paperdeck-announcer')).toHaveAttribute('aria-live', 'polite');
    await screenshot(page, 'reader-offline');

    // The same way out as above the page, and the one way out there is: our page stands in
    // for the button above it.
    const button = errorPage.getByRole('button', { name: 'Open in a new tab' });
    expect((await button.boundingBox()).height).toBeGreaterThanOrEqual(48);
    await expect(newTab(page)).toHaveCount(1);

    // Still offline (back online, the reader loads the page again by itself): the new tab asks
    // for the outlet's page.
    const documents = [];
    context.on('request', (request) => request.resourceType() === 'document' && request.url() === OUTLET && documents.push(request));
    const opened = context.waitForEvent('page');
    await button.click();
    const tab = await opened;
    await expect.poll(() => documents.length).toBe(1);
    await tab.close();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();

    await context.setOffline(false);
    await page.frameLocator('iframe').locator('h1').waitFor();
    await page.getByTestId('reader-error-page').waitFor({ state: 'detached' });
  });
});
