// In a browser the reader's frame is sandboxed: an outside page cannot take over the app.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { useE2E } from './harness.mjs';

const HOSTILE =
  '<!doctype html><title>Hostile</title><h1>Hostile page</h1>' +
  '<a id="top" href="https://elsewhere.example/" target="_top">leave</a>' +
  '<script>' +
  'try { window.top.location.href = "https://elsewhere.example/"; } catch (e) { document.title = "blocked"; }' +
  'try { window.parent.postMessage({ type: "addFav", url: "x" }, "*"); } catch (e) {}' +
  '</script>';

describe('the reader frame in a browser', () => {
  const e2e = useE2E();

  e2e.test('lets the outside page run but not navigate or message the app', { outside: { 'www.prothomalo.com': HOSTILE }, ignoreErrors: [/sandbox|navigat/i] }, async ({ page, url }) => {
    await page.goto(url);
    await page.locator('[data-testid="tab-page-1"] [data-testid^="tile-"]').first().click();
    const frame = page.frameLocator('iframe');
    await frame.locator('h1').waitFor();
    await frame.locator('#top').click().catch(() => undefined);
    await page.waitForTimeout(300);

    assert.equal(new URL(page.url()).origin, new URL(url).origin, 'the app stays where it is');
    assert.equal(await page.getByRole('button', { name: 'Add to favourites' }).count(), 1);
    const attrs = await page.locator('iframe').evaluate((f) => ({ sandbox: f.getAttribute('sandbox'), src: f.src }));
    assert.doesNotMatch(attrs.sandbox, /allow-top-navigation/);
    assert.match(attrs.src, /^https:\/\//);
  });
});
