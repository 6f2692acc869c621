// Typing in the search screen on a slow phone: the web export's real screen in Chromium with
// the CPU slowed down, a query typed key by key, and for each key how long until the field
// shows it and until the list shows what that query finds.
import path from 'node:path';

import { ROOT } from '../../scripts/lib/run.mjs';
import { requireTypeScript } from '../../scripts/lib/tsLoader.mjs';
import { coldPage, within } from './browser.mjs';

/** What a low-end phone is to this machine: its CPU this many times slower. */
export const TYPING_SLOWDOWN = 6;
export const TYPED_QUERY = 'dhaka tribune';

const OPEN_TIMEOUT_MS = 60_000;
const KEY_TIMEOUT_MS = 10_000;
// The list compares its first rows: what the screen draws at once.
const FIRST_ROWS = 10;
// Between keys, once the last one has settled: nothing left over from it.
const PAUSE_MS = 100;

/**
 * Runs in the page before its scripts. For each trusted keydown: when the event was made
 * (`at`), when its input event came (`input`: the browser has put the character in the
 * field), the start of the next frame after that (`field`: the frame that draws it), and the
 * start of the first frame after the list has come to show `expected` (`settled`). The list
 * is looked at when the key comes and whenever the document changes, so that watching it
 * asks the browser for no frames of its own.
 */
function typingProbe() {
  const keys = [];
  window.__benchTyping = { keys, expected: null };
  const rowsOf = () =>
    [...document.querySelectorAll('[data-testid="search-results"] [data-testid^="result-"]')].map((row) => row.getAttribute('data-testid').slice('result-'.length));
  // The first rows as expected (a screenful), and no others where fewer are found.
  const shows = ({ rows, total, message }) => {
    if (total === 0) return document.querySelector('[data-testid="search-message"]')?.textContent.includes(message) ?? false;
    const drawn = rowsOf();
    return rows.every((row, i) => drawn[i] === row) && (total > rows.length || drawn.length === total);
  };
  // Resolves once the key has both its figures: waiting on it asks the page for nothing.
  const finished = (key) => key.field !== null && key.settled !== null && key.finish();
  let waiting = null;
  const look = () => {
    const key = waiting;
    if (key === null || !shows(key.expected)) return;
    waiting = null;
    requestAnimationFrame(() => {
      key.settled = performance.now();
      finished(key);
    });
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
  addEventListener(
    'keydown',
    (event) => {
      if (!event.isTrusted) return;
      const key = { at: event.timeStamp, input: null, field: null, settled: null, expected: window.__benchTyping.expected };
      key.done = new Promise((resolve) => (key.finish = resolve));
      keys.push(key);
      waiting = key;
      look();
    },
    true,
  );
  addEventListener(
    'input',
    () => {
      const key = keys.at(-1);
      if (!key || key.input !== null) return;
      key.input = performance.now();
      requestAnimationFrame(() => {
        key.field = performance.now();
        finished(key);
      });
    },
    true,
  );
}

/** For each prefix of `query`, the logo files of the first rows its search finds (none: the message it shows). */
export function expectedLists(query) {
  const { buildSearchIndex, searchOutlets } = requireTypeScript(path.join(ROOT, 'app', 'search', 'outletSearch.ts'));
  const { allOutletInfos } = requireTypeScript(path.join(ROOT, 'app', 'catalogue', 'catalogueData.ts'));
  const index = buildSearchIndex(allOutletInfos());
  const chars = [...query];
  return chars.map((_, i) => {
    const typed = chars.slice(0, i + 1).join('');
    const found = searchOutlets(index, typed) ?? [];
    return { typed, rows: found.slice(0, FIRST_ROWS).map((entry) => entry.outlet.logoAsset), total: found.length, message: typed.trim() };
  });
}

/**
 * One cold start of the app, its search screen opened, then `query` typed with the CPU slowed
 * TYPING_SLOWDOWN times, one key after the last has settled. Gives, per key, ms from its input
 * event to the frame that draws the character (`field`), from the key to that frame
 * (`keyToField`: with the browser's own handling of the key, the same for any page), and from
 * the key to the frame whose list shows its results (`results`).
 */
export async function measureTyping(browser, target, query = TYPED_QUERY) {
  const lists = expectedLists(query);
  const { context, page, cdp, errors } = await coldPage(browser, target, typingProbe);
  try {
    await page.goto(target.url, { waitUntil: 'commit' });
    // The app has taken the page over once it has built the tabs after the first.
    await page.locator('[data-testid="tab-page-8"]').waitFor({ state: 'attached', timeout: OPEN_TIMEOUT_MS });
    await page.getByRole('button', { name: 'Search outlets' }).click({ timeout: OPEN_TIMEOUT_MS });
    const field = page.getByRole('searchbox', { name: 'Search outlets' });
    await field.waitFor({ timeout: OPEN_TIMEOUT_MS });
    await field.focus();
    // Settled: the screen's slide and whatever start-up work is still queued.
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: TYPING_SLOWDOWN });
    const samples = [];
    for (const [i, { typed, ...expected }] of lists.entries()) {
      await page.evaluate((list) => (window.__benchTyping.expected = list), expected);
      await page.keyboard.type(typed.at(-1));
      const key = await within(
        page.evaluate(async (n) => {
          const k = window.__benchTyping.keys[n];
          if (k === undefined) return null;
          await k.done;
          return { at: k.at, input: k.input, field: k.field, settled: k.settled };
        }, i),
        KEY_TIMEOUT_MS,
      );
      if (key === null) {
        const value = await field.inputValue().catch(() => '?');
        throw new Error(`typing: "${typed}" (the field holds "${value}") never showed its results (${errors.join('; ')})`);
      }
      samples.push({ typed, field: key.field - key.input, keyToField: key.field - key.at, results: key.settled - key.at });
      await page.waitForTimeout(PAUSE_MS);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { samples, errors };
  } finally {
    await context.close();
  }
}
