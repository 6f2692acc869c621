// The browser the tests and the benchmark drive, and what every page of theirs gets: Debian's
// Chromium (never a download), outside hosts answered by small local pages so nothing reaches
// the internet, and a watch on the errors a page reports. Plain playwright-core: the benchmark
// uses these outside the test runner.
import { Buffer } from 'node:buffer';

import { chromium } from 'playwright-core';

import { chromiumMissingMessage, findChromium } from '../scripts/lib/chromium.mjs';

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

/** Chromium's path, or an error that says what to install. */
export function chromiumPath() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(`the browser tests need Chromium: ${chromiumMissingMessage()}`);
  return executablePath;
}

export function launchBrowser() {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
}

const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=',
  'base64',
);

function escapeHtml(text) {
  return text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
}

/** The page an outside host answers with unless a test says otherwise. Sends no COEP/CORP. */
export function outletPage(url) {
  const { host } = new URL(url);
  return (
    '<!doctype html><html><head><meta charset="utf-8"><title>Outlet host</title></head>' +
    `<body><h1>${escapeHtml(host)}</h1><p id="address">${escapeHtml(url)}</p></body></html>`
  );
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
 * `ignore`: regexps for messages a test expects; `ignore(…)` adds more.
 */
export function watchPageErrors(page, { ignore = [] } = {}) {
  const errors = [];
  const ignored = [...ignore];
  const add = (text) => {
    if (!ignored.some((re) => re.test(text))) errors.push(text);
  };
  page.on('pageerror', (err) => add(`pageerror: ${err.message}`));
  page.on('console', (msg) => {
    if (msg.type() === 'error') add(`console.error: ${msg.text()}`);
  });
  page.on('crash', () => add('page crashed'));
  return {
    errors,
    ignore(...patterns) {
      ignored.push(...patterns);
    },
    assertNone() {
      if (errors.length) throw new Error(`page reported errors:\n  ${errors.join('\n  ')}`);
    },
  };
}
