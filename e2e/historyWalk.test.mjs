// One rule for the browser's history of the app, whatever the user does and however fast: the
// address names the screen on show, there is at most one reader, the search field shows the
// address's query, the browser's back leaves the app from the first screen only, and no page
// error or unhandled rejection. First the sequences that once broke it, then a seeded random
// walk of taps, the drawer, search typing, readers, links followed in them, back, forward,
// reload and the language, at normal speed and with the CPU six times slower.
//   PAPERDECK_WALK_SEEDS=3,8,21 PAPERDECK_WALK_STEPS=400 npx playwright test e2e/historyWalk.test.mjs
import path from 'node:path';

import { ROOT } from '../scripts/lib/run.mjs';
import { requireTypeScript } from '../scripts/lib/tsLoader.mjs';
import { appTookOver, expect, holdRequests, test } from './harness.mjs';

const { englishTexts: en } = requireTypeScript(path.join(ROOT, 'app', 'texts', 'english.ts'));
const { bengaliTexts: bn } = requireTypeScript(path.join(ROOT, 'app', 'texts', 'bengali.ts'));

const PHONE = { viewport: { width: 360, height: 800 } };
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
  await appTookOver(page);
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

test.describe('the history: sequences that once lost its place', () => {
  test.use(PHONE);

  test('a tile tapped before the app took over, opened by the app: back goes to the home screen, and the next back leaves', async ({ page, context, url, errors }) => {
    errors.ignore(/status of 404/);
    // The page's own reader cannot answer (its file is missing): the tap is kept for the app.
    await context.route(EARLY_READER_FILE, (route) => route.fulfill({ status: 404 }));
    const release = await holdRequests(context, APP_SCRIPT);
    await page.goto('about:blank');
    await page.goto(url, { waitUntil: 'commit' });
    await tabPage(page, 1).getByRole('button', { name: 'Prothom Alo' }).click();
    release();
    await page.frameLocator('iframe').locator('h1').waitFor();
    await expect.poll(() => address(page)).toBe('/reader?url=https://www.prothomalo.com/');
    await pressBack(page);
    await page.locator('iframe').waitFor({ state: 'detached' });
    expect(address(page)).toBe('/');
    await tabPage(page, 1).getByRole('button', { name: 'Prothom Alo' }).waitFor();
    await pressBack(page);
    await page.waitForURL('about:blank');
  });

  test('search, a result, back, typing, forward and "Navigate up": the field shows the address’s query, also after a reload', async ({ page, url }) => {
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
    await page.waitForFunction(() => location.pathname === '/search' && document.querySelector('[data-testid="search-field"]') && !document.querySelector('iframe'));
    const shown = await field(page).inputValue();
    expect(address(page)).toBe(`/search?q=${shown}`);
    await page.reload();
    await expect(field(page)).toHaveValue(shown);
    expect(address(page)).toBe(`/search?q=${shown}`);
  });

  test('a reader opened from a link on another site, links followed in it, "Navigate up": one back leaves the app', async ({ page, url, outside }) => {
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

  test('"Navigate up" just after the reader’s Back: the screen under it shows under its own address at once', async ({ page, url, outside }) => {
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
    expect(address(page)).toBe('/search?q=prothom');
    await expect(field(page)).toHaveValue('prothom');
    // No step of the app's was cancelled as if it were the reader's.
    expect(await page.evaluate(() => window.__cancelledSteps)).toBe(0);
  });
});

// ---------------------------------------------------------------------------------------------
// The random walk

/** A small seeded generator (mulberry32): the same seed, the same walk. */
function random(seed) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return { next, below: (n) => Math.floor(next() * n), pick: (list) => list[Math.floor(next() * list.length)], chance: (p) => next() < p };
}

const list = (name, fallback) => (process.env[name] ? process.env[name].split(',').map(Number) : fallback);
// Two runs in `npm test`; given seeds, each runs at both speeds.
const RUNS = process.env.PAPERDECK_WALK_SEEDS
  ? list('PAPERDECK_WALK_SEEDS').flatMap((seed) => [1, 6].map((rate) => ({ seed, rate })))
  : [
      { seed: 1, rate: 1 },
      { seed: 2, rate: 6 },
    ];
const STEPS = Number(process.env.PAPERDECK_WALK_STEPS ?? 150);
// Each run stops at its step count or its time, whichever comes first.
const SECONDS = Number(process.env.PAPERDECK_WALK_SECONDS ?? 100);

// Addresses of the app followed from elsewhere.
const DEEP_ADDRESSES = ['/reader?url=https://www.prothomalo.com/', '/reader?url=https://www.thedailystar.net/', '/search?q=star', '/search', '/favourites', '/'];
const QUERIES = ['jugantor', 'prothom', 'daily', 'প্রথম', 'kaler', 'star', 'bd', 'zzq'];
const TAB_COUNT = 8;

/** The labels the page's screens are told apart by, in both languages. */
const LABELS = {
  save: [en.reader.addToFavourites, bn.reader.addToFavourites],
  remove: [en.reader.deleteFavourite, bn.reader.deleteFavourite],
  refresh: [en.favourites.refresh, bn.favourites.refresh],
};

/**
 * In the page: what breaks the rule now, or null. The screen on show is the last main region
 * outside anything inert (the page's own reader, while it is there).
 */
function brokenRule(labels) {
  if (location.protocol === 'about:') return null;
  const { pathname, searchParams } = new URL(location.href);
  const has = (root, names) => names.some((name) => root.querySelector(`[aria-label="${CSS.escape(name)}"]`));
  const frames = document.querySelectorAll('iframe').length;
  const early = document.getElementById('early-reader');
  const mains = [...document.querySelectorAll('#root main')].filter((main) => !main.closest('[inert]'));
  const readers = [...document.querySelectorAll('#root main')].filter((main) => has(main.parentElement, [...labels.save, ...labels.remove])).length + (early ? 1 : 0);
  if (frames > 1 || readers > 1) return `${readers} readers and ${frames} frames`;
  let shown;
  let screen;
  if (early) {
    shown = 'reader';
    screen = early;
  } else {
    const main = mains[mains.length - 1];
    if (!main) return 'no screen on show';
    screen = main.parentElement;
    if (screen.querySelector('[data-testid="search-field"]')) shown = 'search';
    else if (has(screen, labels.save)) shown = 'reader';
    else if (has(screen, labels.remove)) shown = 'favourite reader';
    else if (has(screen, labels.refresh)) shown = 'favourites';
    else if (screen.querySelector('[role="tablist"]')) shown = 'home';
    else return 'a screen of no kind known';
  }
  const named = { '/': 'home', '/reader': 'reader', '/search': 'search', '/favourites': 'favourites', '/favourites/reader': 'favourite reader' }[pathname];
  if (named !== shown) return `the address names the ${named ?? pathname}, the ${shown} is on show`;
  if (shown === 'search') {
    const typed = screen.querySelector('[data-testid="search-field"]').value;
    if (typed !== (searchParams.get('q') ?? '')) return `the field holds "${typed}", the address "${searchParams.get('q') ?? ''}"`;
  }
  if (shown === 'reader' || shown === 'favourite reader') {
    const frame = screen.querySelector('iframe');
    const wanted = searchParams.get('url');
    if (frame && new URL(frame.getAttribute('src')).href !== new URL(wanted).href) return `the reader's frame started at ${frame.getAttribute('src')}, the address names ${wanted}`;
  }
  const stack = history.state?.paperdeck?.stack;
  if (!Array.isArray(stack) || stack[stack.length - 1] !== pathname + location.search) return `the history's entry holds ${JSON.stringify(stack)}`;
  return null;
}

/** What the walk can do from where it is. */
function whereAmI(page) {
  return page.evaluate((labels) => {
    if (location.protocol === 'about:') return { kind: 'left' };
    const has = (root, names) => names.some((name) => root.querySelector(`[aria-label="${CSS.escape(name)}"]`));
    if (document.getElementById('early-reader')) return { kind: 'early reader' };
    const mains = [...document.querySelectorAll('#root main')].filter((main) => !main.closest('[inert]'));
    const screen = mains[mains.length - 1]?.parentElement;
    const stack = history.state?.paperdeck?.stack ?? [];
    const drawer = document.querySelector('[data-testid="main-drawer"]');
    const base = { depth: stack.length, interactive: window.__paperdeckInteractive === true };
    if (!screen) return { ...base, kind: 'none' };
    if (screen.querySelector('[data-testid="search-field"]')) return { ...base, kind: 'search', results: screen.querySelectorAll('[data-testid^="result-"]').length };
    if (has(screen, labels.save)) return { ...base, kind: 'reader', link: !!screen.querySelector('iframe')?.contentDocument };
    if (has(screen, labels.remove)) return { ...base, kind: 'favourite reader' };
    if (has(screen, labels.refresh)) return { ...base, kind: 'favourites', cards: screen.querySelectorAll('[data-testid="favourite-card"]').length };
    const tab = [...screen.querySelectorAll('[role="tab"]')].findIndex((t) => t.getAttribute('aria-selected') === 'true');
    return { ...base, kind: 'home', tab: tab + 1, drawer: !!drawer && !drawer.closest('[inert]') };
  }, LABELS);
}

/** One run: `steps` steps from the home screen, each checked; throws with the steps taken on the first break of the rule. */
async function walk({ page, context, url, errors }, { seed, rate }) {
  const rng = random(seed * 7919 + rate);
  const steps = [];
  const slow = rate > 1 ? 3 : 1;
  // Generous: a machine under load is slow, and only a rule still broken after this fails.
  const ACT = 5000 * slow;
  const SETTLE = 30_000 * slow;
  let missingEarlyFile = false;
  // Only back from the first screen may leave the app.
  let mayLeave = false;
  let checkedUpTo = 0;
  await context.route(EARLY_READER_FILE, (route) => (missingEarlyFile ? route.fulfill({ status: 404 }) : route.fallback()));
  await page.addInitScript(() => addEventListener('unhandledrejection', (event) => console.error(`unhandled rejection: ${event.reason?.stack ?? event.reason}`)));
  await countCancelledSteps(page);
  const cdp = await context.newCDPSession(page);
  const throttle = () => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  // The browser's own back and forward, as its buttons step (a page cannot cancel those), not
  // waiting for a load: the step may move a frame only.
  const browserStep = async (by) => {
    const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
    const entry = entries[currentIndex + by];
    if (entry) await cdp.send('Page.navigateToHistoryEntry', { entryId: entry.id });
  };

  const fail = (what) => {
    const lines = steps.map((step, i) => `  ${String(i + 1).padStart(3)}. ${step}`);
    throw new Error(`history walk, seed ${seed} at ${rate}× CPU, step ${steps.length}: ${what}\n${lines.join('\n')}\n(again: PAPERDECK_WALK_SEEDS=${seed} npx playwright test e2e/historyWalk.test.mjs)`);
  };
  const check = async () => {
    const started = Date.now();
    let broken = null;
    for (;;) {
      broken = await page.evaluate(brokenRule, LABELS).catch((error) => (/Execution context was destroyed|navigat/i.test(error.message) ? 'navigating' : `the page could not be read: ${error.message}`));
      if (broken === null || Date.now() - started > SETTLE) break;
      await page.waitForTimeout(50);
    }
    if (broken !== null) fail(broken);
    if (errors.errors.length) fail(errors.errors.join('; '));
    // Only the reader's own step through its frame may be cancelled (where the frame had no page that way).
    const cancelled = await page.evaluate(() => window.__cancelledSteps ?? 0).catch(() => 0);
    if (cancelled > 0 && !steps.slice(checkedUpTo).some((step) => /: reader's (Back|Forward)/.test(step))) fail(`${cancelled} step(s) through the history cancelled`);
    await page.evaluate(() => (window.__cancelledSteps = 0)).catch(() => undefined);
    checkedUpTo = steps.length;
  };
  /** Tries an action the walk chose; one whose control went meanwhile is noted and passed over. */
  const attempt = async (what, action) => {
    steps.push(what);
    try {
      await action();
    } catch (error) {
      if (!/Timeout|detached|not visible|intercepts pointer|Target closed|Execution context|navigat/i.test(error.message)) throw error;
      steps[steps.length - 1] += ` (not done: ${error.message.split('\n')[0]})`;
    }
  };
  const afterLoad = async () => {
    await page.waitForFunction(() => window.__paperdeckInteractive === true, null, { timeout: SETTLE });
  };

  await page.goto('about:blank');
  await throttle();
  await openHome(page, url);
  const deadline = Date.now() + SECONDS * 1000;
  for (let i = 0; i < STEPS && Date.now() < deadline; i += 1) {
    const at = await whereAmI(page).catch(() => ({ kind: 'none' }));
    if (at.kind === 'left' && !mayLeave) fail('the app was left from a screen that was not the first');
    mayLeave = false;
    if (at.kind === 'none' || at.kind === 'early reader' || (at.kind !== 'left' && !at.interactive)) {
      await afterLoad().catch(() => undefined);
      await check();
      continue;
    }
    const choices = [];
    const add = (weight, what, action) => choices.push({ weight, what, action });
    if (at.kind === 'left') {
      add(2, 'forward into the app', async () => {
        await page.goForward({ waitUntil: 'commit', timeout: SETTLE });
        await throttle();
        await afterLoad();
      });
      const deep = rng.pick(DEEP_ADDRESSES);
      add(1, `a link to ${deep} from another site`, async () => {
        await page.goto(url + deep, { waitUntil: 'commit' });
        await throttle();
        await afterLoad();
      });
    } else {
      add(4, 'back', async () => {
        const left = at.kind === 'home' && at.depth <= 1;
        mayLeave = left;
        await browserStep(-1);
        if (left) await page.waitForURL('about:blank', { timeout: SETTLE }).catch(() => fail('back from the home screen did not leave the app'));
      });
      add(1, 'forward', () => browserStep(1));
      add(1, 'reload', async () => {
        await page.reload({ waitUntil: 'commit' });
        await afterLoad();
      });
    }
    if (at.kind === 'home' && !at.drawer) {
      const tab = at.tab || 1;
      const tile = rng.below(6);
      add(6, `tap tile ${tile + 1} of tab ${tab}`, () => tabPage(page, tab).locator('[data-testid^="tile-"]').nth(tile).click({ timeout: ACT }));
      const other = 1 + rng.below(TAB_COUNT);
      add(2, `tab ${other}`, () => page.getByRole('tab').nth(other - 1).click({ timeout: ACT }));
      add(2, 'open the drawer', () => named(page, (t) => t.home.openMenu).click({ timeout: ACT }));
      add(3, 'open the search', () => named(page, (t) => t.home.search).click({ timeout: ACT }));
      if (tab === 1) {
        const missing = rng.chance(0.5);
        const early = rng.below(6);
        add(2, `reload and tap tile ${early + 1} at once${missing ? ', the page’s reader file missing' : ''}`, async () => {
          missingEarlyFile = missing;
          await page.reload({ waitUntil: 'commit' });
          await tabPage(page, 1).locator('[data-testid^="tile-"]').nth(early).click({ timeout: SETTLE });
          await afterLoad();
        });
      }
    }
    if (at.kind === 'home' && at.drawer) {
      add(2, 'drawer: My Favorites', () => named(page, (t) => t.drawer.favourites).click({ timeout: ACT }));
      add(1, 'drawer: Home', () => named(page, (t) => t.drawer.home).click({ timeout: ACT }));
      add(2, 'drawer: the other language', () => named(page, (t) => t.drawer.otherLanguage).click({ timeout: ACT }));
    }
    if (at.kind === 'search') {
      const text = rng.pick(QUERIES);
      const typeHow = rng.chance(0.5) ? 'fill' : 'type';
      add(4, `${typeHow} "${text}"`, () => (typeHow === 'fill' ? field(page).fill(text, { timeout: ACT }) : field(page).pressSequentially(text, { timeout: ACT })));
      if (at.results > 0) {
        const result = rng.below(Math.min(at.results, 3));
        add(3, `open result ${result + 1}`, () => page.locator('[data-testid^="result-"]').nth(result).click({ timeout: ACT }));
      }
      add(2, 'Navigate up', () => navigateUp(page).click({ timeout: ACT }));
      add(1, 'Escape', () => page.keyboard.press('Escape'));
    }
    if (at.kind === 'reader') {
      add(3, 'follow a link in the page', () => page.frameLocator('#root iframe').locator('#next').click({ timeout: ACT }));
      add(2, "reader's Back", () => named(page, (t) => t.reader.back).click({ timeout: ACT }));
      add(1, "reader's Forward", () => named(page, (t) => t.reader.forward).click({ timeout: ACT }));
      add(1, 'Add to favourites', () => named(page, (t) => t.reader.addToFavourites).click({ timeout: ACT }));
      add(3, 'Navigate up', () => navigateUp(page).click({ timeout: ACT }));
    }
    if (at.kind === 'favourites') {
      if (at.cards > 0) add(3, 'open a favourite', () => page.getByTestId('favourite-card').first().getByRole('button').first().click({ timeout: ACT }));
      add(3, 'Navigate up', () => navigateUp(page).click({ timeout: ACT }));
    }
    if (at.kind === 'favourite reader') add(3, 'Navigate up', () => navigateUp(page).click({ timeout: ACT }));

    const total = choices.reduce((sum, c) => sum + c.weight, 0);
    let roll = rng.next() * total;
    const choice = choices.find((c) => (roll -= c.weight) < 0) ?? choices[choices.length - 1];
    await attempt(`${at.kind}: ${choice.what}`, choice.action);
    // Most steps wait for the rule to hold; some go straight on, as a restless user does.
    if (rng.chance(0.7) || choice.what.startsWith('back') || choice.what === 'forward into the app') await check();
  }
  await check();
  return steps.length;
}

test.describe('the history on a random walk', () => {
  // The runs side by side, each in a worker of its own.
  test.describe.configure({ mode: 'parallel' });
  test.use({ ...PHONE, ignoreErrors: [/status of 404/] });
  for (const run of RUNS) {
    test(`seed ${run.seed} at ${run.rate}× CPU: after every step the address names the screen on show`, async ({ page, context, url, outside, errors }) => {
      // Bounded by the walk's own time, and what its last steps may take.
      test.setTimeout((SECONDS + 120) * 1000);
      outside.set(isDocument, linkedPages);
      const steps = await walk({ page, context, url, errors }, run);
      test.info().annotations.push({ type: 'steps', description: String(steps) });
    });
  }
});
