// The app page must be cross-origin isolated (expo-sqlite needs SharedArrayBuffer) and still
// show outlet pages, which send no COEP/CORP headers, in its reader's iframe.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { FIXTURES, isolationState, screenshot, useE2E } from './harness.mjs';

// An outlet page as real sites send it: no isolation headers, a script, an image from a CDN.
const OUTLET = {
  'https://outlet.example/':
    '<!doctype html><title>Outlet front page</title><h1>Outlet front page</h1>' +
    '<img id="logo" src="https://cdn.outlet-cdn.example/logo.png">' +
    '<p id="script">not run</p><script>document.getElementById("script").textContent = "script ran";</script>',
};
/**
 * Only the test that expects a blocked frame passes this as ignoreErrors; the other tests here
 * leave such messages unexcused.
 */
const BLOCKED = [/ERR_BLOCKED_BY_RESPONSE|Cross-Origin-Embedder-Policy/i];
const FIXTURE = '/__fixtures__/isolation.html';

/**
 * Works on any page holding an iframe with the id "reader". Waiting for the heading first means
 * the later checks read the outlet's document, not the frame's initial blank one.
 */
async function assertReaderLoaded(page) {
  const reader = page.frameLocator('#reader');
  await reader.locator('h1', { hasText: 'Outlet front page' }).waitFor();
  assert.equal(await reader.locator('#script').textContent(), 'script ran');
  const logoWidth = await reader.locator('#logo').evaluate(async (img) => {
    // An image that finished before this runs fires no further load event, so waiting without the
    // check would hang. One that already failed also counts as complete, but its naturalWidth is 0
    // and the assertion below catches it.
    if (!img.complete) await new Promise((resolve) => img.addEventListener('load', resolve, { once: true }));
    return img.naturalWidth;
  });
  assert.equal(logoWidth, 1, 'the outlet page loads its own cross-origin image');
  assert.equal(await page.locator('#reader').evaluate((f) => f.credentialless), true);
}

// Either value isolates the page, and either one still refuses a framed document that sends no
// COEP of its own, so both tests hold for both.
for (const coep of ['credentialless', 'require-corp']) {
  describe(`COEP ${coep}`, () => {
    const e2e = useE2E({ coep, mounts: { '/__fixtures__/': FIXTURES } });

    e2e.test('isolated page shows an outlet in a credentialless iframe', { outside: OUTLET }, async ({ page, outside }) => {
      await page.goto(e2e.url + FIXTURE);
      assert.deepEqual(await isolationState(page), { crossOriginIsolated: true, sharedArrayBuffer: true });
      await assertReaderLoaded(page);
      await screenshot(page, `isolation-${coep}`);
      // The exact list fixes the order, page before image, and fails on a repeated or extra
      // request.
      assert.deepEqual(
        outside.requests.map((r) => r.url),
        ['https://outlet.example/', 'https://cdn.outlet-cdn.example/logo.png'],
      );
    });

    e2e.test('without the credentialless attribute the outlet is blocked', { outside: OUTLET, ignoreErrors: BLOCKED }, async ({ page }) => {
      await page.goto(e2e.url + FIXTURE);
      const credentialless = await page.evaluate(() => window.addFrame('plain', 'https://outlet.example/', { name: 'plain' }));
      assert.equal(credentialless, false);
      // Chromium swaps a blocked document for its own error page, so the frame's URL shows the
      // refusal.
      assert.match(page.frame({ name: 'plain' }).url(), /^chrome-error:/);
    });
  });
}

describe('web export', () => {
  const e2e = useE2E();

  e2e.test('app page is isolated and can host the reader frame', { outside: OUTLET }, async ({ page }) => {
    await page.goto(e2e.url + '/');
    assert.equal(await page.title(), 'PaperDeck');
    assert.deepEqual(await isolationState(page), { crossOriginIsolated: true, sharedArrayBuffer: true });
    // As React renders it: attributes first, then the frame joins the document.
    await page.evaluate(() => {
      const frame = document.createElement('iframe');
      frame.id = 'reader';
      frame.setAttribute('src', 'https://outlet.example/');
      // Must be set before the append, which starts the navigation. It is a boolean attribute: its
      // presence counts, so even "false" would turn it on.
      frame.setAttribute('credentialless', 'true');
      document.body.append(frame);
    });
    await assertReaderLoaded(page);
  });
});
