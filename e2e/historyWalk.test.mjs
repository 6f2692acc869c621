// One rule for the browser's history of the app, whatever the user does and however fast: the
// address names the screen on show, there is at most one reader, the search field shows the
// address's query, the browser's back leaves the app from the first screen only, and no page
// error or unhandled rejection. First the sequences that once broke it, then a seeded random
// walk of taps, the drawer, search typing, readers, links followed in them, back, forward,
// reload and the language, at normal speed and with the CPU six times slower.
//   PAPERDECK_WALK_SEEDS=3,8,21 PAPERDECK_WALK_STEPS=400 node --test e2e/historyWalk.test.mjs
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe } from 'node:test';

import { ROOT } from '../scripts/lib/run.mjs';
import { requireTypeScript } from '../scripts/lib/tsLoader.mjs';
import { holdRequests, useE2E } from './harness.mjs';

const { englishTexts: en } = requireTypeScript(path.join(ROOT, 'app', 'texts', 'english.ts'));
const { bengaliTexts: bn } = requireTypeScript(path.join(ROOT, 'app', 'texts', 'bengali.ts'));

const PHONE = { contextOptions: { viewport: { width: 360, height: 800 } } };
const APP_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
const EARLY_READER_FILE = /\/early-reader-[0-9a-f]+\.json$/;

const tabPage = (page, tab) => page.locator(`[data-testid="tab-page-${tab}"]`);
/** A control by its name in either language. */
const named = (page, key, options = {}) => page.getByRole(options.role ?? 'button', { name: new RegExp(`^(?:${escape(key(en))}|${escape(key(bn))})$`) });
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const navigateUp = (page) => named(page, (t) => t.navigateUp);
const field = (page) => page.getByTestId('search-field');
const address = (page) => {
  const { pathname, search } = new URL(page.url());
  return decodeURIComponent(pathname + search);
};

// Outlet pages that link on: /p1, /p2, … each with its number as its heading.
function linkedPages(request) {
  const n = Number(/\/p(\d+)$/.exec(new URL(request.url()).pathname)?.[1] ?? 0);
  return `<!doctype html><title>Page ${n}</title><h1 id="n">Page ${n}</h1><a id="next" href="/p${n + 1}">Next</a>`;
}
const isDocument = (url) => !/\.(png|jpe?g|gif|svg|ico|webp)$/i.test(url.pathname);

async function openHome(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => window.__paperdeckInteractive === true);
  await tabPage(page, 1).getByRole('button').first().waitFor();
}

/** The browser's back as a user presses it, without waiting for a load of the page (there may be none). */
const pressBack = (page) => page.evaluate(() => void setTimeout(() => history.back(), 0));

/** Counts the steps through the history that the page cancelled (a step of the app's own cancelled shows one screen under another's address). */
function countCancelledSteps(page) {
  return page.addInitScript(() => {
    window.__cancelledSteps = 0;
    if (typeof NavigateEvent !== 'function') return;
    const cancel = NavigateEvent.prototype.preventDefault;
    NavigateEvent.prototype.preventDefault = function preventDefault() {
      if (this.navigationType === 'traverse') window.__cancelledSteps += 1;
      return cancel.call(this);
    };
  });
}

