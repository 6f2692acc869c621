// Favourites end to end in the web export: saved from the reader into SQLite in the browser,
// listed, reopened, deleted, kept across reloads, and shared by the app's open tabs.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { screenshot, useE2E, watchPageErrors } from './harness.mjs';

const tabPage = (page, tab) => page.locator(`[data-testid="tab-page-${tab}"]`);
const cards = (page) => page.getByTestId('favourite-card');

// The app opens on the tab chosen last, in any of the context's tabs.
async function openHome(page, url) {
  await page.goto(url);
  await page.getByRole('tabpanel').getByRole('button').first().waitFor();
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

/** Waits for `count` favourite cards and gives the host name each one shows, in list order. */
async function cardHosts(page, count) {
  await cards(page).nth(count - 1).waitFor();
  const texts = await cards(page).evaluateAll((els) => els.map((el) => el.textContent));
  return texts.map((text) => /www\.[a-z0-9.-]+?\.(?:com|net|org)/.exec(text)?.[0] ?? text);
}

/** From the favourites screen back to the home tabs (the drawer stays open behind the list). */
async function backHome(page) {
  await page.getByRole('button', { name: 'Navigate up' }).click();
  await page.getByRole('button', { name: 'Home' }).click();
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

    // A reload opens the favourites screen again, read afresh from the file.
    await page.reload();
    await page.getByRole('button', { name: 'Refresh' }).waitFor();
    await cards(page).first().waitFor();
    assert.equal(await cards(page).count(), 1);

    await cards(page).first().getByRole('button', { name: 'Delete' }).click();
    await cards(page).first().waitFor({ state: 'detached' });
    await page.reload();
    await page.getByRole('button', { name: 'Refresh' }).waitFor();
    await page.waitForTimeout(300);
    assert.equal(await cards(page).count(), 0);
  });

  // Every tab of the app reaches the one file: the tab holding the lock runs the others' statements.
  e2e.test('a page saved in either of two tabs is stored; each lists both after its Refresh, and so does a later tab', async ({ page, context, url }) => {
    await openHome(page, url);
    await saveOutlet(page, 1, 'Prothom Alo');
    await openFavourites(page);
    await cards(page).first().waitFor();

    const second = await context.newPage();
    const secondErrors = watchPageErrors(second);
    await openHome(second, url);
    await saveOutlet(second, 2, 'The Daily Star');
    await openFavourites(second);
    assert.deepEqual(await cardHosts(second, 2), ['www.prothomalo.com', 'www.thedailystar.net']);

    // Back to the first tab (a tab behind another gets no animation frames).
    await page.bringToFront();
    await page.getByRole('button', { name: 'Refresh' }).click();
    assert.deepEqual(await cardHosts(page, 2), ['www.prothomalo.com', 'www.thedailystar.net']);

    // A save in the first tab after the second joined, seen by the second on its Refresh.
    await backHome(page);
    await saveOutlet(page, 1, 'Kaler Kantho');
    await openFavourites(page);
    await cardHosts(page, 3);
    await second.bringToFront();
    await second.getByRole('button', { name: 'Refresh' }).click();
    assert.deepEqual(await cardHosts(second, 3), ['www.prothomalo.com', 'www.thedailystar.net', 'www.kalerkantho.com']);

    secondErrors.assertNone();
    await second.close();
    await page.close();

    const third = await context.newPage();
    const thirdErrors = watchPageErrors(third);
    await openHome(third, url);
    await openFavourites(third);
    assert.deepEqual(await cardHosts(third, 3), ['www.prothomalo.com', 'www.thedailystar.net', 'www.kalerkantho.com']);
    thirdErrors.assertNone();
  });

  e2e.test('when the tab holding the file closes, the next tab takes it over and loses nothing', async ({ page, context, url }) => {
    await openHome(page, url);
    await saveOutlet(page, 1, 'Prothom Alo');

    const second = await context.newPage();
    const secondErrors = watchPageErrors(second);
    await openHome(second, url);
    await saveOutlet(second, 2, 'The Daily Star');
    await openFavourites(second);
    await cardHosts(second, 2);

    // The first tab held the file; the second now opens it and runs a third tab's statements.
    await page.close();
    await backHome(second);
    await saveOutlet(second, 1, 'Kaler Kantho');
    await openFavourites(second);
    await cardHosts(second, 3);
    const third = await context.newPage();
    const thirdErrors = watchPageErrors(third);
    await openHome(third, url);
    await saveOutlet(third, 2, 'New Age');
    await openFavourites(third);
    const all = ['www.prothomalo.com', 'www.thedailystar.net', 'www.kalerkantho.com', 'www.newagebd.net'];
    assert.deepEqual(await cardHosts(third, 4), all);
    await second.bringToFront();
    await second.getByRole('button', { name: 'Refresh' }).click();
    assert.deepEqual(await cardHosts(second, 4), all);
    secondErrors.assertNone();
    thirdErrors.assertNone();
  });

  // A closing tab's worker may let the files go a moment after its lock, and a tab of an older
  // build holds them with no lock at all: the tab taking over waits for them rather than
  // starting expo-sqlite on held files, which would leave that tab without a database.
  e2e.test('a tab taking the file over waits while another context still holds its handles', async ({ page, context, url }) => {
    await openHome(page, url);
    await saveOutlet(page, 1, 'Prothom Alo');
    await openFavourites(page);
    await cardHosts(page, 1);
    await page.close();

    const holder = await context.newPage();
    await holder.goto(url);
    const held = await holder.evaluate(holdDatabaseFiles);
    assert.ok(held > 0, 'the store made its files');

    const taker = await context.newPage();
    const takerErrors = watchPageErrors(taker);
    // Each look at the files is a worker of its own; a second one means the first found them held.
    const isLook = (worker) => worker.url().endsWith('#paperdeck-database-probe');
    let looks = 0;
    taker.on('worker', (worker) => {
      if (isLook(worker)) looks += 1;
    });
    await openHome(taker, url);
    await saveOutlet(taker, 2, 'The Daily Star');
    while (looks < 2) await taker.waitForEvent('worker', { predicate: isLook });
    await holder.close();

    await openFavourites(taker);
    assert.deepEqual(await cardHosts(taker, 2), ['www.prothomalo.com', 'www.thedailystar.net']);
    takerErrors.assertNone();
  });
});

/** Runs in a page: a worker takes every file of expo-sqlite's pool, as its own worker does; gives their number. */
function holdDatabaseFiles() {
  const source = `onmessage = async () => {
    const pool = await (await navigator.storage.getDirectory()).getDirectoryHandle('expo-sqlite');
    self.handles = [];
    for await (const [, handle] of pool.entries()) {
      if (handle.kind === 'file') self.handles.push(await handle.createSyncAccessHandle());
    }
    postMessage(self.handles.length);
  };`;
  const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
  globalThis.databaseFilesHolder = worker;
  return new Promise((resolve, reject) => {
    worker.onmessage = (event) => resolve(event.data);
    worker.onerror = (event) => reject(new Error(event.message));
    worker.postMessage(null);
  });
}

