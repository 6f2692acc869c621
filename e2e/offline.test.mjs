// The web export as it travels and stays: compressed, cached by the browser for as long as
// each file may be, kept by its service worker for the next visit (with the server gone, and
// offline), and replaced whole by a new build on the start after the one that finds it.
import http from 'node:http';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startServer } from '../scripts/serve.mjs';
import { KEPT_PAGE, writeServiceWorker } from '../scripts/lib/serviceWorker.mjs';
import { DIST } from '../scripts/web-build.mjs';
import { allKept, expect, isolationState, routeOutside, screenshot, test as base, VIEWPORT, watchPageErrors } from './harness.mjs';

const tabPage = (page, tab) => page.locator(`[data-testid="tab-page-${tab}"]`);
const ENTRY = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

async function homeDrawn(page) {
  await page.waitForFunction(() => {
    const imgs = [...document.querySelectorAll('[data-testid="tab-page-1"] img')];
    return window.__paperdeckInteractive === true && imgs.length === 56 && imgs.every((img) => img.complete && img.naturalWidth > 0);
  });
}

/**
 * A line to the server at `target`, held shut for requests `last` matches until open() is
 * called; once such a request is answered, cut for good (every later connection dropped).
 */
async function cuttableLine(target, last) {
  const to = new URL(target);
  let opened;
  const opening = new Promise((resolve) => (opened = resolve));
  const state = { cut: false };
  const sockets = new Set();
  const proxy = http.createServer(async (req, res) => {
    if (state.cut) return void req.socket.destroy();
    const held = last(req);
    if (held) await opening;
    const upstream = http.request({ host: to.hostname, port: to.port, path: req.url, method: req.method, headers: req.headers }, (answer) => {
      res.writeHead(answer.statusCode, answer.headers);
      answer.pipe(res);
      if (held) res.on('finish', () => {
        state.cut = true;
        for (const socket of sockets) socket.destroy();
      });
    });
    upstream.on('error', () => req.socket.destroy());
    req.pipe(upstream);
  });
  proxy.on('connection', (socket) => {
    if (state.cut) return void socket.destroy();
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${proxy.address().port}/`,
    open: () => opened(),
    get cut() {
      return state.cut;
    },
    close: () =>
      new Promise((resolve) => {
        proxy.close(() => resolve());
        proxy.closeAllConnections();
      }),
  };
}

/** Resolves once every logo of `tab` is drawn (from its sheets). */
function logosDrawn(page, tab) {
  return page.waitForFunction((n) => {
    const imgs = [...document.querySelectorAll(`[data-testid="tab-page-${n}"] img`)];
    return imgs.length > 0 && imgs.every((img) => img.complete && img.naturalWidth > 0);
  }, tab);
}

/** Resolves once the page's service worker is active (its first screen's files kept). */
function keptForNextVisit(page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active;
    if (worker.state !== 'activated') await new Promise((resolve) => worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()));
    return worker.scriptURL;
  });
}

base.describe('the export on the wire', () => {
  base('comes compressed, hashed files cached for a year, the page and the worker asked for each time', async ({ page, url }) => {
    const seen = [];
    page.on('response', (response) => seen.push(response.allHeaders().then((headers) => [new URL(response.url()).pathname, headers])));
    // The icon font is asked for once the app has taken the page over, maybe after the logos.
    const fontFetched = page.waitForResponse((response) => response.url().endsWith('.ttf'));
    await page.goto(url);
    await homeDrawn(page);
    await fontFetched;
    const responses = new Map(await Promise.all(seen));
    const entry = [...responses.keys()].find((p) => ENTRY.test(p));
    const logo = [...responses.keys()].find((p) => p.startsWith('/assets/sheets/tab-1-0.'));
    const font = [...responses.keys()].find((p) => p.endsWith('.ttf'));
    expect(entry && logo && font, [...responses.keys()].join(', ')).toBeTruthy();
    // The worker, and the page it answers a later visit with.
    const asked = await page.evaluate((pages) =>
      Promise.all(
        pages.map(async (address) => {
          const response = await fetch(address);
          return { status: response.status, cacheControl: response.headers.get('cache-control'), encoding: response.headers.get('content-encoding') };
        }),
      ),
      ['/sw.js', `/${KEPT_PAGE}`],
    );

    const cases = [
      ['/', 'br', 'no-cache'],
      [entry, 'br', IMMUTABLE],
      [font, 'br', IMMUTABLE],
      [logo, undefined, IMMUTABLE],
    ];
    for (const [pathname, encoding, cacheControl] of cases) {
      const headers = responses.get(pathname);
      expect(headers['content-encoding'], pathname).toBe(encoding);
      expect(headers['cache-control'], pathname).toBe(cacheControl);
      expect(headers['cross-origin-embedder-policy'], pathname).toBe('credentialless');
    }
    expect(responses.get('/').vary).toMatch(/Accept-Encoding/);
    for (const answer of asked) expect(answer).toEqual({ status: 200, cacheControl: 'no-cache', encoding: 'br' });
    // Only the icons the app draws: the font is a few KB, not the whole 1.3 MB set.
    const fontBytes = await page.evaluate(async (href) => (await (await fetch(href)).arrayBuffer()).byteLength, font);
    expect(fontBytes, `icon font ${fontBytes} bytes`).toBeLessThan(20_000);
  });
});

// `startCopy(dir)`: a copy of the export for one test, served on its own, with a browser
// context that lets workers run; closed, and its pages' errors checked, when the test ends.
const test = base.extend({
  startCopy: async ({ browser }, provide) => {
    const ends = [];
    await provide(async (dir) => {
      const copy = await startCopy(browser, dir);
      ends.push(copy.end);
      return copy;
    });
    for (const end of ends.reverse()) await end();
  },
});

async function startCopy(browser, dir) {
  let server = await startServer({ root: dir, port: 0 });
  const port = server.port;
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'allow', locale: 'en-US' });
  const outside = await routeOutside(context, server.url);
  const watched = [];
  return {
    async end() {
      try {
        for (const errors of watched) errors.assertNone();
      } finally {
        await context.close().catch(() => {});
        await server?.close();
      }
    },
    url: `${server.url}/`,
    context,
    outside,
    async stop() {
      await server.close();
      server = null;
    },
    async restart() {
      server = await startServer({ root: dir, port });
    },
    /** A new page of the context, failing the test on its errors (besides `ignore`). */
    async open(ignore = []) {
      const page = await context.newPage();
      watched.push(watchPageErrors(page, { ignore }));
      return page;
    },
  };
}

test.describe('a second visit', () => {
  let dir;
  test.beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'paperdeck-offline-'));
  });
  test.afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test('with the server gone and offline: home, search, the drawer and the favourites work; the reader says it is offline', async ({ startCopy }) => {
    const copy = path.join(dir, 'offline');
    cpSync(DIST, copy, { recursive: true });
    const app = await startCopy(copy);
    app.outside.set('www.prothomalo.com', '<!doctype html><title>Prothom Alo</title><h1>Front page</h1>');

    const first = await app.open();
    await first.goto(app.url);
    await homeDrawn(first);
    // A favourite saved on the first visit is there on the second.
    await tabPage(first, 1).getByRole('button', { name: 'Prothom Alo' }).click();
    await first.frameLocator('iframe').locator('h1').waitFor();
    await first.getByRole('button', { name: 'Add to favourites' }).click();
    await first.getByRole('button', { name: 'Navigate up' }).click();
    await first.getByRole('button', { name: 'Open navigation menu' }).click();
    await first.getByRole('button', { name: 'My Favorites' }).click();
    await first.getByTestId('favourite-card').first().waitFor();
    expect(await keptForNextVisit(first)).toMatch(/\/sw\.js$/);
    // Search was not opened: its code is kept with the rest, once the app is idle.
    await allKept(first, copy);
    await first.close();

    await app.stop();
    await app.context.setOffline(true);
    const page = await app.open([/ERR_INTERNET_DISCONNECTED|Failed to load resource/]);
    const requests = [];
    page.on('requestfailed', (request) => requests.push(request.url()));
    await page.goto(app.url);
    await homeDrawn(page);
    expect(await isolationState(page)).toEqual({ crossOriginIsolated: true, sharedArrayBuffer: true });
    await screenshot(page, 'offline-home');

    await page.getByRole('button', { name: 'Search outlets' }).click();
    await page.getByRole('searchbox', { name: 'Search outlets' }).fill('jugantor');
    // The list follows the field once typing pauses: until then it may still show the recent outlets.
    await page.waitForFunction(() =>
      /Jugantor/.test(document.querySelector('[data-testid^="result-"]')?.getAttribute('aria-label') ?? ''),
    );
    await page.getByRole('button', { name: 'Navigate up' }).click();

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('button', { name: 'Exit' }).waitFor();
    await page.getByRole('button', { name: 'My Favorites' }).click();
    await page.getByTestId('favourite-card').first().waitFor();
    await expect(page.getByTestId('favourite-card')).toHaveCount(1);
    await page.getByRole('button', { name: 'Navigate up' }).click();
    await page.getByRole('button', { name: 'Home' }).click();

    await tabPage(page, 1).getByRole('button', { name: 'Ittefaq' }).click();
    await page.getByRole('heading', { name: 'No internet connection' }).waitFor();
    await screenshot(page, 'offline-reader');
    // Nothing of the app's own was missing: only the outlet's page failed.
    expect(requests.filter((u) => u.startsWith(app.url))).toEqual([]);
  });

  test('a first visit cut off as the worker comes: offline, a reload draws tab 1 and tab 2, as seen', async ({ browser }) => {
    const copy = path.join(dir, 'cut-off');
    cpSync(DIST, copy, { recursive: true });
    const server = await startServer({ root: copy, port: 0 });
    // The line, cut once the worker's script has come through: its install has only what the
    // browser's cache holds. (A context with routes would have no cache: this one has none.)
    const line = await cuttableLine(server.url, (request) => request.url === '/sw.js');
    const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'allow', locale: 'en-US' });
    const ours = new URL(line.url).origin;
    const elsewhere = [];
    context.on('request', (request) => !request.url().startsWith(ours) && elsewhere.push(request.url()));
    try {
      const first = await context.newPage();
      const errors = watchPageErrors(first, { ignore: [/Failed to load resource|ERR_INTERNET_DISCONNECTED|ERR_CONNECTION|ERR_EMPTY_RESPONSE/] });
      await first.goto(line.url);
      await homeDrawn(first);
      await first.getByRole('tab', { name: 'ইংরেজি' }).click();
      await logosDrawn(first, 2);
      line.open();
      await keptForNextVisit(first);
      expect(line.cut).toBe(true);
      await context.setOffline(true);
      await first.close();

      const page = await context.newPage();
      const again = watchPageErrors(page, { ignore: [/Failed to load resource|ERR_INTERNET_DISCONNECTED/] });
      await page.goto(line.url);
      await homeDrawn(page);
      expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
      await page.getByRole('tab', { name: 'ইংরেজি' }).click();
      await logosDrawn(page, 2);
      errors.assertNone();
      again.assertNone();
      expect(elsewhere).toEqual([]);
    } finally {
      await context.close().catch(() => undefined);
      await line.close();
      await server.close();
    }
  });

  test("draws tab 1's logos before the app's code runs, and a tile tapped meanwhile still opens its outlet", async ({ startCopy }) => {
    const copy = path.join(dir, 'drawn-first');
    cpSync(DIST, copy, { recursive: true });
    const app = await startCopy(copy);
    app.outside.set('www.prothomalo.com', '<!doctype html><title>Prothom Alo</title><h1>Front page</h1>');
    // Whether tab 1's logos were all in when the app's first script was added to the page.
    await app.context.addInitScript(() => {
      new MutationObserver((records, observer) => {
        const script = records.flatMap((r) => [...r.addedNodes]).find((n) => n.tagName === 'SCRIPT' && n.src.includes('/_expo/static/js/'));
        if (!script) return;
        const imgs = [...document.querySelectorAll('[data-testid="tab-page-1"] img')];
        window.__logosAtScript = imgs.length === 56 && imgs.every((img) => img.complete && img.naturalWidth > 0);
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    const visit = async () => {
      const page = await app.open();
      await page.goto(app.url);
      await homeDrawn(page);
      return page;
    };
    // The first visit as the server sends the page, the second from the kept copy: on both the
    // logos come first.
    const first = await visit();
    expect(await first.evaluate(() => window.__logosAtScript)).toBe(true);
    await keptForNextVisit(first);
    await first.close();
    const second = await visit();
    expect(await second.evaluate(() => [window.__logosAtScript, !!navigator.serviceWorker.controller])).toEqual([true, true]);
    await second.close();

    // A picture that never comes holds the page's load back: only a tap can start the app.
    const third = await app.open();
    await app.context.route('**/held-picture.png', () => undefined);
    await third.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => document.body.appendChild(Object.assign(document.createElement('img'), { src: '/held-picture.png' })));
      document.addEventListener(
        'click',
        () => {
          window.__clicking = true;
          setTimeout(() => (window.__clicking = false), 0);
        },
        true,
      );
      new MutationObserver((records, observer) => {
        if (!records.some((r) => [...r.addedNodes].some((n) => n.tagName === 'SCRIPT' && n.src.includes('/_expo/static/js/')))) return;
        window.__startedByTap = window.__clicking === true;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await third.goto(app.url, { waitUntil: 'commit' });
    await tabPage(third, 1).getByRole('button', { name: 'Prothom Alo' }).click();
    // The app comes at the tap, and its reader takes the page's over.
    await third.waitForFunction(() => document.querySelector('#root iframe'));
    await third.frameLocator('iframe').locator('h1').waitFor();
    expect(await third.evaluate(() => window.__startedByTap)).toBe(true);
  });

  test('after a new build, the next start runs the new build, whole', async ({ startCopy }) => {
    const copy = path.join(dir, 'update');
    cpSync(DIST, copy, { recursive: true });
    const app = await startCopy(copy);
    // What a page ran: its entry script and every script of ours it loaded, by path.
    const ran = (page) =>
      page.evaluate(() => ({
        build: window.__paperdeckBuild ?? 'old',
        scripts: performance
          .getEntriesByType('resource')
          .map((e) => new URL(e.name).pathname)
          .filter((p) => p.endsWith('.js')),
      }));

    const first = await app.open();
    await first.goto(app.url);
    await homeDrawn(first);
    await keptForNextVisit(first);
    const before = await ran(first);
    await first.close();

    // The new build: its entry script changed (so its name), the page names it, a new worker lists it.
    const bundles = path.join(copy, '_expo', 'static', 'js', 'web');
    const oldName = readdirSync(bundles).find((f) => ENTRY.test(`/_expo/static/js/web/${f}`));
    const newName = oldName.replace(/-[0-9a-f]+\.js$/, `-${'b'.repeat(32)}.js`);
    const oldEntry = `/_expo/static/js/web/${oldName}`;
    const newEntry = `/_expo/static/js/web/${newName}`;
    expect(before.scripts).toContain(oldEntry);
    writeFileSync(path.join(bundles, newName), `window.__paperdeckBuild='new';\n${readFileSync(path.join(bundles, oldName), 'utf8')}`);
    for (const page of ['index.html', KEPT_PAGE]) {
      const html = path.join(copy, page);
      writeFileSync(html, readFileSync(html, 'utf8').replaceAll(oldName, newName));
    }
    for (const file of ['index.html', KEPT_PAGE, 'sw.js']) for (const suffix of ['.br', '.gz']) unlinkSync(path.join(copy, file + suffix));
    await writeServiceWorker(copy);

    // The start that finds it runs the old build, all of it, and fetches the new one meanwhile.
    const second = await app.open();
    await second.goto(app.url);
    await homeDrawn(second);
    const during = await ran(second);
    expect(during.build).toBe('old');
    expect(during.scripts.includes(oldEntry) && !during.scripts.includes(newEntry), during.scripts.join(', ')).toBe(true);
    await second.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      while (registration.waiting?.state !== 'installed') {
        await registration.update().catch(() => undefined);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    });
    await second.close();

    // The next start: the new build, none of the old.
    const third = await app.open();
    await third.goto(app.url);
    await homeDrawn(third);
    const after = await ran(third);
    expect(after.build).toBe('new');
    expect(after.scripts.includes(newEntry) && !after.scripts.includes(oldEntry), after.scripts.join(', ')).toBe(true);
    await third.getByRole('button', { name: 'Open navigation menu' }).click();
    await third.getByRole('button', { name: 'Exit' }).waitFor();
  });
});
