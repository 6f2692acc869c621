// In a browser the reader's frame is sandboxed: an outside page cannot take over the app.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { screenshot, useE2E } from './harness.mjs';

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

  // A favourite keeps whatever address it was stored with. Such a row is made here through the
  // app's own store: a page is saved as usual, and the address its insert carries to the
  // SQLite worker is swapped on the way.
  const SAVED = 'https://www.prothomalo.com/';
  async function openFavouriteStoredAs(page, url, stored) {
    await page.addInitScript(
      ([saved, replacement]) => {
        const post = Worker.prototype.postMessage;
        Worker.prototype.postMessage = function (message, ...rest) {
          const params = message?.type === 'run' ? message.data?.bindParams : null;
          if (params) for (const [key, value] of Object.entries(params)) if (value === saved) params[key] = replacement;
          return post.call(this, message, ...rest);
        };
      },
      [SAVED, stored],
    );
    await page.goto(url);
    await page.getByRole('button', { name: 'Prothom Alo' }).click();
    await page.frameLocator('iframe').locator('h1').waitFor();
    await page.getByRole('button', { name: 'Add to favourites' }).click();
    await page.getByRole('button', { name: 'Navigate up' }).click();
    await page.locator('iframe').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('button', { name: 'My Favorites' }).click();
    await page.getByTestId('favourite-card').first().waitFor();
    await page.getByTestId('favourite-card').first().getByRole('button', { name: 'www.prothomalo.com' }).click();
    await page.getByRole('button', { name: 'Delete favourite' }).waitFor();
    await page.waitForTimeout(500);
  }

  const touched = (page) =>
    page.evaluate(() => ({ marked: document.documentElement.dataset.touched ?? null, stored: localStorage.getItem('touched') }));
  // One expression, so that it runs alike in a script and in javascript:void(…).
  const TOUCH = "parent.document.documentElement.dataset.touched = 'yes', parent.localStorage.setItem('touched', 'yes')";

  // React already turns a javascript: source into one that only throws; the frame must not be
  // made at all. Another page served from the app's own origin (a shared host, say) would run
  // with all of the app's rights.
  // An address that looks absolute but that the browser reads, against the app's own address,
  // as a path of the app is one of its pages too.
  for (const [name, address] of [
    ['a javascript: address', () => `  JavaScript:void(${TOUCH})`],
    ['another page of the app\'s own origin', (origin) => `${origin}/hosted/page.html`],
    ['an address the browser reads as a path of the app', () => 'http:outlet.example/x'],
  ]) {
    e2e.test(`a favourite stored as ${name} loads nothing and cannot touch the app`, async ({ page, context, url }) => {
      const { origin } = new URL(url);
      await context.route(`${origin}/hosted/page.html`, (route) =>
        route.fulfill({ contentType: 'text/html', body: `<!doctype html><title>Same origin</title><h1>Hosted</h1><script>${TOUCH}</script>` }),
      );
      await openFavouriteStoredAs(page, url, address(origin));

      assert.deepEqual(await touched(page), { marked: null, stored: null });
      assert.deepEqual(
        page.frames().filter((frame) => frame !== page.mainFrame() && frame.url().startsWith(origin)).map((frame) => frame.url()),
        [],
        'no frame of the app\'s origin',
      );
      assert.equal(await page.locator('iframe').count(), 0, 'no frame is made for it');
      await page.getByText('This address cannot be opened in the reader').waitFor();
      await screenshot(page, `reader-refused-${name}`);
      // The reader's controls still work: the favourite can be deleted.
      await page.getByRole('button', { name: 'Delete favourite' }).click();
      await page.getByRole('button', { name: 'Navigate up' }).click();
      await page.getByRole('button', { name: 'Refresh' }).click();
      await page.getByTestId('favourite-card').waitFor({ state: 'detached' });
    });
  }
});
