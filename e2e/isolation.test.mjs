// The app page must be cross-origin isolated (expo-sqlite needs SharedArrayBuffer) and still
// show outlet pages, which send no COEP/CORP headers, in its reader's iframe.
import { expect, FIXTURES, isolationState, screenshot, test } from './harness.mjs';

// An outlet page as real sites send it: no isolation headers, a script, an image from a CDN.
const OUTLET = {
  'https://outlet.example/':
    '<!doctype html><title>Outlet front page</title><h1>Outlet front page</h1>' +
    '<img id="logo" src="https://cdn.outlet-cdn.example/logo.png">' +
    '<p id="script">not run</p><script>document.getElementById("script").textContent = "script ran";</script>',
};
const BLOCKED = [/ERR_BLOCKED_BY_RESPONSE|Cross-Origin-Embedder-Policy/i];
const FIXTURE = '/__fixtures__/isolation.html';

/**
 * Needs an iframe with the id "reader" already in the page, or about to join it, since the
 * locators wait.
 */
async function assertReaderLoaded(page) {
  const reader = page.frameLocator('#reader');
  await reader.locator('h1', { hasText: 'Outlet front page' }).waitFor();
  // The markup says "not run" until the inline script replaces it, so this text proves that
  // scripts run inside the frame.
  await expect(reader.locator('#script')).toHaveText('script ran');
  const logoWidth = await reader.locator('#logo').evaluate(async (img) => {
    // An image that has already loaded fires no second load event, so the listener is added only
    // while it is still loading. A failed image would give a width of 0.
    if (!img.complete) await new Promise((resolve) => img.addEventListener('load', resolve, { once: true }));
    return img.naturalWidth;
  });
  expect(logoWidth, 'the outlet page loads its own cross-origin image').toBe(1);
  expect(await page.locator('#reader').evaluate((f) => f.credentialless)).toBe(true);
}

// Both values isolate the page, and both refuse a plain iframe whose document sends no COEP
// header, so the same two tests hold for each.
for (const coep of ['credentialless', 'require-corp']) {
  test.describe(`COEP ${coep}`, () => {
    test.use({ serverOptions: { coep, mounts: { '/__fixtures__/': FIXTURES } }, outsidePages: OUTLET });

    test('isolated page shows an outlet in a credentialless iframe', async ({ page, outside, url }) => {
      await page.goto(url + FIXTURE);
      expect(await isolationState(page)).toEqual({ crossOriginIsolated: true, sharedArrayBuffer: true });
      await assertReaderLoaded(page);
      await screenshot(page, `isolation-${coep}`);
      // The whole list is compared in order: the document first, then the image it names. A
      // further outside request would fail the check.
      await expect.poll(() => outside.requests.map((r) => r.url)).toEqual(['https://outlet.example/', 'https://cdn.outlet-cdn.example/logo.png']);
    });

    test('without the credentialless attribute the outlet is blocked', async ({ page, url, errors }) => {
      errors.ignore(...BLOCKED);
      await page.goto(url + FIXTURE);
      const credentialless = await page.evaluate(() => window.addFrame('plain', 'https://outlet.example/', { name: 'plain' }));
      expect(credentialless).toBe(false);
      // A refused navigation leaves the frame in place, on Chromium's own error page, so it can
      // still be found by name.
      expect(page.frame({ name: 'plain' }).url()).toMatch(/^chrome-error:/);
    });
  });
}

test.describe('web export', () => {
  // No server options are set here, so the app page is tested with the headers the harness's
  // server sends by default.
  test.use({ outsidePages: OUTLET });

  test('app page is isolated and can host the reader frame', async ({ page, url }) => {
    await page.goto(url + '/');
    await expect(page).toHaveTitle('PaperDeck');
    expect(await isolationState(page)).toEqual({ crossOriginIsolated: true, sharedArrayBuffer: true });
    // As React renders it: attributes first, then the frame joins the document.
    await page.evaluate(() => {
      const frame = document.createElement('iframe');
      frame.id = 'reader';
      frame.setAttribute('src', 'https://outlet.example/');
      // Has to be set before the append, which starts the navigation: set later, it would not
      // apply to the load already under way.
      frame.setAttribute('credentialless', 'true');
      document.body.append(frame);
    });
    await assertReaderLoaded(page);
  });
});
