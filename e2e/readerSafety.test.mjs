// In a browser the reader's frame is sandboxed: an outside page cannot take over the app.
import { expect, screenshot, test } from './harness.mjs';

const HOSTILE =
  '<!doctype html><title>Hostile</title><h1>Hostile page</h1>' +
  '<a id="top" href="https://elsewhere.example/" target="_top">leave</a>' +
  '<script>' +
  'try { window.top.location.href = "https://elsewhere.example/"; } catch (e) { document.title = "blocked"; }' +
  'try { window.parent.postMessage({ type: "addFav", url: "x" }, "*"); } catch (e) {}' +
  '</script>';

const BLOCKED_NAVIGATION = /sandbox|navigat/i;

test.describe('the reader frame in a browser', () => {
  test('lets the outside page run but not navigate or message the app', async ({ page, url, outside, errors }) => {
    outside.set('www.prothomalo.com', HOSTILE);
    errors.ignore(BLOCKED_NAVIGATION);
    await page.goto(url);
    await page.locator('[data-testid="tab-page-1"] [data-testid^="tile-"]').first().click();
    const frame = page.frameLocator('iframe');
    await frame.locator('h1').waitFor();
    // The browser says when it refuses the frame's navigation of the app's page.
    const refused = page.waitForEvent('console', { predicate: (message) => BLOCKED_NAVIGATION.test(message.text()) });
    await frame.locator('#top').click().catch(() => undefined);
    await refused;

    expect(new URL(page.url()).origin, 'the app stays where it is').toBe(new URL(url).origin);
    await expect(page.getByRole('button', { name: 'Add to favourites' })).toHaveCount(1);
    const attrs = await page.locator('iframe').evaluate((f) => ({ sandbox: f.getAttribute('sandbox'), src: f.src }));
    expect(attrs.sandbox).not.toMatch(/allow-top-navigation/);
    expect(attrs.src).toMatch(/^https:\/\//);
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
    // The reader has decided on the address.
    await page.getByText('This address cannot be opened in the reader').waitFor();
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
    test(`a favourite stored as ${name} loads nothing and cannot touch the app`, async ({ page, context, url }) => {
      const { origin } = new URL(url);
      await context.route(`${origin}/hosted/page.html`, (route) =>
        route.fulfill({ contentType: 'text/html', body: `<!doctype html><title>Same origin</title><h1>Hosted</h1><script>${TOUCH}</script>` }),
      );
      await openFavouriteStoredAs(page, url, address(origin));

      expect(await touched(page)).toEqual({ marked: null, stored: null });
      expect(
        page.frames().filter((frame) => frame !== page.mainFrame() && frame.url().startsWith(origin)).map((frame) => frame.url()),
        'no frame of the app\'s origin',
      ).toEqual([]);
      await expect(page.locator('iframe'), 'no frame is made for it').toHaveCount(0);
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
