// Axe audits of every screen in the web export, in the light and the dark scheme: no violation
// of any impact may remain, the landmarks and the one level-one heading included.
import { AxeBuilder } from '@axe-core/playwright';

import { appAndReadersHere, atRest, expect, holdRequests, test } from './harness.mjs';

const TAB_LABELS = ['বাংলা', 'ইংরেজি', 'অনলাইন', 'টিভি নিউজ', 'আঞ্চলিক', 'চাকুরী', 'ম্যাগাজিন', 'আন্তর্জাতিক'];

/**
 * Gives one line of text for each rule broken, so a failed toEqual([]) prints what is wrong
 * instead of a bare count. `exclude` is a CSS selector whose elements axe leaves out; without it
 * the whole page is audited, frames included.
 */
async function violations(page, { exclude } = {}) {
  let builder = new AxeBuilder({ page });
  if (exclude) builder = builder.exclude(exclude);
  const { violations } = await builder.analyze();
  // A rule broken by three elements gives one entry ending in "3 node(s)", then the selector of
  // the first element and the first two lines of its failure summary. The other two are only
  // counted.
  return violations
    .map((v) => `${v.id} (${v.impact}): ${v.help} — ${v.nodes.length} node(s), e.g. ${v.nodes[0]?.target.join(' ')} ${v.nodes[0]?.failureSummary?.split('\n').slice(0, 2).join(' ')}`);
}

/**
 * The page's load event does not prove the app has drawn anything, so this also waits for the
 * first button of tab 1. An audit before that could pass on a nearly empty page.
 */
async function openHome(page, url) {
  await page.goto(url);
  await page.locator('[data-testid="tab-page-1"]').getByRole('button').first().waitFor();
}

/** Whether the screen is drawn in the dark scheme: the ground its main region shows darker than mid-grey. */
function drawnDark(page) {
  // Climbs from `main` through its parents to the first background that is not fully transparent,
  // since that is the one seen behind the content.
  return page.evaluate(() => {
    for (let node = document.querySelector('main'); node instanceof Element; node = node.parentElement) {
      // An opaque colour is reported as three numbers, so alpha defaults to 1; "rgba(0, 0, 0, 0)"
      // gives alpha 0 and the climb goes on.
      const [r, g, b, a = 1] = getComputedStyle(node).backgroundColor.match(/[\d.]+/g).map(Number);
      // The limit is 384 for the three channels together: white sums to 765 and is light, while
      // rgb(30, 58, 95) sums to 183 and is dark.
      if (a > 0) return r + g + b < 3 * 128;
    }
    // The browser's canvas, white unless the page asks for a dark one.
    return getComputedStyle(document.documentElement).colorScheme === 'dark';
  });
}

