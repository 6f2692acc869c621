// The web export in a phone-sized browser (360 × 800): what each action says it did, Bengali
// marked as Bengali, a tab bar that reads well and shows that it scrolls, tiles that keep
// their names offline, the tab chosen last, and a drawer closed by a tap beside it.
import { contrast } from './contrast.mjs';
import { appTookOver, atRest, expect, screenshot, test } from './harness.mjs';

/**
 * The tab bar test below compares positions against a literal 360, so a change to this width must
 * be made there as well.
 */
const PHONE = { viewport: { width: 360, height: 800 } };

/**
 * Pages are numbered from 1, while the stored tab choice counts from 0: the fifth tab is page 5
 * here and '4' in localStorage.
 */
const tabPage = (page, tab) => page.locator(`[data-testid="tab-page-${tab}"]`);
const TAB_LABELS = ['বাংলা', 'ইংরেজি', 'অনলাইন', 'টিভি নিউজ', 'আঞ্চলিক', 'চাকুরী', 'ম্যাগাজিন', 'আন্তর্জাতিক'];
// The favourites screen's copy message, its য় written as the one code point the app has.
const COPIED = 'কপি হ\u09dfেছে…!';
const STORE_LISTING = 'https://play.google.com/store/apps/details?id=com.paperdeck.app';

/**
 * The tiles stand in the page's HTML before the app runs, so a visible button alone does not mean
 * that the app answers taps. Waiting for the take-over as well keeps the tests off the page's
 * early handling.
 */
async function openHome(page, url) {
  await page.goto(url);
  await tabPage(page, 1).getByRole('button').first().waitFor();
  await appTookOver(page);
}

/** A browser without a share sheet whose clipboard the test can read. */
async function withoutShareSheet(page, context, origin) {
  // The grant covers one origin, and reading is included because the tests look at what was
  // copied.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
  // Init scripts apply to pages loaded after they are added, so this helper has to be called
  // before openHome.
  await page.addInitScript(() => {
    // The browser defines share on the prototype, where deleting it from the instance alone would
    // leave it reachable. The second delete covers a property set on the object itself.
    delete Navigator.prototype.share;
    delete navigator.share;
  });
}

const clipboard = (page) => page.evaluate(() => navigator.clipboard.readText());


