// Browser-test harness: the web export served by scripts/serve.mjs, driven in the machine's
// Chromium through playwright-core. Every request to another host is answered here by a small
// local page, so no test ever reaches the internet.
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test as nodeTest } from 'node:test';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumMissingMessage, findChromium } from '../scripts/lib/chromium.mjs';
import { startServer } from '../scripts/serve.mjs';
import { buildWeb, DIST } from '../scripts/web-build.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
export const ARTIFACTS = path.join(here, 'artifacts');
export const FIXTURES = path.join(here, 'fixtures');

export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  // Belt and braces: even a request that slipped past the routes could not resolve a name.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
];

// A phone-sized window.
export const VIEWPORT = { width: 390, height: 844 };

const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=',
  'base64',
);

function escapeHtml(text) {
  return text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
}

/** Holds the requests a page or context makes for `pattern` until `release()` (what it gives). */
export async function holdRequests(pageOrContext, pattern) {
  let release;
  const released = new Promise((resolve) => (release = resolve));
  await pageOrContext.route(pattern, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The page an outside host answers with unless a test says otherwise. Sends no COEP/CORP. */
export function outletPage(url) {
  const { host } = new URL(url);
  return (
    '<!doctype html><html><head><meta charset="utf-8"><title>Outlet host</title></head>' +
    `<body><h1>${escapeHtml(host)}</h1><p id="address">${escapeHtml(url)}</p></body></html>`
  );
}

export async function ensureDist() {
  if (existsSync(path.join(DIST, 'index.html'))) return;
  const code = await buildWeb();
  if (code !== 0) throw new Error(`web build failed (exit ${code})`);
}

export async function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissingMessage());
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
}

function normaliseResponse(response, request) {
  if (typeof response === 'function') response = response(request);
  if (typeof response === 'string') response = { body: response };
  const { status = 200, headers = {}, contentType = 'text/html; charset=utf-8', body = '' } = response;
  return { status, headers, contentType, body };
}

/**
 * Answers every request to a host other than `localOrigin` on this context.
 * `overrides` keys are a full URL (exact match), a host name ("outlet.example"), or use
 * `outside.set(regexpOrPredicate, response)`. A response is an HTML string, an object
 * { status, headers, contentType, body }, or a function of the Playwright request giving one.
 */
export async function routeOutside(context, localOrigin, overrides = {}) {
  const rules = [];
  const outside = {
    /** Every outside request seen: { url, method, resourceType }. */
    requests: [],
    set(match, response) {
      rules.unshift({ match, response });
      return outside;
    },
  };
  for (const [match, response] of Object.entries(overrides)) outside.set(match, response);

  const matches = (match, url) => {
    if (match instanceof RegExp) return match.test(url.href);
    if (typeof match === 'function') return match(url);
    return match.includes('/') ? match === url.href : match === url.host;
  };
  const isOutside = (url) => url.origin !== localOrigin;

  await context.route(isOutside, async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    outside.requests.push({ url: url.href, method: request.method(), resourceType: request.resourceType() });
    // Exact URLs beat hosts and patterns, whatever the order they were set in.
    const rule =
      rules.find((r) => typeof r.match === 'string' && r.match.includes('/') && matches(r.match, url)) ??
      rules.find((r) => matches(r.match, url));
    if (rule) {
      const { status, headers, contentType, body } = normaliseResponse(rule.response, request);
      await route.fulfill({ status, headers, contentType, body });
    } else if (request.resourceType() === 'image') {
      await route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL_PNG });
    } else {
      await route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: outletPage(url.href) });
    }
  });
  await context.routeWebSocket(isOutside, (ws) => {
    outside.requests.push({ url: ws.url(), method: 'GET', resourceType: 'websocket' });
    ws.close();
  });
  return outside;
}

/**
 * Collects page errors and console errors of a page (all its frames).
 * `ignore`: regexps for messages a test expects.
 */
export function watchPageErrors(page, { ignore = [] } = {}) {
  const errors = [];
  const add = (text) => {
    if (!ignore.some((re) => re.test(text))) errors.push(text);
  };
  page.on('pageerror', (err) => add(`pageerror: ${err.message}`));
  page.on('console', (msg) => {
    if (msg.type() === 'error') add(`console.error: ${msg.text()}`);
  });
  page.on('crash', () => add('page crashed'));
  return {
    errors,
    assertNone() {
      if (errors.length) throw new Error(`page reported errors:\n  ${errors.join('\n  ')}`);
    },
  };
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

/**
 * Starts the server (building dist/ first if it is missing) and the browser.
 * `serverOptions` go to startServer ({ coep, mounts, root }).
 */
export async function startE2E(serverOptions = {}) {
  if (!serverOptions.root) await ensureDist();
  const server = await startServer({ port: 0, ...serverOptions });
  let browser;
  try {
    browser = await launchBrowser();
  } catch (err) {
    await server.close();
    throw err;
  }
  const origin = new URL(server.url).origin;

  /**
   * A fresh context and page for one test, closed when the test ends. The test fails if the
   * page reported errors (unless `failOnErrors: false`).
   * Options: outside (per-URL/host overrides), ignoreErrors, failOnErrors, contextOptions.
   */
  async function newPage(t, { outside: overrides, ignoreErrors, failOnErrors = true, contextOptions } = {}) {
    const context = await browser.newContext({
      viewport: VIEWPORT,
      serviceWorkers: 'block',
      locale: 'en-US',
      ...contextOptions,
    });
    const outside = await routeOutside(context, origin, overrides);
    const page = await context.newPage();
    const errors = watchPageErrors(page, { ignore: ignoreErrors });
    t?.after(async () => {
      try {
        if (failOnErrors) errors.assertNone();
      } finally {
        await context.close();
      }
    });
    return { page, context, outside, errors };
  }

  return {
    url: server.url,
    origin,
    server,
    browser,
    newPage,
    async close() {
      await browser.close().catch(() => {});
      await server.close();
    },
  };
}

/**
 * For a test file: starts server and browser before its tests, stops them after.
 * Returns the harness; `e2e.test(name, [options], fn)` runs fn({ page, context, outside,
 * errors, t, url }) on a fresh page and saves a screenshot "failed-<name>" when it throws.
 */
export function useE2E(serverOptions = {}) {
  const e2e = {};
  before(async () => {
    Object.assign(e2e, await startE2E(serverOptions));
  });
  after(async () => {
    await e2e.close?.();
  });
  e2e.test = (name, options, fn) => {
    if (typeof options === 'function') [options, fn] = [{}, options];
    return nodeTest(name, async (t) => {
      const env = await e2e.newPage(t, options);
      try {
        await fn({ ...env, t, url: e2e.url });
      } catch (err) {
        await screenshot(env.page, `failed-${name}`).catch(() => {});
        throw err;
      }
    });
  };
  return e2e;
}
