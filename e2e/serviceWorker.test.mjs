// The kept copy never strands anyone. A build deployed while a tab is open is offered there ("A
// new version is ready", "Reload", in the app's language) and takes over at once when chosen, or
// at the next start; a build whose list names a file that is not there, a damaged copy of a kept
// file, and a new build found on coming back online each still leave the user a working app at
// once, old or new. Builds are changed as a deployment changes them: the entry script under a new
// name, the pages naming it, a new worker listing the files.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { KEPT_PAGE, writeServiceWorker } from '../scripts/lib/serviceWorker.mjs';
import { ROOT } from '../scripts/lib/run.mjs';
import { requireTypeScript } from '../scripts/lib/tsLoader.mjs';
import { startServer } from '../scripts/serve.mjs';
import { DIST } from '../scripts/web-build.mjs';
import { appTookOver, expect, routeOutside, screenshot, test as base, VIEWPORT, watchPageErrors } from './harness.mjs';

const { englishTexts: en } = requireTypeScript(path.join(ROOT, 'app', 'texts', 'english.ts'));
const { bengaliTexts: bn } = requireTypeScript(path.join(ROOT, 'app', 'texts', 'bengali.ts'));

const BUNDLES = path.join('_expo', 'static', 'js', 'web');
const ENTRY = /^index-[0-9a-f]+\.js$/;
// What a page running the new build says of itself: its entry sets this first.
const NEW_MARK = "window.__paperdeckBuild='new';\n";

const build = (page) => page.evaluate(() => window.__paperdeckBuild ?? 'old');

async function homeWorks(page) {
  await appTookOver(page);
  // The app answers: its drawer's code comes and opens.
  await page.getByRole('button', { name: new RegExp(`^(${en.home.openMenu}|${bn.home.openMenu})$`) }).click();
  await page.getByTestId('main-drawer').getByRole('button', { name: new RegExp(`^(${en.drawer.exit}|${bn.drawer.exit})$`) }).waitFor();
  await page.keyboard.press('Escape');
}

/** Resolves once the page's worker is active with every file kept. */
function keptForNextVisit(page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active;
    if (worker.state !== 'activated') await new Promise((resolve) => worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()));
  });
}

/** The browser's own look for a newer worker, as it makes now and then. */
const lookForUpdate = (page) => page.evaluate(() => navigator.serviceWorker.getRegistration().then((registration) => registration.update().catch(() => undefined)));

/**
 * Deploys a new build over the copy in `dir`: the entry script changed (so its name), the old
 * one gone, the pages naming the new one, a new worker listing it. `change(dir)` may change the
 * build further before its worker is written; `after(dir)` after.
 */
async function deployNewBuild(dir, { change, after } = {}) {
  const bundles = path.join(dir, BUNDLES);
  const oldName = readdirSync(bundles).find((f) => ENTRY.test(f));
  const newName = oldName.replace(/-[0-9a-f]+\.js$/, `-${'b'.repeat(32)}.js`);
  writeFileSync(path.join(bundles, newName), NEW_MARK + readFileSync(path.join(bundles, oldName), 'utf8'));
  for (const suffix of ['', '.br', '.gz']) rmSync(path.join(bundles, oldName + suffix), { force: true });
  for (const page of ['index.html', KEPT_PAGE]) {
    const file = path.join(dir, page);
    writeFileSync(file, readFileSync(file, 'utf8').replaceAll(oldName, newName));
  }
  for (const file of ['index.html', KEPT_PAGE, 'sw.js']) for (const suffix of ['.br', '.gz']) rmSync(path.join(dir, file + suffix), { force: true });
  await change?.(dir);
  await writeServiceWorker(dir);
  await after?.(dir, { entry: `/${BUNDLES.split(path.sep).join('/')}/${newName}` });
}

let root;
base.beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'paperdeck-worker-'));
});
base.afterAll(() => rmSync(root, { recursive: true, force: true }));

