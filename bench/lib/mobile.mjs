// The "mobile" profile: a phone on a mobile network, as Chromium emulates one (1.6 Mbit/s down,
// 750 kbit/s up, 150 ms round trip, the CPU slowed 4×), and the "EDGE" profile, a weak 2G/3G
// link (400 kbit/s each way, 400 ms round trip, the same CPU); each run a cold start in a fresh
// context with service workers allowed, the service worker's network slowed as the page's
// (./workerThrottle.mjs). Measured side by side with the static page of tab 1 under the same
// conditions. PaperDeck's cold start stays open as a first visit does (10 s from its start, or
// until its worker is active), then a warm visit in the same context: the second visit as a
// returning reader makes it.
import { routeOutside, VIEWPORT } from '../../e2e/harness.mjs';
import { probe, READY_TIMEOUT_MS, readerProbe, untilReady, within } from './browser.mjs';

export const MOBILE = { id: 'mobile', downloadKbps: 1600, uploadKbps: 750, latencyMs: 150, cpuSlowdown: 4 };
export const EDGE = { id: 'edge', downloadKbps: 400, uploadKbps: 400, latencyMs: 400, cpuSlowdown: 4 };
const KEPT_TIMEOUT_MS = 120_000;
// How long a first visit stays before the reader leaves (and comes back for the warm visit).
export const FIRST_VISIT_MS = 10_000;

/** The profile's network, as Network.emulateNetworkConditions takes it. */
export function networkConditions(profile) {
  return { offline: false, latency: profile.latencyMs, downloadThroughput: (profile.downloadKbps * 1000) / 8, uploadThroughput: (profile.uploadKbps * 1000) / 8 };
}

/** The time the link takes at least to bring `bytes` in two round trips (connection, then request), in ms. */
export function linkFloorMs(profile, bytes) {
  return 2 * profile.latencyMs + (bytes * 8) / profile.downloadKbps;
}

/**
 * Counts the bytes the network delivered to a page (bodies as sent, and headers), with when
 * they arrived, from the DevTools protocol: bytesBefore(t) for a moment on the page's clock.
 */
function byteCounter(cdp) {
  const chunks = [];
  const requests = new Map();
  let toPageClock = null;
  const asked = [];
  cdp.on('Network.requestWillBeSent', ({ requestId, request, timestamp, wallTime }) => {
    // Wall time (s since the epoch) beside the monotonic clock: the link to performance.timeOrigin.
    toPageClock ??= { offsetMs: wallTime * 1000 - timestamp * 1000 };
    requests.set(requestId, { body: 0 });
    asked.push({ url: request.url, at: timestamp });
  });
  cdp.on('Network.dataReceived', ({ requestId, timestamp, encodedDataLength }) => {
    chunks.push({ at: timestamp, bytes: encodedDataLength });
    const r = requests.get(requestId);
    if (r) r.body += encodedDataLength;
  });
  cdp.on('Network.loadingFinished', ({ requestId, timestamp, encodedDataLength }) => {
    // What the chunks did not count (the headers, mostly) arrived by the end.
    const r = requests.get(requestId);
    if (r && encodedDataLength > r.body) chunks.push({ at: timestamp, bytes: encodedDataLength - r.body });
  });
  return {
    /** Bytes received before `pageMs` (ms since the page's timeOrigin, `timeOrigin` ms since the epoch). */
    bytesBefore(timeOrigin, pageMs) {
      if (!toPageClock) return 0;
      const limit = (timeOrigin + pageMs - toPageClock.offsetMs) / 1000;
      return chunks.reduce((n, c) => (c.at <= limit ? n + c.bytes : n), 0);
    },
    /** Every request the page made, with its start on the page's clock (as resource timing gives it). */
    requests(timeOrigin) {
      return toPageClock ? asked.map(({ url, at }) => ({ url, startTime: at * 1000 + toPageClock.offsetMs - timeOrigin })) : [];
    },
  };
}

async function throttled(context, page, profile) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', networkConditions(profile));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  return cdp;
}

// How long after the app takes the page over its long tasks are counted.
export const AFTER_TAKEOVER_MS = 5_000;

/** In the page: its long tasks, and when the app took it over (it sets __paperdeckInteractive then). */
function longTaskProbe() {
  const seen = { tasks: [], takeover: null };
  window.__benchLongTasks = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  let value;
  Object.defineProperty(window, '__paperdeckInteractive', {
    configurable: true,
    get: () => value,
    set(next) {
      if (next && seen.takeover === null) seen.takeover = performance.now();
      value = next;
    },
  });
}

async function newMobileContext(browser, init, arg) {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'allow', isMobile: false });
  await context.addInitScript(longTaskProbe);
  await context.addInitScript(init, arg);
  return context;
}

