// The browser's history of the app at phone size: every screen has an entry and an address of
// its own, back and forward move between screens as "Navigate up" does, a reload or an address
// opened afresh brings the same screen, and the reader's Back and Forward move its frame
// through the pages followed in it.
import { appTookOver, expect, screenshot, test } from './harness.mjs';

const PHONE = { viewport: { width: 360, height: 800 } };
const OUTLET = 'https://www.prothomalo.com/';

const tabPage = (page, tab) => page.locator(`[data-testid="tab-page-${tab}"]`);
const field = (page) => page.getByRole('searchbox', { name: 'Search outlets' });
const navigateUp = (page) => page.getByRole('button', { name: 'Navigate up' });
/** The address without the origin. */
const address = (page, url) => decodeURIComponent(page.url().slice(url.length));
/** Waits for the address to say `expected`. */
const expectAddress = (page, url, expected, message) => expect.poll(() => address(page, url), { message }).toBe(expected);

async function openHome(page, url) {
  await page.goto(url);
  await tabPage(page, 1).getByRole('button').first().waitFor();
  await appTookOver(page);
}

/** The browser's back or forward for the app's own entries (one page, so it waits for no load). */
async function browserBack(page) {
  await page.goBack({ waitUntil: 'commit' });
}
async function browserForward(page) {
  await page.goForward({ waitUntil: 'commit' });
}

// An outlet whose pages link on: /p1, /p2, … each with its number as its heading.
function linkedPages(request) {
  const n = Number(/\/p(\d+)$/.exec(new URL(request.url()).pathname)?.[1] ?? 0);
  return `<!doctype html><title>Page ${n}</title><h1 id="n">Page ${n}</h1><a id="next" href="/p${n + 1}">Next</a>`;
}

