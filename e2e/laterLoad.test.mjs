// In a browser the readers come in a file of their own, and the favourites, the drawer's items,
// the about card and the rating dialog in another, both fetched after the first screen; the
// favourites store in a third, when first used (the search screen's own file is tried in
// search.test.mjs). A phone's browser may lose its connection for a moment: a part whose file
// cannot be fetched never strands the user, and the next opening fetches it.
import { expect, holdRequests, screenshot, test } from './harness.mjs';

const LATER = /\/(laterScreens|readerScreens)-[^/]*\.js$/;
const REST = /\/laterScreens-[^/]*\.js$/;
const STORE = /\/dbhelper-[^/]*\.js$/;
const FAILED = 'This part of the app could not be loaded. Check the connection and try again.';
// What the browser and the app's loader say of a file that could not be fetched.
const FETCH_ERRORS = [/Failed to load resource|net::ERR_FAILED|Loading module|laterScreens|readerScreens|dbhelper|favourites store/i];
const refuse = (route) => route.abort('failed');

test.describe('a later part whose file cannot be fetched', () => {
  test.use({ ignoreErrors: FETCH_ERRORS });

  test('a tile opens the reader as its app bar with the failure; "Navigate up" goes home; once the file comes, the tile opens the reader', async ({ page, url }) => {
    await page.route(LATER, refuse);
    await page.goto(url);
    // The idle fetch has failed: the about card that ends the tab says so in its place.
    await page.locator('[data-testid="tab-page-1"]').getByText(FAILED).waitFor({ state: 'attached' });

    await page.getByRole('button', { name: 'Prothom Alo' }).click();
    await page.getByRole('button', { name: 'Add to favourites' }).waitFor();
    await expect(page.getByRole('button', { name: 'Add to favourites' })).toBeDisabled();
    await expect(page.locator('header h1').last()).toHaveText('PaperDeck');
    await page.getByText(FAILED).last().waitFor();
    await page.getByRole('button', { name: 'Try again' }).last().waitFor();
    await expect(page.locator('iframe')).toHaveCount(0);
    await screenshot(page, 'reader-could-not-load');

    await page.getByRole('button', { name: 'Navigate up' }).click();
    await page.getByRole('button', { name: 'Add to favourites' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();

    await page.unroute(LATER, refuse);
    await page.getByRole('button', { name: 'Prothom Alo' }).click();
    await page.frameLocator('iframe').locator('h1').waitFor();
    await expect(page.getByText(FAILED), 'the about card is drawn too').toHaveCount(0);
  });

  test('the drawer says so in place; "Try again" once the file comes shows its items, and "My Favorites" opens', async ({ page, url }) => {
    await page.route(LATER, refuse);
    await page.goto(url);
    // Every tab is built by now (each about card drawn anew tries the file), so nothing but
    // "Try again" fetches it once it can come.
    await page.locator('[data-testid="tab-page-8"]').getByText(FAILED).waitFor({ state: 'attached' });
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await drawer.getByText(FAILED).waitFor();
    await expect(drawer.getByRole('button', { name: 'My Favorites' })).toHaveCount(0);

    await page.unroute(LATER, refuse);
    await drawer.getByRole('button', { name: 'Try again' }).click();
    await drawer.getByRole('button', { name: 'My Favorites' }).click();
    await page.locator('header h1', { hasText: 'My Favorites' }).waitFor();
    await page.getByRole('button', { name: 'Navigate up' }).click();
    await page.locator('header h1', { hasText: 'My Favorites' }).waitFor({ state: 'detached' });
  });

  test('a reader opened before the rest has come saves a favourite; where the store cannot come, the save says so, and the next one saves', async ({ page, url }) => {
    const releaseRest = await holdRequests(page, REST);
    await page.route(STORE, refuse);
    await page.goto(url);
    await page.getByRole('button', { name: 'Prothom Alo' }).click();
    await page.frameLocator('iframe').locator('h1').waitFor();

    const message = page.getByTestId('snackbar');
    await page.getByRole('button', { name: 'Add to favourites' }).click();
    await message.getByText(FAILED).waitFor();
    await screenshot(page, 'reader-store-could-not-load');
    await page.unroute(STORE, refuse);
    await message.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Add to favourites' }).click();

    releaseRest();
    await page.getByRole('button', { name: 'Navigate up' }).click();
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('button', { name: 'My Favorites' }).click();
    await page.getByTestId('favourite-card').first().waitFor();
    // The save that could not reach the store stored nothing; the next one stored its page.
    await expect(page.getByTestId('favourite-card')).toHaveCount(1);
    await page.getByTestId('favourite-card').getByRole('button', { name: 'www.prothomalo.com' }).waitFor();
  });
});