/** One visit of a page already set up: FCP, home ready, the bytes delivered until then. */
async function visit(context, target, errors, profile) {
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(error.message));
  const cdp = await throttled(context, page, profile);
  const bytes = byteCounter(cdp);
  await page.goto(target.url, { waitUntil: 'commit' });
  const ready = await untilReady(page);
  if (ready === null) throw new Error(`${target.id} (${profile.id}): not ready within ${READY_TIMEOUT_MS / 1000} s (${errors.join('; ')})`);
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 20_000 });
  const seen = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
    timeOrigin: performance.timeOrigin,
    controlled: Boolean(navigator.serviceWorker?.controller),
  }));
  return { page, ready, fcp: seen.fcp, controlled: seen.controlled, bytes: bytes.bytesBefore(seen.timeOrigin, ready) };
}

/**
 * A cold start of `target` under `profile`: FCP, home ready and the bytes before it. With
 * `warm`, the visit stays FIRST_VISIT_MS from its start (longer if its service worker is not
 * active by then; when it became active is a figure), then a second visit in the same context
 * gives the warm figures.
 */
export async function measureMobile(browser, target, { warm = false, profile = MOBILE } = {}) {
  const errors = [];
  const context = await newMobileContext(browser, probe, target.probe);
  try {
    const cold = await visit(context, target, errors, profile);
    if (!warm) return { fcp: cold.fcp, ready: cold.ready, bytes: cold.bytes, errors };
    // When the worker became active, on the page's clock.
    const activeAt = await within(
      cold.page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        const worker = registration.active;
        if (worker.state !== 'activated') await new Promise((resolve) => worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()));
        return performance.now();
      }),
      KEPT_TIMEOUT_MS,
    );
    if (activeAt === null) throw new Error(`${target.id} (${profile.id}): no service worker active within ${KEPT_TIMEOUT_MS / 1000} s of the first visit`);
    await cold.page.waitForFunction(
      ({ visit, after }) => {
        const { takeover } = window.__benchLongTasks;
        return takeover !== null && performance.now() >= Math.max(visit, takeover + after);
      },
      { visit: FIRST_VISIT_MS, after: AFTER_TAKEOVER_MS },
      { timeout: READY_TIMEOUT_MS, polling: 250 },
    );
    // The longest task in the first seconds after the take-over (0: none over 50 ms).
    const { takeover, longest } = await cold.page.evaluate((after) => {
      const { tasks, takeover } = window.__benchLongTasks;
      const within = tasks.filter((t) => t.start + t.duration >= takeover && t.start <= takeover + after);
      return { takeover, longest: Math.max(0, ...within.map((t) => t.duration)) };
    }, AFTER_TAKEOVER_MS);
    await cold.page.close();
    const again = await visit(context, target, errors, profile);
    if (!again.controlled) throw new Error(`${target.id} (${profile.id}): the second visit was not served by the service worker`);
    return { fcp: cold.fcp, ready: cold.ready, bytes: cold.bytes, activeAt, takeover, longTaskAfterTakeover: longest, warmFcp: again.fcp, warmReady: again.ready, warmBytes: again.bytes, errors };
  } finally {
    await context.close();
  }
}

/**
 * "Interactive" under the mobile profile: a cold start, tab 1's tile `tap.name` tapped as soon
 * as it can be, until the reader's frame is attached; the bytes delivered until then, and every
 * request's start, for the scripts fetched before it.
 */
export async function measureMobileInteractive(browser, target, tap, profile = MOBILE) {
  const errors = [];
  const address = new URL(tap.address).href;
  const context = await newMobileContext(browser, readerProbe, { address });
  try {
    await routeOutside(context, target.origin);
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await throttled(context, page, profile);
    const bytes = byteCounter(cdp);
    await page.goto(target.url, { waitUntil: 'commit' });
    const tile = page.locator('[data-testid="tab-page-1"]').getByRole('button', { name: tap.name, exact: true });
    await tile.click({ timeout: READY_TIMEOUT_MS });
    const reader = await within(page.evaluate(() => window.__benchTap.readerPromise), READY_TIMEOUT_MS);
    // A tap that opened nothing is a fault the bench counts (the caller says how many).
    if (reader === null) return { lost: true, errors: [`the tap on "${tap.name}" opened no reader within ${READY_TIMEOUT_MS / 1000} s`, ...errors] };
    const appReader = await within(page.evaluate(() => window.__benchTap.appPromise), READY_TIMEOUT_MS);
    if (appReader === null) throw new Error(`${target.id} (${profile.id}): the app's own reader never took the tap on "${tap.name}" over (${errors.join('; ')})`);
    const seen = await page.evaluate(() => ({
      tapAt: window.__benchTap.tap,
      timeOrigin: performance.timeOrigin,
    }));
    // What the page fetched until the app's own reader was up: the app's start-up, whole.
    return { interactive: reader, appReader, tap: seen.tapAt, bytes: bytes.bytesBefore(seen.timeOrigin, appReader), requests: bytes.requests(seen.timeOrigin), errors };
  } finally {
    await context.close();
  }
}