// `startCopy(name, { locale, colorScheme })`: a copy of the export served on its own, and a browser context
// that lets its worker run; its pages open with `open()`, their errors failing the test.
const test = base.extend({
  startCopy: async ({ browser }, provide) => {
    const ends = [];
    await provide(async (name, { locale = 'en-US', colorScheme = 'light' } = {}) => {
      const dir = path.join(root, name);
      cpSync(DIST, dir, { recursive: true });
      const server = await startServer({ root: dir, port: 0 });
      const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'allow', locale, colorScheme });
      await routeOutside(context, server.url);
      const watched = [];
      ends.push(async () => {
        try {
          for (const errors of watched) errors.assertNone();
        } finally {
          await context.close().catch(() => undefined);
          await server.close();
        }
      });
      const open = async (address = `${server.url}/`) => {
        const page = await context.newPage();
        watched.push(watchPageErrors(page, { ignore: [/Failed to load resource|ERR_INTERNET_DISCONNECTED|status of 404/] }));
        await page.goto(address);
        return page;
      };
      return { dir, url: server.url, context, open };
    });
    for (const end of ends.reverse()) await end();
  },
});

test.describe('the kept copy and new builds', () => {
  /** A first visit that has kept the app, and a second one answered from the kept copy. */
  async function keptAndStarted(app) {
    const first = await app.open();
    await homeWorks(first);
    await keptForNextVisit(first);
    await first.close();
    const page = await app.open();
    await homeWorks(page);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    return page;
  }

  // The offer is the toolkit's message bar of the scheme shown: its ground, and its action's colour.
  const OFFER_LOOK = {
    light: { ground: 'rgb(49, 48, 51)', action: 'rgb(208, 188, 255)' },
    dark: { ground: 'rgb(230, 225, 229)', action: 'rgb(103, 80, 164)' },
  };
  for (const [locale, texts, colorScheme] of [
    ['en-US', en, 'light'],
    ['bn-BD', bn, 'dark'],
  ]) {
    test(`a build deployed while a tab is open is offered there (${locale}, ${colorScheme}), and "${texts.update.reload}" runs it at once`, async ({ startCopy }) => {
      const app = await startCopy(`offered-${locale}`, { locale, colorScheme });
      const page = await keptAndStarted(app);
      await expect(page.getByTestId('update-offer')).toHaveCount(0);

      await deployNewBuild(app.dir);
      await lookForUpdate(page);
      const offer = page.getByTestId('update-offer');
      await offer.getByText(texts.update.ready).waitFor();
      await expect(offer).toHaveCSS('background-color', OFFER_LOOK[colorScheme].ground);
      await expect(offer.getByText(texts.update.reload)).toHaveCSS('color', OFFER_LOOK[colorScheme].action);
      await screenshot(page, `update-offer-${locale}-${colorScheme}`);
      // Until chosen, the build running goes on as it was.
      expect(await build(page)).toBe('old');
      await Promise.all([page.waitForEvent('load'), offer.getByRole('button', { name: texts.update.reload }).click()]);
      await homeWorks(page);
      expect(await build(page)).toBe('new');
      await expect(page.getByTestId('update-offer')).toHaveCount(0);
    });
  }

  for (const visit of ['a first visit', 'a start from the kept copy']) {
    test(`a build fetched while ${visit} is open is offered there, and a reload is the next start: it runs that build`, async ({ startCopy }) => {
      const app = await startCopy(`next-start-${visit.length}`);
      let page;
      if (visit === 'a first visit') {
        page = await app.open();
        await keptForNextVisit(page);
      } else page = await keptAndStarted(app);
      // The worker that keeps this build is no newer build.
      await homeWorks(page);
      await expect(page.getByTestId('update-offer')).toHaveCount(0);
      await deployNewBuild(app.dir);
      await lookForUpdate(page);
      await page.getByTestId('update-offer').getByText(en.update.ready).waitFor();
      await page.reload();
      await page.waitForFunction(() => window.__paperdeckBuild === 'new');
      await homeWorks(page);
      // And again: still the new one, from the kept copy.
      await page.reload();
      await homeWorks(page);
      expect(await build(page)).toBe('new');
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    });
  }

  const broken = [
    {
      name: 'a logo the list names is missing',
      missing: (dir) => path.join(dir, 'assets', 'assets', 'images', readdirSync(path.join(dir, 'assets', 'assets', 'images')).find((f) => /\.png$/.test(f))),
      runs: 'new',
    },
    {
      name: 'its entry script is missing',
      missing: (dir, { entry }) => path.join(dir, entry),
      runs: 'old',
    },
  ];
  for (const { name, missing, runs } of broken) {
    test(`a new build whose list names a file that is not there (${name}): the app works at once, and runs the ${runs} build`, async ({ startCopy }) => {
      const app = await startCopy(`missing-${runs}`);
      const page = await keptAndStarted(app);
      await deployNewBuild(app.dir, { after: (dir, built) => unlinkSync(missing(dir, built)) });
      await lookForUpdate(page);
      if (runs === 'new') {
        await page.getByTestId('update-offer').getByRole('button', { name: en.update.reload }).click();
        await page.waitForFunction(() => window.__paperdeckBuild === 'new');
      } else {
        // The new build cannot start: it is not offered, and each start runs the old one whole.
        await page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          while (registration.installing) await new Promise((resolve) => setTimeout(resolve, 50));
        });
        await expect(page.getByTestId('update-offer')).toHaveCount(0);
        await page.reload();
      }
      await homeWorks(page);
      expect(await build(page)).toBe(runs);
    });
  }

  /** Puts a truncated copy of the page's entry script in the worker's cache, where the kept copy holds it. */
  function damageKeptEntry(page) {
    return page.evaluate(async () => {
      const entry = performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .find((p) => /\/index-[0-9a-f]+\.js$/.test(p));
      let damaged = 0;
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (new URL(request.url).pathname !== entry) continue;
          const response = await cache.match(request);
          const text = await response.text();
          await cache.put(request, new Response(text.slice(0, text.length / 2), { headers: response.headers }));
          damaged += 1;
        }
      }
      return { entry, damaged };
    });
  }

  test('a damaged copy of a kept script is fetched afresh: the next start works, and the kept copy is whole again', async ({ startCopy }) => {
    const app = await startCopy('damaged');
    const page = await keptAndStarted(app);
    const { entry, damaged } = await damageKeptEntry(page);
    expect(damaged, `no kept copy of ${entry}`).toBeGreaterThanOrEqual(1);
    await page.reload();
    await homeWorks(page);
    const whole = readFileSync(path.join(app.dir, entry)).byteLength;
    const kept = await page.evaluate(async (address) => {
      const sizes = [];
      for (const name of await caches.keys()) {
        const response = await (await caches.open(name)).match(address);
        if (response) sizes.push((await response.arrayBuffer()).byteLength);
      }
      return sizes;
    }, entry);
    expect(kept).toEqual([whole]);
  });

  test('a damaged copy of a kept script when the server has a newer build: the newer build starts at once', async ({ startCopy }) => {
    const app = await startCopy('damaged-new');
    const page = await keptAndStarted(app);
    await damageKeptEntry(page);
    // Deployed, but not yet found by the worker: the old build's script is no longer served.
    await deployNewBuild(app.dir);
    await page.reload();
    await homeWorks(page);
    expect(await build(page)).toBe('new');
  });

  test('offline, the kept build works; back online with a new build deployed meanwhile, it is offered and taken', async ({ startCopy }) => {
    const app = await startCopy('online-again');
    const page = await keptAndStarted(app);
    await app.context.setOffline(true);
    await page.reload();
    await homeWorks(page);
    await deployNewBuild(app.dir);
    await app.context.setOffline(false);
    // The app looks for a newer build once the connection is back.
    await page.getByTestId('update-offer').getByRole('button', { name: en.update.reload }).click();
    await page.waitForFunction(() => window.__paperdeckBuild === 'new');
    await homeWorks(page);
  });
});
