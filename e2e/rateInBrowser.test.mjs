// The rating dialog's RATE in a browser opens the store listing in a new tab, the app staying
// where it was.
import { CHROMIUM_ARGS, chromiumPath } from './browser.mjs';
import { expect, test } from './harness.mjs';

const LISTING = 'https://play.google.com/store/apps/details?id=com.paperdeck.app';

async function openHome(page, url) {
  await page.goto(url);
  await page.locator('[data-testid="tab-page-1"]').getByRole('button').first().waitFor();
}

// With the browser's popup blocker on, as a user's is (Playwright turns it off by default): the
// listing must open from the tap itself.
test.use({
  viewport: { width: 360, height: 800 },
  launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS, ignoreDefaultArgs: ['--disable-popup-blocking'] },
});

test.describe("the rating dialog's RATE in a browser", () => {
  for (const [language, rate] of [
    ['English', 'RATE'],
    ['Bengali', 'রেটিং দিন'],
  ]) {
    test(`opens the store listing in a new tab (${language})`, async ({ page, context, url }) => {
      await page.addInitScript((bengali) => {
        localStorage.setItem('paperdeck.ratingPrompt_launches', '4');
        localStorage.setItem('paperdeck.ratingPrompt_minimumDate', String(Date.now() - 1000));
        if (bengali) localStorage.setItem('paperdeck.language', '"bn"');
      }, language === 'Bengali');
      await openHome(page, url);
      const [listing] = await Promise.all([context.waitForEvent('page'), page.getByRole('button', { name: rate, exact: true }).click()]);
      await listing.waitForLoadState();
      expect(listing.url()).toBe(LISTING);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(new URL(page.url()).pathname, 'the app stays where it was').toBe('/');
      await expect(page.locator('[data-testid="tab-page-1"]').getByRole('button').first()).toBeVisible();
    });
  }
});
