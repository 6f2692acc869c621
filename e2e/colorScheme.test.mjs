// Light or dark in a browser: the page drawn at build time paints in the system's scheme, or in
// the one chosen in the drawer before, from its first frame, before any of the app's scripts
// has run; the app takes it over as it stands, a choice in the drawer switches at once and is
// kept, and a change of the system's scheme is followed where no choice stands over it.
import { appTookOver, expect, holdRequests, screenshot, test } from './harness.mjs';

const APP_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
const CHOICE_KEY = 'paperdeck.appearance';

// The two schemes' page and bars (app/ui/theme.ts, palette.ts), as the browser computes them,
// and the bar colour it is told (theme-color).
const LOOK = {
  light: { page: 'rgb(255, 255, 255)', bar: 'rgb(21, 101, 192)', tile: 'rgba(0, 0, 0, 0)', scheme: 'light', browserBar: '#1565C0' },
  // The tiles keep the logos' white ground.
  dark: { page: 'rgb(28, 27, 31)', bar: 'rgb(30, 58, 95)', tile: 'rgb(255, 255, 255)', scheme: 'dark', browserBar: '#1E3A5F' },
};

/** What the page paints now: the document, the app bar, tab 1's page and first tile; and the bar colour in force. */
function lookOf(page) {
  return page.evaluate(() => {
    const background = (selector) => getComputedStyle(document.querySelector(selector)).backgroundColor;
    // The browser takes the first whose media matches.
    const themeColor = [...document.querySelectorAll('meta[name="theme-color"]')].find((meta) => matchMedia(meta.media || 'all').matches);
    return {
      page: background('body'),
      bar: background('header > div'),
      tile: background('[data-testid="tab-page-1"] [data-testid^="tile-"]'),
      scheme: getComputedStyle(document.documentElement).colorScheme,
      browserBar: themeColor?.content,
    };
  });
}

/** Opens the page with the app's script held back: what shows is the HTML's alone. */
async function openBeforeScripts(page, context, url) {
  const release = await holdRequests(context, APP_SCRIPT);
  await page.goto(url, { waitUntil: 'commit' });
  await page.locator('[data-testid="tab-page-1"] [data-testid^="tile-"]').first().waitFor();
  return release;
}


async function chooseInDrawer(page, label) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('radio', { name: label }).click();
  await expect(page.getByRole('radio', { name: label })).toBeChecked();
  await page.keyboard.press('Escape');
}

test.describe('light or dark in a browser', () => {
  for (const system of ['light', 'dark']) {
    test.describe(`the system ${system}`, () => {
      test.use({ colorScheme: system });

      test('a first visit paints in it from the first frame, and the app takes it over as it stands', async ({ page, context, url }) => {
        // The first paint's own background: the canvas the page's head gives before the body is there.
        await page.addInitScript(() => {
          new MutationObserver((_changes, observer) => {
            if (!document.body) return;
            window.__firstBodyBackground = getComputedStyle(document.body).backgroundColor;
            observer.disconnect();
          }).observe(document, { childList: true, subtree: true });
        });
        const release = await openBeforeScripts(page, context, url);
        expect(await page.evaluate(() => window.__firstBodyBackground)).toBe(LOOK[system].page);
        await expect.poll(() => lookOf(page)).toEqual(LOOK[system]);
        await screenshot(page, `first-frame-${system}`);
        release();
        await appTookOver(page);
        await page.getByRole('button', { name: 'Open navigation menu' }).click();
        await expect(page.getByRole('radio', { name: 'System' })).toBeChecked();
        await page.keyboard.press('Escape');
        await expect.poll(() => lookOf(page)).toEqual(LOOK[system]);
      });
    });
  }

  for (const [system, saved] of [
    ['dark', 'light'],
    ['light', 'dark'],
  ]) {
    test.describe(`the system ${system}, ${saved} kept`, () => {
      test.use({ colorScheme: system });

      test(`the choice kept before (${saved}) wins over the system's (${system}) from the first frame`, async ({ page, context, url }) => {
        await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [CHOICE_KEY, JSON.stringify(saved)]);
        const release = await openBeforeScripts(page, context, url);
        await expect.poll(() => lookOf(page)).toEqual(LOOK[saved]);
        release();
        await appTookOver(page);
        const label = saved === 'dark' ? 'Dark' : 'Light';
        await page.getByRole('button', { name: 'Open navigation menu' }).click();
        await expect(page.getByRole('radio', { name: label })).toBeChecked();
        await page.keyboard.press('Escape');
        // The system's own change does not move it.
        await page.emulateMedia({ colorScheme: saved });
        await page.emulateMedia({ colorScheme: system });
        await expect.poll(() => lookOf(page)).toEqual(LOOK[saved]);
      });
    });
  }

  test.describe('the system light, then a choice', () => {
    test.use({ colorScheme: 'light' });

    test('a choice in the drawer switches at once, is kept for the next visit, and "System" follows the system again', async ({ page, context, url }) => {
      await page.goto(url);
      await appTookOver(page);
      await chooseInDrawer(page, 'Dark');
      await expect.poll(() => lookOf(page)).toEqual(LOOK.dark);
      await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), CHOICE_KEY)).toBe('"dark"');
      await screenshot(page, 'chosen-dark');

      const release = await holdRequests(context, APP_SCRIPT);
      await page.reload({ waitUntil: 'commit' });
      await page.locator('[data-testid="tab-page-1"] [data-testid^="tile-"]').first().waitFor();
      await expect.poll(() => lookOf(page)).toEqual(LOOK.dark);
      release();
      await appTookOver(page);

      await chooseInDrawer(page, 'System');
      await expect.poll(() => lookOf(page)).toEqual(LOOK.light);
      await page.emulateMedia({ colorScheme: 'dark' });
      await expect.poll(() => lookOf(page)).toEqual(LOOK.dark);
    });
  });
});
