// Favourites end to end in the web export: saved from the reader into SQLite in the browser,
// listed, reopened, deleted, kept across reloads, and shared by the app's open tabs.
import { appTookOver, expect, screenshot, test, watchPageErrors } from './harness.mjs';

const tabPage = (page, tab) => page.locator(`[data-testid="tab-page-${tab}"]`);
const cards = (page) => page.getByTestId('favourite-card');

// The app opens on the tab chosen last, in any of the context's tabs. Its tabs answer once it
// has taken the page over (its scripts come once the logos are drawn).
async function openHome(page, url) {
  await page.goto(url);
  await page.getByRole('tabpanel').getByRole('button').first().waitFor();
  await appTookOver(page);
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

/** The host name each favourite card shows, in list order. */
async function hostsOf(page) {
  const texts = await cards(page).evaluateAll((els) => els.map((el) => el.textContent));
  return texts.map((text) => /www\.[a-z0-9.-]+?\.(?:com|net|org)/.exec(text)?.[0] ?? text);
}
/** Waits for `count` favourite cards. */
const cardHosts = (page, count) => cards(page).nth(count - 1).waitFor();

/** From the favourites screen back to the home tabs (the drawer stays open behind the list). */
async function backHome(page) {
  await page.getByRole('button', { name: 'Navigate up' }).click();
  await page.getByRole('button', { name: 'Home' }).click();
}

/**
 * Counts the favourites store's reads (its `getAll` statements to the SQLite worker) and the
 * answers they got, from the page's start: `storeReadsAnswered(page)` then waits for a read
 * that has been answered with none still to come.
 */
async function countStoreReads(page) {
  await page.addInitScript(() => {
    window.__storeReads = { asked: 0, answered: 0 };
    const asked = new Set();
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (message, ...rest) {
      if (message?.type === 'getAll') {
        asked.add(message.id);
        window.__storeReads.asked += 1;
        if (!this.__readsCounted) {
          this.__readsCounted = true;
          this.addEventListener('message', (event) => {
            if (asked.delete(event.data?.id)) window.__storeReads.answered += 1;
          });
        }
      }
      return post.call(this, message, ...rest);
    };
  });
}
const storeReadsAnswered = (page) => page.waitForFunction(() => window.__storeReads.answered > 0 && window.__storeReads.answered === window.__storeReads.asked);

async function openFavourites(page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'My Favorites' }).click();
  await page.getByRole('button', { name: 'Refresh' }).waitFor();
}

test.describe('favourites', () => {
  test('save, list, reopen and delete a page; a reload keeps what was saved', async ({ page, url }) => {
    await countStoreReads(page);
    await openHome(page, url);
    await saveOutlet(page, 1, 'Prothom Alo');
    await openFavourites(page);
    await cards(page).first().waitFor();
    await expect(cards(page)).toHaveCount(1);
    // A cross-origin page tells the browser no title: the host name stands in.
    const title = cards(page).first().getByRole('button', { name: 'www.prothomalo.com' });
    await screenshot(page, 'favourites');

    await title.click();
    await page.frameLocator('iframe').locator('h1').waitFor();
    await expect(page.frameLocator('iframe').locator('#address')).toHaveText('https://www.prothomalo.com/');
    await page.getByRole('button', { name: 'Navigate up' }).click();
    await page.locator('iframe').waitFor({ state: 'detached' });
    // Back on the list, and the drawer beneath is still open behind it.
    await expect(cards(page)).toHaveCount(1);

    // A reload opens the favourites screen again, read afresh from the file.
    await page.reload();
    await page.getByRole('button', { name: 'Refresh' }).waitFor();
    await cards(page).first().waitFor();
    await expect(cards(page)).toHaveCount(1);

    await cards(page).first().getByRole('button', { name: 'Delete' }).click();
    await cards(page).first().waitFor({ state: 'detached' });
    await page.reload();
    await page.getByRole('button', { name: 'Refresh' }).waitFor();
    // The list as the file has it: read, and drawn in the frames after.
    await storeReadsAnswered(page);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await expect(cards(page)).toHaveCount(0);
  });

  // Every tab of the app reaches the one file: the tab holding the lock runs the others' statements.
  test('a page saved in either of two tabs is stored; each lists both after its Refresh, and so does a later tab', async ({ page, context, url }) => {
    await openHome(page, url);
    await saveOutlet(page, 1, 'Prothom Alo');
    await openFavourites(page);
    await cards(page).first().waitFor();

    const second = await context.newPage();
    const secondErrors = watchPageErrors(second);
    await openHome(second, url);
    await saveOutlet(second, 2, 'The Daily Star');
    await openFavourites(second);
    await expect.poll(() => hostsOf(second)).toEqual(['www.prothomalo.com', 'www.thedailystar.net']);

    // Back to the first tab (a tab behind another gets no animation frames).
    await page.bringToFront();
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(() => hostsOf(page)).toEqual(['www.prothomalo.com', 'www.thedailystar.net']);

    // A save in the first tab after the second joined, seen by the second on its Refresh.
    await backHome(page);
    await saveOutlet(page, 1, 'Kaler Kantho');
    await openFavourites(page);
    await cardHosts(page, 3);
    await second.bringToFront();
    await second.getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(() => hostsOf(second)).toEqual(['www.prothomalo.com', 'www.thedailystar.net', 'www.kalerkantho.com']);

    secondErrors.assertNone();
    await second.close();
    await page.close();

    const third = await context.newPage();
    const thirdErrors = watchPageErrors(third);
    await openHome(third, url);
    await openFavourites(third);
    await expect.poll(() => hostsOf(third)).toEqual(['www.prothomalo.com', 'www.thedailystar.net', 'www.kalerkantho.com']);
    thirdErrors.assertNone();
  });

  test('when the tab holding the file closes, the next tab takes it over and loses nothing', async ({ page, context, url }) => {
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
    await expect.poll(() => hostsOf(third)).toEqual(all);
    await second.bringToFront();
    await second.getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(() => hostsOf(second)).toEqual(all);
    secondErrors.assertNone();
    thirdErrors.assertNone();
  });

  // A closing tab's worker may let the files go a moment after its lock, and a tab of an older
  // build holds them with no lock at all: the tab taking over waits for them rather than
  // starting expo-sqlite on held files, which would leave that tab without a database.
  test('a tab taking the file over waits while another context still holds its handles', async ({ page, context, url }) => {
    await openHome(page, url);
    await saveOutlet(page, 1, 'Prothom Alo');
    await openFavourites(page);
    await cardHosts(page, 1);
    await page.close();

    const holder = await context.newPage();
    await holder.goto(url);
    const held = await holder.evaluate(holdDatabaseFiles);
    expect(held, 'the store made its files').toBeGreaterThan(0);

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
    await expect.poll(() => hostsOf(taker)).toEqual(['www.prothomalo.com', 'www.thedailystar.net']);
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