test.describe('browser history', () => {
  test.use(PHONE);

  test('back and forward move between the home screen and a reader, and back from the first screen leaves the app', async ({ page, url }) => {
    await page.goto('about:blank');
    await openHome(page, url);
    await expectAddress(page, url, '/');
    await page.getByRole('tab', { name: 'ইংরেজি' }).click();
    await tabPage(page, 2).getByRole('button', { name: 'The Daily Star' }).click();
    await page.locator('iframe').waitFor();
    await expectAddress(page, url, '/reader?url=https://www.thedailystar.net/');

    await browserBack(page);
    await page.locator('iframe').waitFor({ state: 'detached' });
    await expectAddress(page, url, '/');
    await expect(page.getByRole('tab', { name: 'ইংরেজি' })).toHaveAttribute('aria-selected', 'true');

    await browserForward(page);
    await page.frameLocator('iframe').locator('h1').waitFor();
    await expect.poll(() => page.frames()[1]?.url()).toBe('https://www.thedailystar.net/');
    await expectAddress(page, url, '/reader?url=https://www.thedailystar.net/');

    // "Navigate up" is a step back in the history too: forward is the reader again.
    await navigateUp(page).click();
    await page.locator('iframe').waitFor({ state: 'detached' });
    await expectAddress(page, url, '/');
    await browserForward(page);
    await page.locator('iframe').waitFor();
    await navigateUp(page).click();
    await page.locator('iframe').waitFor({ state: 'detached' });

    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('the favourites screen and the search have their addresses, the search with its query', async ({ page, url }) => {
    await openHome(page, url);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('button', { name: 'My Favorites' }).click();
    await page.getByRole('button', { name: 'Refresh' }).waitFor();
    await expectAddress(page, url, '/favourites');
    await browserBack(page);
    await page.getByRole('button', { name: 'Refresh' }).waitFor({ state: 'detached' });
    await expectAddress(page, url, '/');
    // The drawer is still open, as "Navigate up" would have left it.
    await page.getByRole('button', { name: 'Exit' }).waitFor();
    await page.getByRole('button', { name: 'Home' }).click();

    await page.getByRole('button', { name: 'Search outlets' }).click();
    await field(page).pressSequentially('dhaka post');
    await page.waitForFunction(() => location.search === '?q=dhaka%20post');
    await expectAddress(page, url, '/search?q=dhaka post');
    await browserBack(page);
    await field(page).waitFor({ state: 'detached' });
    await expectAddress(page, url, '/');
    await browserForward(page);
    await field(page).waitFor();
    await expect(field(page)).toHaveValue('dhaka post');

    // A result opens its reader over the search; back returns to the search as it was.
    await page.getByRole('button', { name: /^Dhaka Post,/ }).click();
    await page.locator('iframe').waitFor();
    await expectAddress(page, url, '/reader?url=https://www.dhakapost.com/');
    await browserBack(page);
    await page.locator('iframe').waitFor({ state: 'detached' });
    await expect(field(page)).toHaveValue('dhaka post');
    await expectAddress(page, url, '/search?q=dhaka post');
  });

  test('a reload opens the same screen, and back from it the screens under it', async ({ page, url }) => {
    await openHome(page, url);
    await page.getByRole('button', { name: 'Search outlets' }).click();
    await field(page).pressSequentially('jugantor');
    await page.getByRole('button', { name: 'Jugantor, বাংলা' }).click();
    await page.frameLocator('iframe').locator('h1').waitFor();

    await page.reload();
    await page.frameLocator('iframe').locator('h1').waitFor();
    await expect.poll(() => page.frames()[1]?.url()).toBe('https://www.jugantor.com/');
    await expect(page.getByRole('button', { name: 'Add to favourites' })).toHaveCount(1);

    await page.goBack();
    await field(page).waitFor();
    await expect(field(page)).toHaveValue('jugantor');
    await page.reload();
    await field(page).waitFor();
    await expect(field(page)).toHaveValue('jugantor');
    await page.goBack();
    await tabPage(page, 1).getByRole('button').first().waitFor();
    await expectAddress(page, url, '/');
    await expect(field(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('button', { name: 'My Favorites' }).click();
    await page.getByRole('button', { name: 'Refresh' }).waitFor();
    await page.reload();
    await page.getByRole('button', { name: 'Refresh' }).waitFor();
    await expect(page.getByRole('heading', { level: 1, name: 'My Favorites' })).toHaveCount(1);
  });

  test('an address opened afresh opens its screen over the home screen, without tab 1 showing first', async ({ page, url }) => {
    // Records whether any frame painted a tile of the home screen before the screen asked for.
    await page.addInitScript(() => {
      window.__tilesPainted = [];
      const look = () => {
        const tile = document.querySelector('[data-testid^="tile-"]');
        // A screen over the home screen brings a main region of its own.
        const opened = document.querySelectorAll('main').length > 1;
        if (tile && !opened && getComputedStyle(tile).visibility === 'visible') window.__tilesPainted.push(location.pathname);
        if (!opened) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const cases = [
      ['/reader?url=https://www.thedailystar.net/', () => page.frameLocator('iframe').locator('h1').waitFor()],
      ['/favourites', () => page.getByRole('button', { name: 'Refresh' }).waitFor()],
      ['/search?q=kaler', () => page.getByRole('button', { name: 'Kaler Kantho, বাংলা' }).waitFor()],
    ];
    for (const [path, shows] of cases) {
      await page.goto(url + path);
      await shows();
      expect(await page.evaluate(() => window.__tilesPainted), path).toEqual([]);
      // Below it, the home screen: "Navigate up" goes there, and that is the page's first entry.
      await navigateUp(page).click();
      await tabPage(page, 1).getByRole('button').first().waitFor();
      await expectAddress(page, url, '/', path);
      await expect.poll(() => page.evaluate(() => history.state.paperdeck.stack.length), { message: path }).toBe(1);
    }
    // A favourites reader opens from the app's own history only: from elsewhere its id could
    // name another page, which its delete control would remove. It opens the list.
    await page.goto(`${url}/favourites/reader?id=3&url=https://www.thedailystar.net/`);
    await page.getByRole('button', { name: 'Refresh' }).waitFor();
    await expectAddress(page, url, '/favourites');
    await expect(page.getByRole('button', { name: 'Delete favourite' })).toHaveCount(0);
  });

  test('a reader address the reader may not open shows our refusal, and nothing loads', async ({ page, url, outside }) => {
    const ownHost = new URL(url).host;
    for (const target of ['javascript:alert(1)', 'data:text/html,<h1>x</h1>', '/favourites', `//${ownHost}/`, `HTTP:${ownHost}`, 'file:///etc/passwd', '']) {
      await page.goto(`${url}/reader?url=${encodeURIComponent(target)}`);
      await page.getByText('This address cannot be opened in the reader').waitFor();
      await expect(page.locator('iframe'), target).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Open in a new tab' }), target).toHaveCount(0);
    }
    expect(outside.requests.filter((r) => r.resourceType === 'document')).toEqual([]);
  });

  test("the reader's Back and Forward move its frame through the pages followed in it, and say so only when there is nowhere to go", async ({ page, url, outside }) => {
    outside.set('www.prothomalo.com', linkedPages);
    const shown = page.frameLocator('iframe').locator('#n');
    const follow = async (n) => {
      await page.frameLocator('iframe').locator('#next').click();
      await page.frameLocator('iframe').getByText(`Page ${n}`).waitFor();
    };
    const press = async (name, expected) => {
      await page.getByRole('button', { name, exact: true }).click();
      await page.frameLocator('iframe').getByText(expected).waitFor();
    };
    const message = (text) => page.getByText(text);

    await openHome(page, url);
    await page.getByRole('button', { name: 'Prothom Alo' }).click();
    await page.frameLocator('iframe').getByText('Page 0').waitFor();
    await follow(1);
    await follow(2);
    await press('Back', 'Page 1');
    await press('Back', 'Page 0');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await message('No Back History!').waitFor();
    await expect(shown).toHaveText('Page 0');
    await press('Forward', 'Page 1');
    // A link followed from there drops the page that was ahead.
    await follow(2);
    await page.getByRole('button', { name: 'Forward', exact: true }).click();
    await message('No Forward History!').waitFor();
    await expect(shown).toHaveText('Page 2');
    await expectAddress(page, url, `/reader?url=${OUTLET}`);

    // "Navigate up" leaves the reader in one step, over the frame's pages.
    await navigateUp(page).click();
    await page.locator('iframe').waitFor({ state: 'detached' });
    await expectAddress(page, url, '/');
    await expect.poll(() => page.evaluate(() => history.state.paperdeck.stack)).toEqual(['/']);
    await screenshot(page, 'history-frame');
  });

  test("after the browser's own back inside the frame, the reader's Back never leaves the reader", async ({ page, url, outside }) => {
    outside.set('www.prothomalo.com', linkedPages);
    // The steps of the tab's history that were cancelled before they could land.
    await page.addInitScript(() => {
      window.__cancelledSteps = 0;
      window.navigation?.addEventListener('navigate', (event) => {
        setTimeout(() => {
          if (event.defaultPrevented) window.__cancelledSteps += 1;
        });
      });
    });
    await openHome(page, url);
    await page.getByRole('button', { name: 'Prothom Alo' }).click();
    await page.frameLocator('iframe').getByText('Page 0').waitFor();
    await page.frameLocator('iframe').locator('#next').click();
    await page.frameLocator('iframe').getByText('Page 1').waitFor();
    // The browser's back steps the frame; the app is not told where it went.
    await page.evaluate(() => history.back());
    await page.frameLocator('iframe').getByText('Page 0').waitFor();

    // The reader's Back finds no page of the frame's behind: the step that would leave the reader is cancelled.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForFunction(() => window.__cancelledSteps === 1);
    await expect(page.locator('iframe')).toHaveCount(1);
    await expectAddress(page, url, `/reader?url=${OUTLET}`);
    // Now it knows: there is nothing behind.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByText('No Back History!').waitFor();
    await expect(page.locator('iframe')).toHaveCount(1);
  });
});
