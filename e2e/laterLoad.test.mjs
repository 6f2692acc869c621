// In a browser the readers, the favourites, the drawer's items, the about card and the rating
// dialog come in one file fetched after the first screen (the search screen's own file is
// tried in search.test.mjs). A phone's browser may lose its connection for a moment: a part
// whose file cannot be fetched never strands the user, and the next opening fetches it.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { screenshot, useE2E } from './harness.mjs';

const LATER = /\/laterScreens-[^/]*\.js$/;
const FAILED = 'This part of the app could not be loaded. Check the connection and try again.';
// What the browser and the app's loader say of a file that could not be fetched.
const FETCH_ERRORS = [/Failed to load resource|net::ERR_FAILED|Loading module|laterScreens/i];
const refuse = (route) => route.abort('failed');

describe('a later part whose file cannot be fetched', () => {
  const e2e = useE2E();

  e2e.test('a tile opens the reader as its app bar with the failure; "Navigate up" goes home; once the file comes, the tile opens the reader', { ignoreErrors: FETCH_ERRORS }, async ({ page, url }) => {
    await page.route(LATER, refuse);
    await page.goto(url);
    // The idle fetch has failed: the about card that ends the tab says so in its place.
    await page.locator('[data-testid="tab-page-1"]').getByText(FAILED).waitFor({ state: 'attached' });

    await page.getByRole('button', { name: 'Prothom Alo' }).click();
    await page.getByRole('button', { name: 'Add to favourites' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Add to favourites' }).isDisabled(), true);
    assert.equal(await page.locator('header h1').last().textContent(), 'PaperDeck');
    await page.getByText(FAILED).last().waitFor();
    await page.getByRole('button', { name: 'Try again' }).last().waitFor();
    assert.equal(await page.locator('iframe').count(), 0);
    await screenshot(page, 'reader-could-not-load');

    await page.getByRole('button', { name: 'Navigate up' }).click();
    await page.getByRole('button', { name: 'Add to favourites' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();

    await page.unroute(LATER, refuse);
    await page.getByRole('button', { name: 'Prothom Alo' }).click();
    await page.frameLocator('iframe').locator('h1').waitFor();
    assert.equal(await page.getByText(FAILED).count(), 0, 'the about card is drawn too');
  });

  e2e.test('the drawer says so in place; "Try again" once the file comes shows its items, and "My Favorites" opens', { ignoreErrors: FETCH_ERRORS }, async ({ page, url }) => {
    await page.route(LATER, refuse);
    await page.goto(url);
    // Every tab is built by now (each about card drawn anew tries the file), so nothing but
    // "Try again" fetches it once it can come.
    await page.locator('[data-testid="tab-page-8"]').getByText(FAILED).waitFor({ state: 'attached' });
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await drawer.getByText(FAILED).waitFor();
    assert.equal(await drawer.getByRole('button', { name: 'My Favorites' }).count(), 0);

    await page.unroute(LATER, refuse);
    await drawer.getByRole('button', { name: 'Try again' }).click();
    await drawer.getByRole('button', { name: 'My Favorites' }).click();
    await page.locator('header h1', { hasText: 'My Favorites' }).waitFor();
    await page.getByRole('button', { name: 'Navigate up' }).click();
    await page.locator('header h1', { hasText: 'My Favorites' }).waitFor({ state: 'detached' });
  });
});
