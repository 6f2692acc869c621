// Start-up, heap, home rebuild and "interactive" in headless Chromium: a fresh context per run,
// cache off, every outside request answered by the harness's routes.
import { launchBrowser, routeOutside, VIEWPORT } from '../../e2e/browser.mjs';
import { launchWithWorkerThrottle } from './workerThrottle.mjs';
import { startServer } from '../../scripts/serve.mjs';

export const READY_TIMEOUT_MS = 60_000;
const REBUILD_TIMEOUT_MS = 5_000;
const SCRIPTS_SETTLE_MS = 10_000;

/**
 * Runs in the page before any of its scripts. Watches every frame for "home ready": the tiles
 * of tab 1 (buttons labelled with the outlet names `names` inside [data-testid="tab-page-1"]) all there,
 * each logo <img> loaded and decoded; ready is the start of the next frame, the first that can
 * draw them. react-native-web draws an Image as a background-image plus a hidden <img> of the
 * same address, so the <img> tells when the file has arrived for both.
 * For the blank app, ready is the first frame that holds its text.
 */
export function probe({ mode, names: nameList = [], text, benchHook = false }) {
  const names = new Set(nameList);
  const tiles = nameList.length;
  const state = { mode, marks: {}, ready: null, error: null };
  window.__bench = state;
  // Tells the app a benchmark is watching, so it may offer its hooks (see measureRebuild).
  if (benchHook) window.__paperdeckBench = window.__paperdeckBench ?? {};
  const now = () => performance.now();
  const mark = (name) => {
    if (state.marks[name] === undefined) state.marks[name] = now();
  };
  let resolveReady;
  state.readyPromise = new Promise((resolve) => (resolveReady = resolve));
  let decoding = false;

  const tileImages = () => {
    const root = document.querySelector('[data-testid="tab-page-1"]');
    if (!root) return null;
    // The tab also ends with buttons of its own (the about card's): only outlet names count.
    const found = [...root.querySelectorAll('[role="button"][aria-label]')].filter((b) => names.has(b.getAttribute('aria-label')));
    if (found.length < tiles) return null;
    mark('tilesInDom');
    const images = [];
    for (const tile of found) {
      const img = tile.querySelector('img');
      if (!img) return null;
      images.push(img);
    }
    return images;
  };

  const finish = () =>
    requestAnimationFrame(() => {
      state.ready = now();
      resolveReady(state.ready);
    });

  const check = () => {
    if (state.ready !== null || decoding) return;
    if (mode === 'text') {
      if (document.getElementById('root')?.textContent.includes(text)) return finish();
    } else {
      const images = tileImages();
      if (images && images.every((img) => img.complete && img.naturalWidth > 0)) {
        mark('imagesLoaded');
        decoding = true;
        Promise.all(images.map((img) => img.decode()))
          .then(() => {
            mark('imagesDecoded');
            finish();
          })
          .catch((error) => {
            // An <img> replaced while decoding rejects; look again on the next frame.
            state.error = String(error);
            decoding = false;
          });
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** What `promise` gives, or null after `ms`. */
export async function within(promise, ms) {
  let timer;
  const timeout = new Promise((resolve) => (timer = setTimeout(() => resolve(null), ms)));
  try {
    return await Promise.race([promise, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** The probe's ready time, or null after READY_TIMEOUT_MS. */
export function untilReady(page) {
  return within(page.evaluate(() => window.__bench.readyPromise), READY_TIMEOUT_MS);
}

/** What the page tells about its own start once ready. */
function pageTimings() {
  const nav = performance.getEntriesByType('navigation')[0];
  const paint = Object.fromEntries(performance.getEntriesByType('paint').map((e) => [e.name, e.startTime]));
  const scripts = performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'script');
  return {
    fcp: paint['first-contentful-paint'] ?? null,
    fp: paint['first-paint'] ?? null,
    ready: window.__bench.ready,
    marks: window.__bench.marks,
    domContentLoaded: nav?.domContentLoadedEventEnd ?? null,
    scriptsLoaded: scripts.length ? Math.max(...scripts.map((e) => e.responseEnd)) : null,
    domNodes: document.getElementsByTagName('*').length,
    tilesInDom: document.querySelectorAll('[data-testid^="tab-page-"] [role="button"][aria-label]:has(img)').length,
  };
}

/**
 * The home rebuild, where the app offers a way to fill a banner slot in the browser: it finds
 * window.__paperdeckBench (set before its scripts run), adds fillBanner(slot) to it, and marks
 * the home screen's render after a slot fills with a performance measure "home-render".
 * Gives the measure's duration in ms, or null when the app has no such hook.
 */
async function measureRebuild(page) {
  return page.evaluate(async (timeout) => {
    const hook = window.__paperdeckBench;
    if (!hook || typeof hook.fillBanner !== 'function') return null;
    const before = performance.getEntriesByName('home-render', 'measure').length;
    await hook.fillBanner(1);
    const started = performance.now();
    while (performance.now() - started < timeout) {
      const measures = performance.getEntriesByName('home-render', 'measure');
      if (measures.length > before) return measures[measures.length - 1].duration;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    return null;
  }, REBUILD_TIMEOUT_MS);
}

/** Resolves once the app has taken the page over and its home screen has drawn a frame. */
async function appDrawn(page) {
  await page.waitForFunction(() => window.__paperdeckInteractive === true && typeof window.__paperdeckBench?.fillBanner === 'function', null, { timeout: READY_TIMEOUT_MS });
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

const METRIC_NAMES = ['ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration', 'TaskDuration', 'LayoutCount', 'RecalcStyleCount', 'Nodes'];

/**
 * A cold page in a context of its own: outside hosts answered by the harness's routes, `init`
 * run before the page's scripts, cache off. Gives { context, page, cdp, errors }; the caller
 * closes the context.
 */
export async function coldPage(browser, target, init, arg) {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  try {
    await routeOutside(context, target.origin);
    await context.addInitScript(init, arg);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    return { context, page, cdp, errors };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** One cold start of one page in its own context. */
export async function measureOnce(browser, target) {
  const { context, page, cdp, errors } = await coldPage(browser, target, probe, target.probe);
  try {
    await cdp.send('Performance.enable');
    const requests = { all: 0, image: 0, script: 0 };
    page.on('request', (request) => {
      requests.all += 1;
      const type = request.resourceType();
      if (type in requests) requests[type] += 1;
    });

    await page.goto(target.url, { waitUntil: 'commit' });
    const ready = await untilReady(page);
    if (ready === null) {
      const state = await page.evaluate(() => JSON.stringify(window.__bench)).catch(() => 'gone');
      throw new Error(`${target.id}: not ready within ${READY_TIMEOUT_MS / 1000} s (${state}; ${errors.join('; ')})`);
    }
    // FCP is recorded once that frame is presented, a little after the page learns of it.
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 10_000 });
    const timings = await page.evaluate(pageTimings);
    // PaperDeck's page is ready before its app runs (the scripts come after the logos): its heap
    // is taken once the app has taken the page over and drawn its home screen.
    if (target.rebuild) await appDrawn(page);
    const atReady = await metrics(cdp);
    // The heap in use: what is still live once the garbage of start-up is gone.
    await cdp.send('HeapProfiler.collectGarbage');
    const afterGc = await metrics(cdp);
    const rebuild = target.rebuild ? await measureRebuild(page) : null;
    return {
      ...timings,
      requests,
      heapUsed: afterGc.JSHeapUsedSize,
      heapUsedBeforeGc: atReady.JSHeapUsedSize,
      metrics: Object.fromEntries(METRIC_NAMES.map((name) => [name, name.endsWith('Duration') ? atReady[name] * 1000 : atReady[name]])),
      rebuild,
      errors,
    };
  } finally {
    await context.close();
  }
}

/**
 * Runs in the page before any of its scripts, for the interactive run: the first trusted
 * pointerdown (the tap), the moment an <iframe> showing `address` is in the document (the
 * reader open: the page's own, where the tap came before the app had taken over) and the
 * moment that frame is in the app's own reader (in the app's root), all on the page's clock.
 * The observer runs in the microtask after the DOM change, so each moment is the end of the
 * render that put the frame there.
 */
export function readerProbe({ address }) {
  // The default buffer (250 entries) can fill with logos before a late chunk comes.
  performance.setResourceTimingBufferSize(10_000);
  const state = { tap: null, reader: null, app: null };
  window.__benchTap = state;
  let resolveReader;
  let resolveApp;
  state.readerPromise = new Promise((resolve) => (resolveReader = resolve));
  state.appPromise = new Promise((resolve) => (resolveApp = resolve));
  addEventListener(
    'pointerdown',
    (event) => {
      if (event.isTrusted && state.tap === null) state.tap = performance.now();
    },
    true,
  );
  const frames = document.getElementsByTagName('iframe');
  const observer = new MutationObserver(() => {
    for (const frame of frames) {
      if (frame.src !== address) continue;
      const now = performance.now();
      if (state.reader === null) resolveReader((state.reader = now));
      if (!frame.closest('#root')) continue;
      resolveApp((state.app = now));
      observer.disconnect();
      return;
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] });
}

const isOwnScript = (request, origin) => {
  const url = new URL(request.url());
  return url.origin === origin && /\.m?js$/.test(url.pathname);
};

/**
 * "Interactive": one cold start in its own context, a tap on tab 1's tile named `tap.name` as
 * soon as Playwright can click it (visible, stable, enabled; whether the app's code has run
 * yet or not), and the time from navigation until the reader's <iframe> for `tap.address` is
 * attached. Also gives every request's start (the page's resource timing), for what loaded
 * before that moment.
 */
export async function measureInteractive(browser, target, tap) {
  const address = new URL(tap.address).href;
  const { context, page, errors } = await coldPage(browser, target, readerProbe, { address });
  try {
    const pending = new Set();
    page.on('request', (request) => isOwnScript(request, target.origin) && pending.add(request));
    const settled = (request) => pending.delete(request);
    page.on('requestfinished', settled);
    page.on('requestfailed', settled);

    await page.goto(target.url, { waitUntil: 'commit' });
    const tile = page.locator('[data-testid="tab-page-1"]').getByRole('button', { name: tap.name, exact: true });
    await tile.click({ timeout: READY_TIMEOUT_MS }).catch((error) => {
      throw new Error(`${target.id}: could not tap "${tap.name}" within ${READY_TIMEOUT_MS / 1000} s (${error.message.split('\n')[0]}; ${errors.join('; ')})`);
    });
    const reader = await within(page.evaluate(() => window.__benchTap.readerPromise), READY_TIMEOUT_MS);
    if (reader === null) {
      const tapAt = await page.evaluate(() => window.__benchTap.tap).catch(() => null);
      const when = typeof tapAt === 'number' ? `at ${Math.round(tapAt)} ms` : 'never seen by the page';
      throw new Error(`${target.id}: the tap on "${tap.name}" (${when}) opened no reader within ${READY_TIMEOUT_MS / 1000} s (${errors.join('; ')})`);
    }
    const appReader = await within(page.evaluate(() => window.__benchTap.appPromise), READY_TIMEOUT_MS);
    if (appReader === null) throw new Error(`${target.id}: the app's own reader never took the tap on "${tap.name}" over (${errors.join('; ')})`);
    // A script asked for before that moment shows in resource timing once it has arrived.
    const started = Date.now();
    while (pending.size > 0 && Date.now() - started < SCRIPTS_SETTLE_MS) await new Promise((resolve) => setTimeout(resolve, 20));
    const { tapAt, requests } = await page.evaluate(() => ({
      tapAt: window.__benchTap.tap,
      requests: performance.getEntriesByType('resource').map((e) => ({ url: e.name, startTime: e.startTime })),
    }));
    return { interactive: reader, appReader, tap: tapAt, requests, errors };
  } finally {
    await context.close();
  }
}

/** Serves each target's folder and gives the browser; close() stops both. */
export async function startBrowserBench(targets, { workerThrottle = false } = {}) {
  const servers = [];
  try {
    for (const t of targets) {
      const server = await startServer({ root: t.dir, port: 0, mounts: t.mounts ?? {} });
      servers.push(server);
      t.origin = server.url;
      t.url = `${server.url}/`;
    }
    // With workerThrottle, throttle(conditions) slows the service workers that start from then on.
    const launched = workerThrottle ? await launchWithWorkerThrottle() : null;
    const browser = launched?.browser ?? (await launchBrowser());
    return {
      browser,
      version: browser.version(),
      throttle: (conditions) => launched?.throttle(conditions),
      workersThrottled: () => launched?.workersThrottled ?? 0,
      close: async () => {
        await (launched ?? browser).close();
        await Promise.all(servers.map((s) => s.close()));
      },
    };
  } catch (error) {
    await Promise.all(servers.map((s) => s.close()));
    throw error;
  }
}

/**
 * One extra cold start under V8's sampling profiler, from navigation to home ready, and a heap
 * snapshot once ready. Nothing of it counts in the figures.
 */
export async function profileOnce(browser, target) {
  const { context, page, cdp } = await coldPage(browser, target, probe, target.probe);
  try {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await page.goto(target.url, { waitUntil: 'commit' });
    const ready = await untilReady(page);
    if (ready === null) throw new Error(`${target.id}: not ready under the profiler`);
    // PaperDeck's app runs after its page is ready: its start-up, profiled until it has drawn.
    if (target.rebuild) await appDrawn(page);
    const { profile } = await cdp.send('Profiler.stop');
    return { profile, ready, heap: await heapSummary(cdp) };
  } finally {
    await context.close();
  }
}

/**
 * Self time of a CPU profile by where the code came from: the bundle's source file (through
 * `lookupFor(url)`, a source-map lookup or null) and its package (`group`), else V8's own
 * buckets. Gives { groups, files }, each [name, ms] largest first.
 */
export function profileBySource(profile, lookupFor, group) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  profile.samples.forEach((id, i) => {
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    self.set(id, (self.get(id) ?? 0) + dt);
  });
  const lookups = new Map();
  const groups = new Map();
  const files = new Map();
  const add = (map, name, ms) => map.set(name, (map.get(name) ?? 0) + ms);
  for (const [id, ms] of self) {
    const { url, lineNumber, columnNumber, functionName } = byId.get(id).callFrame;
    if (!url) {
      add(groups, functionName.startsWith('(') ? functionName : '(browser built-ins)', ms);
      continue;
    }
    if (!lookups.has(url)) lookups.set(url, lookupFor(url));
    const lookup = lookups.get(url);
    const source = lookup ? lookup(lineNumber, columnNumber) : null;
    if (!source) {
      // V8's own scripts carry names such as "v8/LoadTimes", not addresses.
      add(groups, `(${URL.canParse(url) ? new URL(url).pathname : url})`, ms);
      continue;
    }
    add(groups, group(source), ms);
    add(files, source.replace(/^.*node_modules\//, ''), ms);
  }
  const sorted = (map) => [...map].sort((a, b) => b[1] - a[1]);
  return { groups: sorted(groups), files: sorted(files) };
}

/**
 * The live heap by kind of thing (V8's node types, and objects by constructor), from a heap
 * snapshot taken after a collection. Gives { total, byType, byConstructor }, bytes.
 */
export async function heapSummary(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const width = fields.length;
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const byType = new Map();
  const byConstructor = new Map();
  let total = 0;
  const nodes = snapshot.nodes;
  for (let i = 0; i < nodes.length; i += width) {
    const size = nodes[i + sizeAt];
    const type = types[nodes[i + typeAt]];
    total += size;
    byType.set(type, (byType.get(type) ?? 0) + size);
    if (type === 'object') {
      const name = snapshot.strings[nodes[i + nameAt]];
      byConstructor.set(name, (byConstructor.get(name) ?? 0) + size);
    }
  }
  const sorted = (map) => [...map].sort((a, b) => b[1] - a[1]);
  return { total, byType: sorted(byType), byConstructor: sorted(byConstructor).slice(0, 15) };
}