for (const colorScheme of ['light', 'dark']) test.describe(`accessibility, ${colorScheme}`, () => {
  // Every page of the file with the browser asking for the scheme.
  test.use({ colorScheme });

  test('home screen, every tab', async ({ page, url }) => {
    await openHome(page, url);
    // What is audited is the scheme the browser asks for.
    await expect.poll(() => drawnDark(page)).toBe(colorScheme === 'dark');
    for (const label of TAB_LABELS) {
      await page.getByRole('tab', { name: label }).click();
      // The page the tab controls is a tab panel of the same name, the only one in reach.
      await expect(page.getByRole('tabpanel', { name: label, exact: true })).toHaveCount(1);
      // Role queries skip elements hidden from assistive technology, so the other pages may stay
      // in the document as long as they are hidden that way.
      await expect(page.getByRole('tabpanel')).toHaveCount(1);
      // The pages glide into place.
      await atRest(page);
      expect(await violations(page), `tab ${label}`).toEqual([]);
    }
  });

  test('reader, with its way to a new tab for a page that does not show', async ({ page, url }) => {
    await openHome(page, url);
    await page.locator('[data-testid="tab-page-1"]').getByRole('button').first().click();
    await page.frameLocator('iframe').locator('h1').waitFor();
    await page.getByRole('button', { name: 'Open in a new tab' }).waitFor();
    // The outlet's own page is not ours to audit.
    expect(await violations(page, { exclude: 'iframe' })).toEqual([]);
  });

  test('reader the page opens for a tile tapped before the app is ready', async ({ page, context, url }) => {
    // The hold has to be in place before the navigation, or the script could arrive before the
    // tap.
    const release = await holdRequests(context, /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/);
    // Waiting for the default load event could hang here, as the held script can delay it;
    // "commit" returns once the response has started.
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByRole('button', { name: 'Prothom Alo' }).click();
    await page.frameLocator('iframe').locator('h1').waitFor();
    try {
      expect(await violations(page, { exclude: 'iframe' })).toEqual([]);
    } finally {
      // Runs when the audit fails too, so the held request is never left waiting.
      release();
    }
  });

  test('reader while its page loads', async ({ page, context, url }) => {
    let answer;
    // The promise runs its callback at once, so `answer` is already a function when the `finally`
    // block calls it.
    const answered = new Promise((resolve) => (answer = resolve));
    // Playwright tries the route added last first, so this one wins over any set on the context
    // earlier. It holds the outlet's page back until `answer` is called, which keeps the progress
    // bar up for the audit.
    await context.route('https://www.prothomalo.com/', async (route) => {
      await answered;
      await route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Outlet</title><h1>Outlet</h1>' });
    });
    await openHome(page, url);
    await page.getByRole('button', { name: 'Prothom Alo' }).click();
    await page.getByRole('progressbar', { name: 'Loading page' }).waitFor();
    try {
      expect(await violations(page, { exclude: 'iframe' })).toEqual([]);
    } finally {
      answer();
    }
    await page.frameLocator('iframe').locator('h1').waitFor();
  });

  test('reader with our page for one that could not be shown', async ({ page, context, url, errors }) => {
    // Loads that fail offline are logged as console errors, which are expected in this test.
    errors.ignore(/ERR_INTERNET_DISCONNECTED/);
    await openHome(page, url);
    // Must come before going offline, because nothing more can be fetched from the network after
    // that.
    await appAndReadersHere(page);
    await context.setOffline(true);
    await page.locator('[data-testid="tab-page-1"]').getByRole('button').first().click();
    await page.getByRole('button', { name: 'Try again' }).waitFor();
    await page.getByRole('button', { name: 'Open in a new tab' }).waitFor();
    await atRest(page);
    expect(await violations(page, { exclude: 'iframe' })).toEqual([]);
  });

  test('open drawer', async ({ page, url }) => {
    await openHome(page, url);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('button', { name: 'Exit' }).waitFor();
    await atRest(page);
    expect(await violations(page)).toEqual([]);
  });

  test('favourites screen, empty and with cards', async ({ page, url }) => {
    await openHome(page, url);
    // Starts from the home screen, whose menu button it needs; both uses below come from there.
    const openFavourites = async () => {
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page.getByRole('button', { name: 'My Favorites' }).click();
      await page.getByRole('button', { name: 'Refresh' }).waitFor();
      await atRest(page);
    };
    // The empty state has to be audited before the test adds its favourite.
    await openFavourites();
    expect(await violations(page), 'empty').toEqual([]);

    await page.reload();
    await openHome(page, url);
    await page.locator('[data-testid="tab-page-1"]').getByRole('button').first().click();
    await page.frameLocator('iframe').locator('h1').waitFor();
    await page.getByRole('button', { name: 'Add to favourites' }).click();
    await page.getByRole('button', { name: 'Navigate up' }).click();
    // The reader must be gone before the menu is opened again.
    await page.locator('iframe').waitFor({ state: 'detached' });
    await openFavourites();
    await page.getByTestId('favourite-card').first().waitFor();
    expect(await violations(page), 'with a card').toEqual([]);

    // The favourites reader: its bar has no title, its screen still has one.
    await page.getByTestId('favourite-card').first().getByRole('button').first().click();
    await page.getByRole('button', { name: 'Delete favourite' }).waitFor();
    await page.frameLocator('iframe').locator('h1').waitFor();
    expect(await violations(page, { exclude: 'iframe' }), 'the favourites reader').toEqual([]);
  });

  test('search screen, with results and with none', async ({ page, url }) => {
    await openHome(page, url);
    await page.getByRole('button', { name: 'Search outlets' }).click();
    const field = page.getByRole('searchbox', { name: 'Search outlets' });
    await field.waitFor();
    await page.getByTestId('search-message').waitFor();
    await atRest(page);
    expect(await violations(page), 'empty query').toEqual([]);
    await field.pressSequentially('dhaka');
    await page.locator('[data-testid^="result-"]').first().waitFor();
    // `complete` is also true for an image that failed to load, so the width is checked as well.
    // `every` passes on an empty list, which is why the first result is awaited beforehand.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid^="result-"] img')].every((img) => img.complete && img.naturalWidth > 0),
    );
    expect(await violations(page), 'with results').toEqual([]);
    await field.fill('qqxz');
    // Waits for the message quoting the new query; otherwise the audit could still see the earlier
    // results.
    await page.getByText('No outlet matches “qqxz”').waitFor();
    expect(await violations(page), 'with none').toEqual([]);
  });

  test('rating dialog', async ({ page, url }) => {
    // Runs before the page's own scripts, so the stored values are there when the app starts; it
    // must be registered before openHome.
    await page.addInitScript(() => {
      localStorage.setItem('paperdeck.ratingPrompt_launches', '4');
      // One second in the past, so the minimum date has already been reached at this start.
      localStorage.setItem('paperdeck.ratingPrompt_minimumDate', String(Date.now() - 1000));
    });
    await openHome(page, url);
    await page.getByText('Please Rate this app').waitFor();
    expect(await violations(page)).toEqual([]);
  });
});