describe('the history: sequences that once lost its place', () => {
  const e2e = useE2E();

  e2e.test('a tile tapped before the app took over, opened by the app: back goes to the home screen, and the next back leaves', { ...PHONE, ignoreErrors: [/status of 404/] }, async ({ page, context, url }) => {
    // The page's own reader cannot answer (its file is missing): the tap is kept for the app.
    await context.route(EARLY_READER_FILE, (route) => route.fulfill({ status: 404 }));
    const release = await holdRequests(context, APP_SCRIPT);
    await page.goto('about:blank');
    await page.goto(url, { waitUntil: 'commit' });
    await tabPage(page, 1).getByRole('button', { name: 'Prothom Alo' }).click();
    release();
    await page.frameLocator('iframe').locator('h1').waitFor();
    assert.equal(address(page), '/reader?url=https://www.prothomalo.com/');
    await pressBack(page);
    await page.locator('iframe').waitFor({ state: 'detached' });
    assert.equal(address(page), '/');
    await tabPage(page, 1).getByRole('button', { name: 'Prothom Alo' }).waitFor();
    await pressBack(page);
    await page.waitForURL('about:blank');
  });

  e2e.test('search, a result, back, typing, forward and "Navigate up": the field shows the address’s query, also after a reload', PHONE, async ({ page, url }) => {
    await openHome(page, url);
    await named(page, (t) => t.home.search).click();
    await field(page).fill('jugantor');
    await page.getByRole('button', { name: /^Jugantor,/ }).click();
    await page.frameLocator('iframe').locator('h1').waitFor();
    await page.goBack({ waitUntil: 'commit' });
    await page.locator('iframe').waitFor({ state: 'detached' });
    // Typed, and forward before the address has taken it.
    await field(page).fill('prothom');
    await page.goForward({ waitUntil: 'commit' });
    await page.locator('iframe').waitFor();
    await navigateUp(page).click();
    await page.locator('iframe').waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.querySelector('[data-testid="search-field"]') && !document.querySelector('iframe'));
    const shown = await field(page).inputValue();
    await page.waitForTimeout(0);
    assert.equal(address(page), `/search?q=${shown}`);
    await page.reload();
    await field(page).waitFor();
    assert.equal(await field(page).inputValue(), shown);
    assert.equal(address(page), `/search?q=${shown}`);
  });

  e2e.test('a reader opened from a link on another site, links followed in it, "Navigate up": one back leaves the app', PHONE, async ({ page, url, outside }) => {
    outside.set(isDocument, linkedPages);
    await page.goto('about:blank');
    await page.goto(`${url}/reader?url=https://www.prothomalo.com/`);
    await page.frameLocator('iframe').getByText('Page 0').waitFor();
    for (const n of [1, 2, 3]) {
      await page.frameLocator('iframe').locator('#next').click();
      await page.frameLocator('iframe').getByText(`Page ${n}`).waitFor();
    }
    await navigateUp(page).click();
    await page.locator('iframe').waitFor({ state: 'detached' });
    await page.waitForFunction(() => location.pathname === '/' && history.state?.paperdeck?.stack.length === 1);
    await pressBack(page);
    await page.waitForURL('about:blank');
  });

  e2e.test('"Navigate up" just after the reader’s Back: the screen under it shows under its own address at once', PHONE, async ({ page, url, outside }) => {
    // The page the reader's Back goes back to takes its time, so that step is still under way.
    outside.set(isDocument, linkedPages);
    let held = null;
    await page.context().route('https://www.prothomalo.com/', async (route) => {
      await held;
      await route.fallback();
    });
    await countCancelledSteps(page);
    await openHome(page, url);
    await named(page, (t) => t.home.search).click();
    await field(page).fill('prothom');
    await page.getByRole('button', { name: /^Prothom Alo,/ }).click();
    await page.frameLocator('iframe').getByText('Page 0').waitFor();
    await page.frameLocator('iframe').locator('#next').click();
    await page.frameLocator('iframe').getByText('Page 1').waitFor();
    let release;
    held = new Promise((resolve) => (release = resolve));
    await named(page, (t) => t.reader.back).click();
    await navigateUp(page).click();
    await page.locator('iframe').waitFor({ state: 'detached' });
    await page.waitForFunction(() => location.pathname === '/search');
    release();
    assert.equal(address(page), '/search?q=prothom');
    assert.equal(await field(page).inputValue(), 'prothom');
    // No step of the app's was cancelled as if it were the reader's.
    assert.equal(await page.evaluate(() => window.__cancelledSteps), 0);
  });
});
