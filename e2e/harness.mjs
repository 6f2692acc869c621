// Browser-test fixtures on Playwright's runner: the web export served by scripts/serve.mjs (a
// server per test), driven in the machine's Chromium (playwright.config.mjs), every outside host
// answered by a small local page (e2e/browser.mjs), and a test failing on any error its page
// reports.
//
//   test('…', async ({ page, context, url, outside, errors }) => …)
//   test.use({ serverOptions: { coep, mounts, root } })   the server of a file or describe block
//   test.use({ outsidePages: { host: response } })        answers of outside hosts
//   test.use({ ignoreErrors: [/…/] })                     errors a page is expected to report
//   errors.ignore(/…/)                                    the same, within one test
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { test as base, expect } from '@playwright/test';

import { startServer } from '../scripts/serve.mjs';
import { keptList } from '../scripts/lib/serviceWorker.mjs';
import { routeOutside, watchPageErrors } from './browser.mjs';

export { expect };

/**
 * Resolves once the app has taken the page over. Before, a tile tapped opens the page's own
 * reader, a tab chosen waits for the app and keys reach only the page's markup: a test of the
 * app's own screens waits for this.
 */
export function appTookOver(page) {
  return page.waitForFunction(() => window.__paperdeckInteractive === true);
}

/**
 * Resolves once the app has taken the page over and the readers' file has come: the app's
 * scripts come once the logos are drawn, so a test that goes offline to see the app's own
 * reader answer waits for this first.
 */
export function appAndReadersHere(page) {
  return page.waitForFunction(() => window.__paperdeckInteractive === true && performance.getEntriesByType('resource').some((e) => /\/readerScreens-[0-9a-f]+\.js$/.test(e.name)));
}

/**
 * Resolves once the page's service worker has kept every file of the list in `dir`'s sw.js:
 * the first screen's at its install, the rest once the app is idle. A context with routes has
 * no HTTP cache to fall back on, so a test that goes offline there waits for this first.
 */
export async function allKept(page, dir) {
  const listed = keptList(dir).length;
  const kept = () =>
    page.evaluate(async () => {
      let most = 0;
      for (const name of await caches.keys()) most = Math.max(most, (await (await caches.open(name)).keys()).length);
      return most;
    });
  await expect.poll(kept, { timeout: 60_000 }).toBe(listed);
}
export { ensureDist } from './globalSetup.mjs';
export { CHROMIUM_ARGS, launchBrowser, outletPage, routeOutside, VIEWPORT, watchPageErrors } from './browser.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
export const ARTIFACTS = path.join(here, 'artifacts');
export const FIXTURES = path.join(here, 'fixtures');

/**
 * Holds the requests a page or context makes for `pattern` until `release()` (what it gives);
 * then they go on as they would have (an outside host's to the answer the test set for it).
 */
export async function holdRequests(pageOrContext, pattern) {
  let release;
  const released = new Promise((resolve) => (release = resolve));
  await pageOrContext.route(pattern, async (route) => {
    await released;
    await route.fallback();
  });
  return release;
}

/** Saves a PNG of the page's viewport as e2e/artifacts/<name>.png and returns its path. */
export async function screenshot(page, name) {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name.replace(/[^\w.-]+/g, '-')}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** { crossOriginIsolated, sharedArrayBuffer } as the page sees them. */
export function isolationState(pageOrFrame) {
  return pageOrFrame.evaluate(() => ({
    crossOriginIsolated: globalThis.crossOriginIsolated === true,
    sharedArrayBuffer: typeof SharedArrayBuffer === 'function',
  }));
}

export const test = base.extend({
  /** What startServer is given: { coep, mounts, root }. */
  serverOptions: [{}, { option: true }],
  // A server of each test's own: it starts in a moment, and a test's options may differ.
  server: async ({ serverOptions }, provide) => {
    const server = await startServer({ port: 0, ...serverOptions });
    await provide(server);
    await server.close();
  },
  /** The server's address, without a trailing slash. */
  url: async ({ server }, provide) => provide(server.url),
  origin: async ({ server }, provide) => provide(new URL(server.url).origin),
  baseURL: async ({ server }, provide) => provide(server.url),
  /** Answers of outside hosts, as routeOutside takes them. */
  outsidePages: [{}, { option: true }],
  ignoreErrors: [[], { option: true }],
  failOnErrors: [true, { option: true }],
  context: async ({ context, origin, outsidePages }, provide) => {
    context.outside = await routeOutside(context, origin, outsidePages);
    await provide(context);
  },
  outside: async ({ context }, provide) => provide(context.outside),
  page: async ({ page, ignoreErrors, failOnErrors }, provide) => {
    page.errors = watchPageErrors(page, { ignore: ignoreErrors });
    await provide(page);
    if (failOnErrors) page.errors.assertNone();
  },
  /** The errors of the test's page: `errors.ignore(/…/)` for one the test expects. */
  errors: async ({ page }, provide) => provide(page.errors),
});

/**
 * Waits until nothing on the page moves: no animation or transition running that will end (a
 * spinner's never does) and no inline style (where react-native-web's animations write)
 * changing, for several frames in a row.
 */
export async function atRest(page) {
  await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const moving = () => document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
        const look = () => [...document.querySelectorAll('[style]')].map((el) => el.getAttribute('style')).join('|');
        let last = look();
        let calm = 0;
        const gaveUp = setTimeout(() => reject(new Error('the page never came to rest')), 10_000);
        const frame = () => {
          const now = look();
          calm = now === last && !moving() ? calm + 1 : 0;
          last = now;
          if (calm >= 5) {
            clearTimeout(gaveUp);
            resolve();
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}
