// The search screen in the web export: its code is a file of its own, fetched when the screen
// first opens; Bengali and English queries find their outlets, and a result opens the reader.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { appScripts } from '../scripts/lib/serviceWorker.mjs';
import { DIST } from '../scripts/web-build.mjs';
import { appTookOver, expect, screenshot, test } from './harness.mjs';

const tabPage = (page, tab) => page.locator(`[data-testid="tab-page-${tab}"]`);
/**
 * Matches by prefix, so each row counts whatever its id ends in.
 */
const results = (page) => page.locator('[data-testid^="result-"]');
/**
 * Reads the rows in one go and does not wait for them, so the list must already have settled when
 * this is called.
 */
const resultNames = (page) => results(page).evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')));
// The list follows the field once typing pauses, so a list from a shorter query may show first.
const resultsBecome = (page, names) =>
  page.waitForFunction(
    (expected) =>
      JSON.stringify([...document.querySelectorAll('[data-testid^="result-"]')].map((r) => r.getAttribute('aria-label'))) ===
      JSON.stringify(expected),
    names,
  );
/**
 * The button that opens the screen has the same accessible name; the searchbox role is what tells
 * the two apart.
 */
const field = (page) => page.getByRole('searchbox', { name: 'Search outlets' });

// What a part of the app whose file could not be fetched says.
const LOAD_FAILED = 'This part of the app could not be loaded. Check the connection and try again.';

// Texts only the search screen and its matching carry.
// Marks of the search screen's own code (its words are in the texts modules, which the first
// screen's code carries).
const SEARCH_MARKERS = ['search-field', 'search-message', 'White_Space'];

async function openHome(page, url) {
  await page.goto(url);
  await tabPage(page, 1).getByRole('button').first().waitFor();
  await appTookOver(page);
}

/**
 * Returns only once the field is there, which on a first opening includes fetching the screen's
 * code. It suits only openings that are expected to succeed.
 */
async function openSearch(page) {
  await page.getByRole('button', { name: 'Search outlets' }).click();
  await field(page).waitFor();
}

/** Types as a person does, replacing what the field holds. */
async function type(page, text) {
  // Cleared first because pressSequentially adds to what the field holds. It then sends one key at
  // a time, so the app sees each shorter query on the way.
  await field(page).fill('');
  await field(page).pressSequentially(text);
}