test.describe('in a phone-sized browser', () => {
  test.use(PHONE);

  test('share without a share sheet copies the link and says "Link copied", from the reader, the drawer and the about card', async ({ page, context, url, origin }) => {
    await withoutShareSheet(page, context, origin);
    await openHome(page, url);
    // Without this check, a removal that failed would show up only as a message that never comes.
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    // A locator is looked up afresh at each use, so this one serves all three messages.
    const told = page.getByText('Link copied', { exact: true });

    await page.getByRole('button', { name: 'Prothom Alo' }).click();
    await page.frameLocator('iframe').locator('h1').waitFor();
    await page.getByRole('button', { name: 'Share' }).click();
    await told.waitFor();
    // The message and the clipboard write need not land together, hence the poll.
    await expect.poll(() => clipboard(page)).toBe('https://www.prothomalo.com/');
    await screenshot(page, 'link-copied');
    await page.getByRole('button', { name: 'Navigate up' }).click();
    // The message has to be gone before the next share, or the next wait would be met by this one.
    await told.waitFor({ state: 'detached', timeout: 8000 });

    await page.evaluate(() => navigator.clipboard.writeText(''));
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('button', { name: 'Share This App', exact: true }).click();
    await told.waitFor();
    await expect.poll(() => clipboard(page)).toBe(STORE_LISTING);
    await page.getByRole('button', { name: 'Home' }).click();
    await told.waitFor({ state: 'detached', timeout: 8000 });

    // The drawer has just copied the same store address. Unless the clipboard is overwritten
    // first, the check after the card's click would pass even if the card copied nothing.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    const card = tabPage(page, 1).getByRole('button', { name: 'Happy to share this App! 😃' });
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await told.waitFor();
    await expect.poll(() => clipboard(page)).toBe(STORE_LISTING);
  });

  test('a link that cannot be copied says so', async ({ page, url }) => {
    await page.addInitScript(() => {
      delete Navigator.prototype.share;
      // Neither the Clipboard API nor the older copy command takes the text.
      Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new DOMException('Denied', 'NotAllowedError')) } });
      document.execCommand = () => false;
    });
    await openHome(page, url);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('button', { name: 'Share This App', exact: true }).click();
    await page.getByText('The link could not be copied').waitFor();
  });

  test('Bengali words are marked Bengali: the tabs and their pages, outlet names found by a search, the copy message; the page stays English', async ({ page, context, url, origin }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
    await openHome(page, url);
    // Returns a function, as expect.poll needs, that reads the language in force on an element:
    // its own lang or that of its nearest ancestor with one, and undefined if there is none.
    const langOf = (locator) => () => locator.evaluate((node) => node.closest('[lang]')?.getAttribute('lang'));
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    for (const label of TAB_LABELS) await expect.poll(langOf(page.getByRole('tab', { name: label })), { message: label }).toBe('bn');
    // Each tab page is named by its Bengali label.
    const panel = page.getByRole('tabpanel', { name: 'বাংলা' });
    // Follows aria-labelledby to the element that gives the panel its name and reads the language
    // there, since the panel's own language would not show how its name is marked.
    await expect.poll(() => panel.evaluate((node) => document.getElementById(node.getAttribute('aria-labelledby'))?.closest('[lang]')?.lang)).toBe('bn');
    // The app's English words are not.
    await expect.poll(langOf(page.getByRole('button', { name: 'Prothom Alo' }))).toBe('en');
    await expect.poll(langOf(page.getByRole('heading', { level: 1, name: 'PaperDeck' }))).toBe('en');

    await page.getByRole('button', { name: 'Search outlets' }).click();
    // A query in Latin letters finds an outlet whose result mixes both languages, so each piece of
    // its text is checked on its own.
    await page.getByRole('searchbox').pressSequentially('prothom');
    const result = page.getByRole('button', { name: 'Prothom Alo, বাংলা' });
    await expect.poll(langOf(result.getByText('প্রথম আলো'))).toBe('bn');
    await expect.poll(langOf(result.getByText('বাংলা', { exact: true }))).toBe('bn');
    await expect.poll(langOf(result.getByText('Prothom Alo', { exact: true }))).toBe('en');

    // The favourites screen's copy message.
    await result.click();
    await page.frameLocator('iframe').locator('h1').waitFor();
    await page.getByRole('button', { name: 'Add to favourites' }).click();
    await page.getByRole('button', { name: 'Navigate up' }).click();
    // The reader was opened from the search, so the first step up returns there and this second
    // one reaches home, where the drawer's button is.
    await page.getByRole('button', { name: 'Navigate up' }).click();
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('button', { name: 'My Favorites' }).click();
    await page.getByRole('button', { name: 'Copy address' }).click();
    await expect.poll(langOf(page.getByText(COPIED))).toBe('bn');
  });

  test('tab labels stand out 4.5:1 from the bar, and at 360 px a fifth tab shows in part', async ({ page, url }) => {
    await openHome(page, url);
    const labels = await page.getByRole('tab').evaluateAll((tabs) =>
      tabs.map((tab) => {
        // Defined inside the callback because that runs in the browser, where the test file's own
        // functions do not exist. 'rgba(4, 82, 6, 0.08)' becomes [4, 82, 6, 0.08], and 'rgb(4, 82,
        // 6)' gives three numbers, which is why alpha defaults to 1 below.
        const rgb = (text) => (text.match(/[\d.]+/g) ?? []).map(Number);
        const bar = tab.closest('[role="tablist"]').parentElement;
        let background = [0, 0, 0, 0];
        // A transparent element reports alpha 0, so the walk climbs from the tab until an ancestor
        // has a background of its own. That colour is taken as it is, without blending.
        for (let node = tab; node && background[3] === 0; node = node.parentElement) {
          const [r, g, b, a = 1] = rgb(getComputedStyle(node).backgroundColor);
          if (a > 0) background = [r, g, b, a];
        }
        // Each label is drawn twice, once per state; the copy that shows is the one seen.
        const shown = [...tab.querySelectorAll('div[dir="auto"]')].filter((text) => Number(getComputedStyle(text.parentElement).opacity) > 0.5);
        const box = tab.getBoundingClientRect();
        return {
          label: tab.getAttribute('aria-label'),
          selected: tab.getAttribute('aria-selected') === 'true',
          colour: rgb(getComputedStyle(shown[0]).color),
          background: background.slice(0, 3),
          left: box.left,
          right: box.right,
          barRight: bar.getBoundingClientRect().right,
        };
      }),
    );
    expect(labels).toHaveLength(8);
    for (const { label, colour, background } of labels) {
      const ratio = contrast(colour.slice(0, 3), background);
      expect(ratio, `${label}: ${ratio.toFixed(2)}:1`).toBeGreaterThanOrEqual(4.5);
    }
    expect(labels.filter((l) => !l.selected)).toHaveLength(7);
    const fifth = labels[4];
    // The fifth tab must start by 336, so that at least 24 px of it show, and end past 360, so
    // that it is visibly cut off. A span of 320–410 passes; 340–430 fails with only 20 px showing.
    expect(fifth.left <= 360 - 24 && fifth.right > 360, `the fifth tab spans ${fifth.left}–${fifth.right}`).toBe(true);
    expect(labels[3].right).toBeLessThanOrEqual(360);
    await screenshot(page, 'tab-bar-360');
  });

  test('offline, tiles whose logos cannot be fetched show their outlets\' names at the same size, and a line says the browser is offline', async ({ page, context, url, errors }) => {
    errors.ignore(/ERR_INTERNET_DISCONNECTED/);
    await openHome(page, url);
    // The reference size is taken while the browser is still online, to compare with a tile that
    // shows its name instead.
    const tileBox = await tabPage(page, 2).locator('[data-testid^="tile-"]').first().boundingBox();
    // Shows that the line is absent while online, so the wait after the switch proves a change.
    await expect(page.getByText('You are offline')).toHaveCount(0);
    await context.setOffline(true);
    await page.getByText('You are offline').waitFor();
    // Tab 3's logos were never fetched: they cannot be now.
    await page.getByRole('tab', { name: 'অনলাইন' }).click();
    const tile = tabPage(page, 3).getByRole('button', { name: 'Dhaka Post' });
    await tile.getByText('Dhaka Post', { exact: true }).waitFor();
    // Whole pixels on both sides keep fractions of a pixel in the layout from failing the
    // comparison.
    const size = async () => {
      const box = await tile.boundingBox();
      return [Math.round(box.width), Math.round(box.height)];
    };
    await expect.poll(size).toEqual([Math.round(tileBox.width), Math.round(tileBox.height)]);
    // No broken picture shows: a logo drawn is one the browser had already.
    await expect.poll(() => tabPage(page, 3).locator('img').evaluateAll((imgs) => imgs.every((img) => img.complete && img.naturalWidth > 0))).toBe(true);
    await screenshot(page, 'offline-tiles');

    await context.setOffline(false);
    await page.getByText('You are offline').waitFor({ state: 'detached' });
    // An empty list passes every(), so at least one image is required: the logos must have come
    // back, not merely be missing.
    await page.waitForFunction(() => {
      const imgs = [...document.querySelectorAll('[data-testid="tab-page-3"] img')];
      return imgs.length > 0 && imgs.every((img) => img.complete && img.naturalWidth > 0);
    });
    // The tile is still found by its accessible name; what must go is the name drawn as text, now
    // that the logo is there.
    await expect(tile.getByText('Dhaka Post', { exact: true })).toHaveCount(0);
  });

  test('the tab chosen last is selected again after a reload and in a new tab', async ({ page, context, url }) => {
    await openHome(page, url);
    await page.getByRole('tab', { name: 'আঞ্চলিক' }).click();
    // Reloading before the choice is stored would bring back the earlier tab.
    await page.waitForFunction(() => localStorage.getItem('paperdeck.selectedTab') === '4');
    await page.reload();
    await tabPage(page, 5).getByRole('heading', { name: 'Borishal Newspapers' }).waitFor();
    await expect(page.getByRole('tab', { name: 'আঞ্চলিক' })).toHaveAttribute('aria-selected', 'true');

    // A page of the same context shares its localStorage; a new context would start without the
    // stored choice.
    const again = await context.newPage();
    await again.goto(url);
    await again.getByRole('tab', { name: 'আঞ্চলিক', selected: true }).waitFor();
    await again.close();
  });

  test('with the drawer open, a tap beside it closes it and opens nothing underneath', async ({ page, url }) => {
    await openHome(page, url);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const overlay = page.getByRole('button', { name: 'Close drawer' });
    await overlay.waitFor();
    // Boxes measured while the drawer is still sliding would not match where it ends up.
    await atRest(page);
    const drawer = await page.getByTestId('main-drawer').boundingBox();
    // The control that closes the drawer is where it can be hit: beside the drawer, all of it.
    const box = await overlay.boundingBox();
    // One pixel of overlap is allowed for rounding: beside a drawer ending at 300, the overlay may
    // start at 299.
    expect(box.x >= drawer.x + drawer.width - 1, `the overlay starts at ${box.x}, the drawer ends at ${drawer.x + drawer.width}`).toBe(true);
    // Probes a grid 2 px in from the edges, every 10 px across and 40 px down, and collects the
    // distinct labels of whatever is topmost. An element without a label adds null, so anything
    // unlabelled covering the overlay fails the check too.
    const hits = await page.evaluate(({ x, y, width, height }) => {
      const found = new Set();
      for (let px = x + 2; px < x + width; px += 10) for (let py = y + 2; py < y + height; py += 40) found.add(document.elementFromPoint(px, py)?.getAttribute('aria-label'));
      return [...found];
    }, box);
    expect(hits).toEqual(['Close drawer']);
    await overlay.click();
    // The drawer counts as closed once its navigation lies inside an inert element. The state is
    // checked before observing, since a change that had already happened would trigger no callback
    // and the promise might never resolve.
    await page.getByRole('navigation', { name: 'Navigation menu' }).evaluate((nav) => new Promise((resolve) => {
      const closed = () => nav.closest('[inert]') !== null;
      if (closed()) resolve();
      else new MutationObserver(() => closed() && resolve()).observe(document.body, { subtree: true, attributes: true });
    }));
    // Whatever the tap would have opened beneath has opened once all is still.
    await atRest(page);
    // A tile hit through the overlay would open a reader, which brings both a frame and a path of
    // its own, so both are checked.
    await expect(page.locator('iframe')).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/');
  });
});
