// Favourites end to end in the web export: saved from the reader into SQLite in the browser,
// listed, reopened, deleted, and kept across reloads and beside a second tab.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { screenshot, useE2E } from './harness.mjs';

const tabPage = (page, tab) => page.locator(`[data-testid="tab-page-${tab}"]`);
const cards = (page) => page.getByTestId('favourite-card');

async function openHome(page, url) {
  await page.goto(url);
  await tabPage(page, 1).getByRole('button').first().waitFor();
}

const TAB_LABELS = ['বাংলা', 'ইংরেজি'];

async function saveOutlet(page, tab, name) {
  await page.getByRole('tab', { name: TAB_LABELS[tab - 1] }).click();
  await tabPage(page, tab).getByRole('button', { name }).click();
  await page.frameLocator('iframe').locator('h1').waitFor();
  await page.getByRole('button', { name: 'Add to favourites' }).click();
  await page.getByRole('button', { name: 'Navigate up' }).click();
  await page.locator('iframe').waitFor({ state: 'detached' });
}

async function openFavourites(page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'My Favorites' }).click();
  await page.getByRole('button', { name: 'Refresh' }).waitFor();
}

describe('favourites', () => {
  const e2e = useE2E();

  e2e.test('save, list, reopen and delete a page; a reload keeps what was saved', async ({ page, url }) => {
    await openHome(page, url);
    await saveOutlet(page, 1, 'Prothom Alo');
    await openFavourites(page);
    await cards(page).first().waitFor();
    assert.equal(await cards(page).count(), 1);
    // A cross-origin page tells the browser no title: the host name stands in.
    const title = cards(page).first().getByRole('button', { name: 'www.prothomalo.com' });
    await screenshot(page, 'favourites');

    await title.click();
    await page.frameLocator('iframe').locator('h1').waitFor();
    assert.equal(await page.frameLocator('iframe').locator('#address').textContent(), 'https://www.prothomalo.com/');
    await page.getByRole('button', { name: 'Navigate up' }).click();
    await page.locator('iframe').waitFor({ state: 'detached' });
    // Back on the list, and the drawer beneath is still open behind it.
    assert.equal(await cards(page).count(), 1);

    await page.reload();
    await tabPage(page, 1).getByRole('button').first().waitFor();
    await openFavourites(page);
    await cards(page).first().waitFor();
    assert.equal(await cards(page).count(), 1);

    await cards(page).first().getByRole('button', { name: 'Delete' }).click();
    await cards(page).first().waitFor({ state: 'detached' });
    await page.reload();
    await tabPage(page, 1).getByRole('button').first().waitFor();
    await openFavourites(page);
    await page.waitForTimeout(300);
    assert.equal(await cards(page).count(), 0);
  });

  e2e.test('a second tab of the app neither breaks the first nor loses its favourites', async ({ page, context, url }) => {
    await openHome(page, url);
    await saveOutlet(page, 1, 'Prothom Alo');

    // The second tab may not reach the database the first one holds; it must not crash.
    const second = await context.newPage();
    const secondErrors = [];
    second.on('pageerror', (err) => secondErrors.push(err.message));
    await openHome(second, url);
    await saveOutlet(second, 2, 'The Daily Star');
    await openFavourites(second);
    await second.close();

    await saveOutlet(page, 1, 'Kaler Kantho');
    await openFavourites(page);
    await cards(page).nth(1).waitFor();
    const titles = await cards(page).evaluateAll((els) => els.map((el) => el.textContent));
    assert.ok(titles.some((t) => t.includes('www.prothomalo.com')), titles.join());
    assert.ok(titles.some((t) => t.includes('www.kalerkantho.com')), titles.join());
    assert.deepEqual(secondErrors, []);
  });
});