test.describe('search', () => {
  test('the search code is not in the entry bundle but in a file of its own', async () => {
    const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
    // The page adds its start scripts itself: its loader names them.
    const entry = appScripts(html).map((src) => path.join(DIST, src));
    expect(entry.length).toBeGreaterThan(0);
    const dir = path.join(DIST, '_expo', 'static', 'js', 'web');
    const others = readdirSync(dir)
      .map((name) => path.join(dir, name))
      .filter((file) => file.endsWith('.js') && !entry.includes(file));
    for (const marker of SEARCH_MARKERS) {
      expect(entry.filter((file) => readFileSync(file, 'utf8').includes(marker)), marker).toEqual([]);
      expect(others.filter((file) => readFileSync(file, 'utf8').includes(marker)), marker).toHaveLength(1);
    }
  });

  test('fetches its file only when the screen first opens, with the field focused', async ({ page, url }) => {
    const scripts = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await openHome(page, url);
    // What the app fetches at start and once it is idle, the readers and the later screens.
    await expect.poll(() => ['readerScreens', 'laterScreens'].every((name) => scripts.some((s) => s.includes(`/${name}-`)))).toBe(true);
    const atStart = [...scripts];
    await openSearch(page);
    await expect.poll(() => scripts.slice(atStart.length)).toEqual([expect.stringMatching(/searchScreen/)]);
    await expect(field(page)).toBeFocused();
    await expect(field(page)).toHaveAttribute('placeholder', 'Outlet name or address');

    // Opened again, it needs nothing more.
    await page.getByRole('button', { name: 'Navigate up' }).click();
    await field(page).waitFor({ state: 'detached' });
    await openSearch(page);
    expect(scripts).toHaveLength(atStart.length + 1);
  });

  test('a Bengali and an English query find their outlets; a result opens the reader, and back returns through the search', async ({ page, url, outside }) => {
    outside.set('www.dhakapost.com', '<!doctype html><title>Dhaka Post</title><h1 id="front">Dhaka Post front</h1>');
    await openHome(page, url);
    await page.getByRole('tab', { name: 'অনলাইন' }).click();
    await tabPage(page, 3).getByRole('button').first().hover();
    await page.mouse.wheel(0, 300);
    await page.waitForFunction(() => document.querySelector('[data-testid="tab-page-3"]').scrollTop > 0);
    const scrolled = await tabPage(page, 3).evaluate((el) => el.scrollTop);

    await openSearch(page);
    // Wholly covered, the tabs take no drawing (nothing slides in a browser), but keep their place.
    const visibility = () => tabPage(page, 3).evaluate((el) => getComputedStyle(el).visibility);
    await expect.poll(visibility).toBe('hidden');
    await type(page, 'প্রথম');
    await resultsBecome(page, ['Prothom Alo, বাংলা', 'Prothom Surjodoy, বাংলা']);
    const first = results(page).first();
    await expect(first.getByText(/.+/)).toHaveText(['Prothom Alo', 'প্রথম আলো', 'বাংলা']);
    // Each result draws its tile's logo.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid^="result-"] img')].every((img) => img.complete && img.naturalWidth > 0),
    );
    await expect(first.locator('img')).toHaveAttribute('src', /prothom-alo/);
    await screenshot(page, 'search-bengali');

    await type(page, 'Dhaka POST');
    // On two tiles at one address, listed once, with both tabs.
    await resultsBecome(page, ['Dhaka Post, ইংরেজি · অনলাইন', 'The Dhaka Post, আঞ্চলিক']);

    await page.getByRole('button', { name: 'Dhaka Post, ইংরেজি · অনলাইন' }).click();
    await page.frameLocator('iframe').locator('#front').waitFor();
    expect(outside.requests.some((r) => r.url === 'https://www.dhakapost.com/' && r.resourceType === 'document')).toBe(true);

    await page.getByRole('button', { name: 'Navigate up' }).click();
    await page.locator('iframe').waitFor({ state: 'detached' });
    await expect(field(page)).toHaveValue('Dhaka POST');
    await expect(results(page)).toHaveCount(2);

    await page.getByRole('button', { name: 'Navigate up' }).click();
    await field(page).waitFor({ state: 'detached' });
    await expect(page.getByRole('tab', { name: 'অনলাইন' })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(visibility).toBe('visible');
    await expect.poll(() => tabPage(page, 3).evaluate((el) => el.scrollTop)).toBe(scrolled);
  });

  test('an empty query shows the hint and one that matches nothing says so', async ({ page, url }) => {
    await openHome(page, url);
    await openSearch(page);
    const message = page.getByTestId('search-message');
    await expect(message).toHaveText(/name/);
    await type(page, 'qqxz');
    await page.getByText('No outlet matches “qqxz”').waitFor();
    await expect(results(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(field(page)).toHaveValue('');
    // The list follows the field a moment later: the hint comes back then.
    await expect(message).toHaveText(/name/);
  });

  test('lists the outlets opened last with nothing typed, also after the page is loaded again', async ({ page, url }) => {
    await openHome(page, url);
    for (const name of ['Jugantor', 'Prothom Alo']) {
      await tabPage(page, 1).getByRole('button', { name, exact: true }).click();
      await page.locator('iframe').waitFor();
      await page.getByRole('button', { name: 'Navigate up' }).click();
      await page.locator('iframe').waitFor({ state: 'detached' });
    }
    await page.reload();
    await openHome(page, url);
    await openSearch(page);
    await page.getByRole('heading', { name: 'Recently opened' }).waitFor();
    await expect.poll(() => resultNames(page)).toEqual(['Prothom Alo, বাংলা', 'Jugantor, বাংলা']);
    await screenshot(page, 'search-recent');
    await results(page).first().click();
    await page.locator('iframe[src="https://www.prothomalo.com/"]').waitFor();
  });

  test(
    'a search file that cannot be fetched is reported, and the next opening fetches it',
    async ({ page, url, errors }) => {
      errors.ignore(/Failed to load resource|net::ERR_FAILED|Loading module|searchScreen/i);
      await openHome(page, url);
      const refuse = (route) => route.abort('failed');
      await page.route(/searchScreen-[^/]*\.js$/, refuse);
      await page.getByRole('button', { name: 'Search outlets' }).click();
      await page.getByText(LOAD_FAILED).waitFor();
      await page.getByRole('button', { name: 'Try again' }).waitFor();
      await expect(field(page)).toHaveCount(0);

      await page.unroute(/searchScreen-[^/]*\.js$/, refuse);
      await page.getByRole('button', { name: 'Navigate up' }).click();
      await page.getByText(LOAD_FAILED).waitFor({ state: 'detached' });
      await openSearch(page);
      await type(page, 'jugantor');
      await page.getByRole('button', { name: 'Jugantor, বাংলা' }).waitFor();
    },
  );
});
