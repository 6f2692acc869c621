// The app open in two tabs of one browser: what one tab keeps as a preference (the outlets opened
// last, the language, the selected tab, light or dark) is merged with what the other kept, never
// written over it, and the other tab follows it while open.
import path from 'node:path';

import { ROOT } from '../scripts/lib/run.mjs';
import { requireTypeScript } from '../scripts/lib/tsLoader.mjs';
import { appTookOver, expect, test, watchPageErrors } from './harness.mjs';

const { bengaliTexts: bn } = requireTypeScript(path.join(ROOT, 'app', 'texts', 'bengali.ts'));

const tabPage = (page, tab) => page.locator(`[data-testid="tab-page-${tab}"]`);

async function openHome(page, url) {
  await page.goto(url);
  await appTookOver(page);
  await tabPage(page, 1).getByRole('button').first().waitFor();
}

/** Opens an outlet from tab 1 and comes back to the home screen. */
async function openOutlet(page, name) {
  await tabPage(page, 1).getByRole('button', { name, exact: true }).click();
  await page.locator('iframe').waitFor();
  await page.getByRole('button', { name: /^(Navigate up|ফিরে যান)$/ }).click();
  await page.locator('iframe').waitFor({ state: 'detached' });
}

/** The search's "Recently opened" list, by outlet name. */
async function recentlyOpened(page) {
  await page.getByRole('button', { name: 'Search outlets' }).click();
  const list = page.getByTestId('search-recent');
  await list.waitFor();
  const names = await list.locator('[data-testid^="result-"]').evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label').split(',')[0]));
  await page.getByRole('button', { name: 'Navigate up' }).click();
  return names.sort();
}

/** A second tab of the test's browser, whose errors fail the test too. */
async function secondTab(context) {
  const page = await context.newPage();
  page.errors = watchPageErrors(page);
  return page;
}

test.describe('two tabs of the app', () => {

  test('keep every outlet either opened in "Recently opened", one after the other or at once', async ({ page, context, url }) => {
    const other = await secondTab(context);
    await openHome(page, url);
    await openHome(other, url);
    await openOutlet(page, 'Prothom Alo');
    await openOutlet(other, 'Jugantor');
    await Promise.all([openOutlet(page, 'Kaler Kantho'), openOutlet(other, 'Samakal')]);
    const all = ['Jugantor', 'Kaler Kantho', 'Prothom Alo', 'Samakal'];
    for (const tab of [page, other]) {
      await tab.waitForFunction(() => JSON.parse(JSON.parse(localStorage.getItem('paperdeck.recentOutlets'))).length === 4);
      expect(await recentlyOpened(tab)).toEqual(all);
    }
    // And so does the next start.
    await page.reload();
    await appTookOver(page);
    expect(await recentlyOpened(page)).toEqual(all);
    other.errors.assertNone();
  });

  test('follow each other’s language and selected tab while open', async ({ page, context, url }) => {
    const other = await secondTab(context);
    await openHome(page, url);
    await openHome(other, url);

    await page.getByRole('tab', { name: 'টিভি নিউজ' }).click();
    await other.waitForFunction(() => document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('aria-label') === 'টিভি নিউজ');

    await other.getByRole('button', { name: 'Open navigation menu' }).click();
    await other.getByRole('button', { name: 'বাংলা' }).click();
    await page.getByRole('button', { name: bn.home.search }).waitFor();
    await expect(page.locator('html')).toHaveAttribute('lang', 'bn');

    // Chosen back in this tab: the other follows again.
    await page.getByRole('button', { name: bn.home.openMenu }).click();
    await page.getByRole('button', { name: 'English' }).click();
    await other.getByRole('button', { name: 'Search outlets' }).waitFor();
    await expect(other.locator('html')).toHaveAttribute('lang', 'en');
    // A reload of either keeps the last choice and the last tab.
    await other.reload();
    await other.getByRole('button', { name: 'Search outlets' }).waitFor();
    await other.waitForFunction(() => document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('aria-label') === 'টিভি নিউজ');
    other.errors.assertNone();
  });

  test('follow each other’s light or dark choice while open', async ({ page, context, url }) => {
    const other = await secondTab(context);
    await openHome(page, url);
    await openHome(other, url);
    // What the other tab shows: the chosen scheme's class on its root, and the bar colour in force.
    const shown = (tab) =>
      tab.evaluate(() => ({
        chosen: [...document.documentElement.classList].filter((c) => /^paperdeck-(light|dark)$/.test(c)),
        bar: getComputedStyle(document.querySelector('header > div')).backgroundColor,
      }));

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('radio', { name: 'Dark' }).click();
    // Its drawer never opened.
    await expect.poll(() => shown(other)).toEqual({ chosen: ['paperdeck-dark'], bar: 'rgb(30, 58, 95)' });

    // Chosen back in the other tab: this one follows again.
    await other.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(other.getByRole('radio', { name: 'Dark' })).toBeChecked();
    await other.getByRole('radio', { name: 'System' }).click();
    await expect.poll(() => shown(page)).toEqual({ chosen: [], bar: 'rgb(21, 101, 192)' });
    await expect(page.getByRole('radio', { name: 'System' })).toBeChecked();
    other.errors.assertNone();
  });
});
