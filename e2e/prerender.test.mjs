// The web export carries its first screen in the page: the browser draws it before any script
// has run, and the app takes it over as it stands.
import { readdirSync, readFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import http from 'node:http';
import path from 'node:path';

import { appScripts } from '../scripts/lib/serviceWorker.mjs';
import { DIST } from '../scripts/web-build.mjs';
import { routeOutside, VIEWPORT } from './browser.mjs';
import { appTookOver, atRest, expect, holdRequests, screenshot, test } from './harness.mjs';

const TAB_LABELS = ['বাংলা', 'ইংরেজি', 'অনলাইন', 'টিভি নিউজ', 'আঞ্চলিক', 'চাকুরী', 'ম্যাগাজিন', 'আন্তর্জাতিক'];
const tabPage = (page, tab) => page.locator(`[data-testid="tab-page-${tab}"]`);
const APP_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

/** Holds the app's script back until `release()`: the page shows only what its HTML holds. */
const holdAppScript = (context) => holdRequests(context, APP_SCRIPT);

/** Where the first screen's parts stand: the title, the tabs and tab 1's tiles. */
function layoutOf(page) {
  return page.evaluate(() => {
    const box = (el) => {
      const r = el.getBoundingClientRect();
      return [Math.round(r.x), Math.round(r.y), Math.round(r.width), Math.round(r.height)];
    };
    return {
      title: box(document.querySelector('h1')),
      tabs: [...document.querySelectorAll('[role="tab"]')].map(box),
      tiles: [...document.querySelectorAll('[data-testid="tab-page-1"] [data-testid^="tile-"]')].map(box),
    };
  });
}

/** The app's own reader is up, with the frame the page's reader had opened. */
const appReaderOpen = (page) => page.waitForFunction(() => document.querySelector('#root iframe') && !document.getElementById('early-reader'));
const inPage = (page, read) => () => page.evaluate(read);

/**
 * The server at `target` behind a line that sends the page's HTML up to `upTo` (the first
 * place it matches) and holds the rest until `release()`, as a slow line splits it.
 */
async function pageSplitAt(target, upTo) {
  const to = new URL(target);
  let release;
  const released = new Promise((resolve) => (release = resolve));
  const proxy = http.createServer((req, res) => {
    const headers = { ...req.headers, host: to.host, 'accept-encoding': 'identity' };
    const upstream = http.request({ host: to.hostname, port: to.port, path: req.url, method: req.method, headers }, (answer) => {
      const isPage = req.url === '/' && /text\/html/.test(answer.headers['content-type'] ?? '');
      if (!isPage) {
        res.writeHead(answer.statusCode, answer.headers);
        answer.pipe(res);
        return;
      }
      const chunks = [];
      answer.on('data', (chunk) => chunks.push(chunk));
      answer.on('end', async () => {
        const html = Buffer.concat(chunks).toString('utf8');
        const at = html.search(upTo);
        const { 'content-length': _length, ...rest } = answer.headers;
        res.writeHead(answer.statusCode, rest);
        res.write(html.slice(0, at));
        await released;
        res.end(html.slice(at));
      });
    });
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  await new Promise((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${proxy.address().port}`,
    release: () => release(),
    close: () =>
      new Promise((resolve) => {
        proxy.close(() => resolve());
        proxy.closeAllConnections();
      }),
  };
}

test.describe('the first screen in the page', () => {
  test.describe(() => {
    test.use({ javaScriptEnabled: false });

    test('is drawn from the HTML alone: app bar, eight tabs, tab 1 with its 56 logos', async ({ page, url }) => {
      await page.goto(url);
      await expect(page.locator('header h1')).toHaveText('PaperDeck');
      await expect.poll(() => page.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')))).toEqual(TAB_LABELS);
      const tiles = tabPage(page, 1).locator('[data-testid^="tile-"]');
      await expect(tiles).toHaveCount(56);
      await page.waitForFunction(() => {
        const imgs = [...document.querySelectorAll('[data-testid="tab-page-1"] img')];
        return imgs.length === 56 && imgs.every((img) => img.complete && img.naturalWidth > 0);
      });
      await screenshot(page, 'first-screen-without-scripts');
    });
  });

  test('is taken over by the app as it stands: nothing moves', async ({ page, context, url }) => {
    const release = await holdAppScript(context);
    await page.goto(url, { waitUntil: 'commit' });
    await tabPage(page, 1).locator('[data-testid^="tile-"]').first().waitFor();
    const before = await layoutOf(page);
    release();
    await appTookOver(page);
    // The tabs after the first are built right after the take-over; let that settle.
    await tabPage(page, 8).waitFor({ state: 'attached' });
    await atRest(page);
    expect(await layoutOf(page)).toEqual(before);
  });

  test('shows a tab chosen before the app took over once it has, and keeps it for the next visit', async ({ page, context, url }) => {
    const release = await holdAppScript(context);
    await page.goto(url, { waitUntil: 'commit' });
    const tv = page.getByRole('tab', { name: 'টিভি নিউজ' });
    await tv.click();
    release();
    await appTookOver(page);
    await expect(tv).toHaveAttribute('aria-selected', 'true');
    await expect(tabPage(page, 4).locator('[data-testid^="tile-"]').first()).toBeInViewport();
    await page.reload();
    await expect(tv).toHaveAttribute('aria-selected', 'true');
  });

  test("opens a tile tapped before the app is ready in the page's own reader, which the app then takes over, frame and all", async ({ page, context, url, outside }) => {
    outside.set('www.prothomalo.com', '<!doctype html><title>Prothom Alo</title><h1 id="front">Front page</h1>');
    const release = await holdAppScript(context);
    // The outlet answers once its reader's loading line has been looked at.
    const releaseOutlet = await holdRequests(context, 'https://www.prothomalo.com/');
    await page.goto(url, { waitUntil: 'commit' });
    const tile = tabPage(page, 1).getByRole('button', { name: 'Prothom Alo' });
    await tile.waitFor();
    const untouched = await tile.evaluate((el) => getComputedStyle(el).backgroundColor);
    await tile.click();
    // The page's reader, once its file is there: over the whole page, the home screen out of reach.
    await page.locator('#early-reader').waitFor();
    await expect.poll(inPage(page, () => [...document.querySelectorAll('iframe')].map((f) => f.src))).toEqual(['https://www.prothomalo.com/']);
    await expect
      .poll(inPage(page, () => Object.values(document.getElementById('early-reader').getBoundingClientRect().toJSON()).slice(0, 4)))
      .toEqual([0, 0, 390, 844]);
    await expect.poll(inPage(page, () => document.activeElement.textContent)).toBe('PaperDeck');
    await expect.poll(inPage(page, () => document.getElementById('root').inert)).toBe(true);
    await expect.poll(inPage(page, () => location.pathname + location.search)).toBe('/reader?url=https://www.prothomalo.com/');
    // Its own loading line along its bar's bottom edge while the page loads, the home screen's gone.
    await expect(page.locator('#early-tap-progress')).toHaveCount(0);
    const line = page.locator('#early-reader [role="progressbar"]');
    await expect(line).toHaveAttribute('aria-label', 'Loading page');
    await expect
      .poll(inPage(page, () => {
        const reader = document.getElementById('early-reader');
        const bar = reader.querySelector('[role="progressbar"]').getBoundingClientRect();
        return Math.round(bar.bottom) - Math.round(reader.querySelector('header').getBoundingClientRect().bottom);
      }))
      .toBe(0);
    expect(await page.evaluate(() => window.__paperdeckInteractive === true), 'the app took over before the tap').toBe(false);
    releaseOutlet();
    // The page is read before the app is there; what it holds then is still there after.
    const outlet = page.frameLocator('iframe').locator('#front');
    await outlet.waitFor();
    await page.waitForFunction(() => !document.querySelector('#early-reader [role="progressbar"]'));
    await outlet.evaluate((h1) => (h1.textContent = 'Read before the app came'));
    await screenshot(page, 'early-reader');

    release();
    await appReaderOpen(page);
    await expect(page.locator('iframe')).toHaveCount(1);
    await expect(outlet).toHaveText('Read before the app came');
    // Its page was fetched once (beside it, the reader's look at whether the site answers).
    expect(outside.requests.filter((r) => r.url === 'https://www.prothomalo.com/' && r.resourceType === 'document')).toHaveLength(1);
    await expect(page.getByRole('button', { name: 'Add to favourites' })).toBeEnabled();
    await expect
      .poll(inPage(page, () => [document.getElementById('root').inert, !!document.activeElement.closest('#root'), document.activeElement.textContent]))
      .toEqual([false, true, 'PaperDeck']);
    // One reader, with its one entry: the app's Navigate up goes home, the tile as it was.
    await page.getByRole('button', { name: 'Navigate up' }).click();
    await page.locator('iframe').waitFor({ state: 'detached' });
    await expect.poll(inPage(page, () => location.pathname + location.search)).toBe('/');
    await expect.poll(() => tile.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(untouched);
  });

  test("opens a tile tapped while the page is still coming, before the page's own script has run", async ({ browser, url }) => {
    // The page up to the readers' data and the script after it: the tiles, but nothing to answer them yet.
    const line = await pageSplitAt(url, /<script type="application\/json" id="early-reader-data">/);
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
    try {
      const outside = await routeOutside(context, line.url);
      outside.set('www.prothomalo.com', '<!doctype html><title>Prothom Alo</title><h1 id="front">Front page</h1>');
      const page = await context.newPage();
      await page.goto(`${line.url}/`, { waitUntil: 'commit' });
      await tabPage(page, 1).getByRole('button', { name: 'Prothom Alo' }).click();
      expect(await page.evaluate(() => document.getElementById('early-reader-data'))).toBeNull();
      line.release();
      await page.frameLocator('iframe').locator('#front').waitFor();
      await appReaderOpen(page);
    } finally {
      await context.close();
      await line.close();
    }
  });

  test("opens the page's reader in the tap's own task, from the page alone", async ({ page, context, url, outside }) => {
    outside.set('www.prothomalo.com', '<!doctype html><title>Prothom Alo</title><h1 id="front">Front page</h1>');
    const release = await holdAppScript(context);
    const asked = [];
    page.on('request', (request) => request.url().startsWith(url) && asked.push(new URL(request.url()).pathname));
    // Whether the reader's frame is there once the tap's handlers have run (the page's runs first).
    await page.addInitScript(() => addEventListener('click', () => (window.__frameInTap = !!document.querySelector('#early-reader iframe'))));
    await page.goto(url, { waitUntil: 'commit' });
    const tile = tabPage(page, 1).getByRole('button', { name: 'Prothom Alo' });
    await tile.waitFor();
    const before = asked.length;
    await tile.click();
    expect(await page.evaluate(() => window.__frameInTap)).toBe(true);
    await page.frameLocator('iframe').locator('#front').waitFor();
    // Nothing of the page's own asked for by the tap but the app's code and the reader's icons.
    expect(asked.slice(before).filter((p) => !/\.(js|ttf)$/.test(p))).toEqual([]);
    release();
    await appReaderOpen(page);
  });

  test("keeps the page's reader's way to a new tab working, closes it on Back (its arrow's or the browser's), and the app then opens none", async ({ page, context, url, outside }) => {
    outside.set('www.prothomalo.com', '<!doctype html><title>Prothom Alo</title><h1 id="front">Front page</h1>');
    const release = await holdAppScript(context);
    await page.goto(url, { waitUntil: 'commit' });
    const tile = tabPage(page, 1).getByRole('button', { name: 'Prothom Alo' });
    // Its way to a new tab works before the app is there too.
    await tile.click();
    const [tab] = await Promise.all([context.waitForEvent('page'), page.getByRole('button', { name: 'Open in a new tab' }).click()]);
    await tab.waitForURL('https://www.prothomalo.com/');
    await tab.close();
    await page.getByRole('button', { name: 'Navigate up' }).click();
    // (The page is still loading, as the app's script is held: its Back moves within the page.)
    for (const back of [() => page.getByRole('button', { name: 'Navigate up' }).click(), () => page.evaluate(() => history.back())]) {
      await tile.click();
      await page.locator('#early-reader').waitFor();
      await back();
      await page.locator('#early-reader').waitFor({ state: 'detached' });
      await expect(page.locator('iframe')).toHaveCount(0);
      await expect
        .poll(inPage(page, () => [location.pathname, document.getElementById('root').inert, document.activeElement.getAttribute('aria-label'), document.querySelectorAll('[data-early-tap]').length]))
        .toEqual(['/', false, 'Prothom Alo', 0]);
    }
    release();
    await appTookOver(page);
    // The home screen has looked for a tap to open by the time it fetches what comes later.
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/laterScreens-/.test(e.name)));
    await atRest(page);
    await expect(page.locator('iframe')).toHaveCount(0);
    await tile.click();
    await page.frameLocator('iframe').locator('#front').waitFor();
  });

  test("fetches a tile tapped before the app is ready its reader's file first, and the rest of the later parts only once the reader is open", async ({ page, context, url, outside }) => {
    outside.set('www.prothomalo.com', '<!doctype html><title>Prothom Alo</title><h1 id="front">Front page</h1>');
    // The scripts the page had asked for when the reader's frame came.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector('#root iframe')) return;
        window.__scriptsAtOpen = performance.getEntriesByType('resource').map((e) => e.name).filter((name) => name.endsWith('.js'));
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    // On a phone and its network, where what else the page asks for meanwhile holds the reader back.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Tapped as soon as the page shows the tile, long before the app's code is there.
    await page.goto(url, { waitUntil: 'commit' });
    await tabPage(page, 1).getByRole('button', { name: 'Prothom Alo' }).click();
    expect(await page.evaluate(() => window.__paperdeckInteractive === true), 'the app took over before the tap').toBe(false);
    await page.waitForFunction(() => window.__scriptsAtOpen, null, { timeout: 30_000 });
    const atOpen = await page.evaluate(() => window.__scriptsAtOpen);
    expect(atOpen.some((name) => /\/readerScreens-[0-9a-f]+\.js$/.test(name)), atOpen.join(', ')).toBe(true);
    expect(atOpen.some((name) => /\/laterScreens-/.test(name)), atOpen.join(', ')).toBe(false);
    // It comes once the reader is open.
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/laterScreens-/.test(e.name)));
  });

  test("shows a tile tapped before the app is ready as taken, within a frame, and keeps it for the app where the page's own reader cannot open", async ({ page, context, url, outside }) => {
    outside.set('www.prothomalo.com', '<!doctype html><title>Prothom Alo</title><h1 id="front">Front page</h1>');
    const release = await holdAppScript(context);
    await page.goto(url, { waitUntil: 'commit' });
    const tile = tabPage(page, 1).getByRole('button', { name: 'Prothom Alo' });
    await tile.waitFor();
    // A page without its reader's copy: the tile waits for the app.
    await page.locator('#early-reader-data').waitFor({ state: 'attached' });
    await page.evaluate(() => document.getElementById('early-reader-data').remove());
    const untouched = await tile.evaluate((el) => getComputedStyle(el).backgroundColor);
    // The frame after the tap: what the page draws then.
    await page.evaluate(() => {
      window.__afterTap = new Promise((resolve) =>
        document.addEventListener(
          'click',
          () =>
            requestAnimationFrame(() => {
              const tapped = document.querySelector('[data-testid="tab-page-1"] [aria-label="Prothom Alo"]');
              const bar = document.querySelector('[role="progressbar"]');
              const header = document.querySelector('header').getBoundingClientRect();
              resolve({
                background: getComputedStyle(tapped).backgroundColor,
                bar: bar && { label: bar.getAttribute('aria-label'), box: bar.getBoundingClientRect().toJSON(), headerBottom: header.bottom, width: header.width },
              });
            }),
          { once: true },
        ),
      );
    });
    await tile.click();
    // What the page drew in the frame after the tap, as it was then.
    const next = await page.evaluate(() => window.__afterTap);
    expect(untouched).toBe('rgba(0, 0, 0, 0)');
    expect(next.background).toBe('rgba(4, 82, 6, 0.08)');
    expect(next.bar?.label).toBe('Loading page');
    // Along the app bar's bottom edge, the whole width.
    expect(Math.round(next.bar.box.bottom)).toBe(Math.round(next.bar.headerBottom));
    expect(Math.round(next.bar.box.width)).toBe(Math.round(next.bar.width));
    expect(next.bar.box.height > 0 && next.bar.box.height <= 4).toBe(true);
    await screenshot(page, 'early-tap-taken');
    // It stays so while the app's code is on its way: a real half second of it, the code held back.
    await page.waitForTimeout(500);
    expect(await tile.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(4, 82, 6, 0.08)');
    await expect(page.locator('#early-tap-progress')).toHaveCount(1);

    release();
    await page.frameLocator('iframe').locator('#front').waitFor();
    await page.waitForFunction(() => !document.querySelector('#early-tap-progress') && !document.querySelector('[data-early-tap]'));
    await page.getByRole('button', { name: 'Navigate up' }).click();
    await page.locator('iframe').waitFor({ state: 'detached' });
    await expect.poll(() => tile.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(untouched);
  });

  test("asks for the app's scripts still on their way and the readers' file at high priority once a tile is tapped, each still once", async ({ page, context, url }) => {
    // On a phone's line the deferred scripts wait behind tab 1's logos, which the browser ranks
    // higher once they are on screen; a tap says the app and its reader are what is wanted now.
    const READERS = /\/readerScreens-[0-9a-f]+\.js$/;
    const asked = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (APP_SCRIPT.test(pathname) || READERS.test(pathname)) asked.push(pathname);
    });
    const hints = () =>
      page.evaluate(() => [...document.querySelectorAll('link[rel="preload"][as="script"]')].map((l) => [new URL(l.href).pathname, l.getAttribute('fetchpriority')]));
    const release = await holdAppScript(context);
    await page.goto(url, { waitUntil: 'commit' });
    const tile = tabPage(page, 1).getByRole('button', { name: 'Prothom Alo' });
    await tile.waitFor();
    await page.waitForFunction(() => performance.getEntriesByType('resource').filter((e) => /__common-|__expo-metro-runtime-/.test(e.name)).length === 2);
    expect(await hints()).toEqual([]);
    await tile.click();
    // Only what is still to come: the two scripts that have arrived are not asked for again.
    await expect.poll(hints).toEqual([
      [expect.stringMatching(APP_SCRIPT), 'high'],
      [expect.stringMatching(READERS), 'high'],
    ]);
    release();
    await appReaderOpen(page);
    expect(asked.filter((p) => APP_SCRIPT.test(p)), asked.join(', ')).toHaveLength(1);
    expect(asked.filter((p) => READERS.test(p)), asked.join(', ')).toHaveLength(1);
    // Once the app has taken over, a tap asks for nothing more.
    await page.getByRole('button', { name: 'Navigate up' }).click();
    await tile.click();
    await page.frameLocator('iframe').locator('h1').waitFor();
    expect(await hints()).toHaveLength(2);
  });

  test("fetches the other tabs' logos only once their tab is shown", async ({ page, url }) => {
    const logos = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/assets/assets/images') || pathname.startsWith('/assets/sheets/')) logos.push(pathname);
    });
    await page.goto(url);
    await appTookOver(page);
    await tabPage(page, 8).waitFor({ state: 'attached' });
    // Every tab built, nothing more on the wire for a while (Playwright's half second).
    await page.waitForLoadState('networkidle');
    const tab1 = await tabPage(page, 1).locator('img').evaluateAll((imgs) => imgs.map((img) => new URL(img.src).pathname));
    expect(tab1).toHaveLength(56);
    expect(new Set(logos), 'only tab 1 logos before any other tab is shown').toEqual(new Set(tab1));

    await page.getByRole('tab', { name: 'ইংরেজি' }).click();
    await page.waitForFunction(() => {
      const imgs = [...document.querySelectorAll('[data-testid="tab-page-2"] img')];
      return imgs.length === 22 && imgs.every((img) => img.complete && img.naturalWidth > 0);
    });
  });

  test("loads at start only the first screen's code; the rest follows on its own", async ({ page, url }) => {
    // The scripts the page had asked for when the app took over (the entry's first statement).
    await page.addInitScript(() => {
      let taken;
      Object.defineProperty(window, '__paperdeckInteractive', {
        configurable: true,
        get: () => taken,
        set(value) {
          taken = value;
          window.__scriptsAtTakeOver ??= performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'script').map((e) => new URL(e.name).pathname);
        },
      });
    });
    await page.goto(url);
    await appTookOver(page);
    // The scripts the page names for its start (the bundler may split a small runtime and common
    // file off the entry), and nothing of the later parts.
    const named = appScripts(readFileSync(path.join(DIST, 'index.html'), 'utf8'));
    expect(named.some((src) => /\/index-[0-9a-f]+\.js$/.test(src)), named.join(', ')).toBe(true);
    expect(await page.evaluate(() => window.__scriptsAtTakeOver)).toEqual(named);
    // Once the app is idle the rest arrives, before anyone asks for it.
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /laterScreens-/.test(e.name)));
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('button', { name: 'Exit' }).waitFor();
  });

  test('keeps the readers, the favourites store, the drawer, the favourites, the about card and the rating dialog out of the start-up bundle', () => {
    const bundleDir = path.join(DIST, '_expo', 'static', 'js', 'web');
    const read = (prefix) => {
      const file = readdirSync(bundleDir).find((f) => f.startsWith(`${prefix}-`) && f.endsWith('.js'));
      expect(file, `no ${prefix} bundle`).toBeTruthy();
      return readFileSync(path.join(bundleDir, file), 'utf8');
    };
    const startUp = appScripts(readFileSync(path.join(DIST, 'index.html'), 'utf8')).map((src) => read(/\/_expo\/static\/js\/web\/([^"-]+)-/.exec(src)[1]));
    const files = {
      // Marks of each part's own code (the words of every screen are in the texts modules, which
      // the first screen's code carries). The readers, without the toolkit: a tap fetches this one file.
      readerScreens: ['reader-error-page'],
      dbhelper: ['paperdeck-sqlite', 'fav_list'],
      laterScreens: ['favourite-card', 'main-drawer', 'about-frame', 'rating-dialog'],
    };
    for (const [prefix, texts] of Object.entries(files)) {
      const file = read(prefix);
      for (const text of texts) {
        expect(startUp.some((code) => code.includes(text)), `${JSON.stringify(text)} is in the start-up bundle`).toBe(false);
        expect(file.includes(text), `${JSON.stringify(text)} is not in the ${prefix} file`).toBe(true);
      }
    }
    // Neither the toolkit's components nor the animation modules come with the readers.
    for (const text of ['List.Item', 'useNativeDriver']) {
      expect(read('readerScreens').includes(text), `${JSON.stringify(text)} is in the readers' file`).toBe(false);
      expect(read('laterScreens').includes(text), `${JSON.stringify(text)} is not in the later file`).toBe(true);
    }
  });
});
