// The web export's service worker: it keeps the pages, the scripts, the page's own reader, the
// icon font, the logos, the installable app's files and the SQLite engine in the browser's cache
// and answers from there first, so a second visit starts without the network and the app works
// offline. Workbox's build tools list the files; the worker is our own (serviceWorker below),
// as Workbox's would install a build only whole and serve what it kept unchecked.
//
// Every kept file is checked against the SHA-256 the build wrote beside its name, each time it
// is served: a damaged copy is fetched afresh (by that hash, so only the right bytes are kept).
// A start whose own files cannot all be had intact gets the network's page instead.
//
// At its install a worker keeps only the first screen's files (the page, the start scripts, tab
// 1's logo sheets, the icon font, the readers' file): a first visit has them in the browser's
// cache already, so the worker is active at once, without a second download of the app on the
// line the page uses. The rest is kept at its first use, or one file at a time once the app,
// taken over, is idle and asks for it (KEEP_REST): what a visit has seen works offline.
//
// A new build is a new worker with a new list. It fetches the first screen's files in the
// background (files another build kept intact are taken from there, the rest too) while the old
// build goes on running on its own files; a file it cannot fetch is left for later, unless the
// new build cannot start without it, and then the old build stays. Once fetched it waits: the app offers it ("A new version is
// ready"), and it takes over when the user chooses it, or at the next start. The pages of the
// old build reload then, so no page ever runs a mix of both.
//
// A visit the worker answers gets the kept copy's own page (KEPT_PAGE), the same page as the
// first visit's. On both the app's scripts are added by the page itself once tab 1's logos are
// drawn (or at a tap, or after three seconds at most). From the kept copy the scripts are there
// at once, and running them (a few hundred milliseconds on a phone) would otherwise hold back
// the frame that draws the logos, which are there at once too; on a first visit on a slow line
// they would share it with the logos (and Lighthouse counts a script asked for before the
// largest picture as holding it back). A tap meanwhile opens the page's own reader.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { APPLE_TOUCH_ICON, FAVICON, ICONS_DIR, MANIFEST } from './webApp.mjs';

export const SERVICE_WORKER = 'sw.js';
export const KEPT_PAGE = 'kept.html';

// The app's scripts as the export names them in its page: in order, each deferred.
export const APP_SCRIPT_TAG = /<script src="([^"]*)" defer><\/script>/g;
// The loader that adds them names them too, for the tools that read a page's start scripts.
const APP_SCRIPTS = / data-app-scripts="([^"]*)"/;

/** The app's start scripts a page of the export names, in order: as its script tags, or on its loader. */
export function appScripts(html) {
  const tags = [...html.matchAll(APP_SCRIPT_TAG)].map((tag) => tag[1]);
  return tags.length ? tags : (APP_SCRIPTS.exec(html)?.[1].split(' ').filter(Boolean) ?? []);
}

// In the kept page: the scripts in order, each as soon as it is there (as deferred scripts
// run), in the task after the frame that draws the loaded logos. Where a newer build was
// fetched on an earlier visit, this start is its: that build takes over, and the page loads
// again under it, without starting this one.
function startWhenDrawn(scripts) {
  let started = false;
  let wanted = false;
  // Until the worker has said whether a newer build waits, nothing of this one starts.
  let asked = null;
  const workers = navigator.serviceWorker;
  if (workers && workers.controller) {
    asked = workers.getRegistration().then(
      function (registration) {
        const waiting = registration && registration.waiting;
        asked = null;
        if (!waiting) {
          if (wanted) start();
          return;
        }
        started = true;
        workers.addEventListener('controllerchange', function () {
          location.reload();
        });
        waiting.postMessage({ type: 'SKIP_WAITING' });
      },
      function () {
        asked = null;
        if (wanted) start();
      },
    );
  }
  function start() {
    wanted = true;
    if (started || asked) return;
    started = true;
    scripts.forEach(function (src) {
      const script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.body.appendChild(script);
    });
  }
  addEventListener('load', function () {
    const images = [].map.call(document.querySelectorAll('#root img'), function (img) {
      return img.decode().catch(function () {});
    });
    Promise.all(images).then(function () {
      requestAnimationFrame(function () {
        setTimeout(start, 0);
      });
    });
  });
  document.addEventListener('click', start, true);
  setTimeout(start, 3000);
}

/** Puts the loader in `index.html` in place of its script tags, and writes the kept copy's page, the same. */
export function writeKeptPage(outDir) {
  const index = path.join(outDir, 'index.html');
  const page = readFileSync(index, 'utf8');
  const scripts = [...page.matchAll(APP_SCRIPT_TAG)].map((tag) => tag[1]);
  if (!scripts.length) throw new Error("index.html has no deferred script of the app's");
  const loader = `<script data-app-scripts="${scripts.join(' ')}">(${startWhenDrawn.toString()})(${JSON.stringify(scripts).replace(/</g, '\\u003c')})</script>`;
  let first = true;
  const kept = page.replace(APP_SCRIPT_TAG, () => {
    const replacement = first ? loader : '';
    first = false;
    return replacement;
  });
  writeFileSync(index, kept);
  writeFileSync(path.join(outDir, KEPT_PAGE), kept);
  return { scripts: scripts.length };
}

// The worker, run in the browser: its source goes into sw.js with this build's list. It refers
// to nothing outside itself.
function serviceWorker({ id, files, page }) {
  const OURS = 'paperdeck-';
  // Workbox's, kept by builds before this worker: read once for their files, then removed.
  const WORKBOX = 'workbox-precache';
  const cacheName = OURS + id;
  const byPath = new Map(files.map((file) => [file.url, file]));
  const kept = byPath.get(page);
  const essential = files.filter((file) => file.essential);
  let keeping = null;
  // Files a start has just found intact: the requests for them follow at once.
  const checkedAt = new Map();
  const RECENT_MS = 10000;

  function base64(buffer) {
    let text = '';
    for (const byte of new Uint8Array(buffer)) text += String.fromCharCode(byte);
    return btoa(text);
  }

  async function intact(response, file) {
    if (!response || !response.ok) return false;
    const digest = await crypto.subtle.digest('SHA-256', await response.clone().arrayBuffer());
    return 'sha256-' + base64(digest) === file.integrity;
  }

  /** The file from the network, only as this build has it (the browser checks its hash). */
  async function fetchIntact(file, priority) {
    // What the browser's own cache holds, without asking the server (the page it names may have
    // the same bytes at another address: the page's own); then the server's, checked, then afresh.
    const ways = [...[file.url, ...(file.same || [])].map((url) => [url, 'force-cache']), [file.url, 'no-cache'], [file.url, 'reload']];
    for (const [url, cache] of ways) {
      try {
        const response = await fetch(url, { cache, integrity: file.integrity, credentials: 'same-origin', priority });
        if (response.ok && !response.redirected) return response;
      } catch {
        // Not to be had that way.
      }
    }
    throw new Error('could not fetch ' + file.url + ' intact');
  }

  /** Keeps every file of the list not kept yet, one at a time, at low priority. */
  function keepRest() {
    keeping ??= (async () => {
      const cache = await caches.open(cacheName);
      for (const file of files) {
        if (await cache.match(file.url)) continue;
        try {
          await cache.put(file.url, await fetchIntact(file, 'low'));
        } catch {
          // Asked for again at its first use, or by the next visit.
        }
      }
    })().finally(() => {
      keeping = null;
    });
    return keeping;
  }

  async function keptElsewhere(file, names) {
    for (const name of names) {
      const response = await (await caches.open(name)).match(file.url, { ignoreSearch: name.startsWith(WORKBOX) });
      if (response && (await intact(response, file))) return response;
    }
    return null;
  }

  self.addEventListener('install', (event) => {
    event.waitUntil(
      (async () => {
        const cache = await caches.open(cacheName);
        const names = (await caches.keys()).filter((name) => name.startsWith(OURS) || name.startsWith(WORKBOX));
        await Promise.all(
          files.map(async (file) => {
            try {
              const elsewhere = await keptElsewhere(file, names);
              if (elsewhere) await cache.put(file.url, elsewhere);
              else if (file.first) await cache.put(file.url, await fetchIntact(file));
            } catch (error) {
              // Left for later, but the new build cannot start without this one: the running one stays.
              if (file.essential) throw error;
            }
          }),
        );
      })(),
    );
  });

  self.addEventListener('activate', (event) => {
    event.waitUntil(
      caches
        .keys()
        .then((names) => Promise.all(names.filter((name) => (name.startsWith(OURS) && name !== cacheName) || name.startsWith(WORKBOX)).map((name) => caches.delete(name)))),
    );
  });

  // The app sends SKIP_WAITING when the user chooses the new version (the kept page too, at a
  // start), KEEP_REST once it has taken over and is idle.
  self.addEventListener('message', (event) => {
    const type = event.data && event.data.type;
    if (type === 'SKIP_WAITING') self.skipWaiting();
    if (type === 'KEEP_REST') event.waitUntil(keepRest());
  });

  /** The file, intact: as kept, or fetched afresh and kept again; rejects where it cannot be had. */
  async function intactCopy(file, event, trustRecent) {
    const cache = await caches.open(cacheName);
    const cached = await cache.match(file.url);
    const recent = trustRecent && Date.now() - (checkedAt.get(file.url) ?? 0) < RECENT_MS;
    if (cached && (recent || (await intact(cached, file)))) {
      checkedAt.set(file.url, Date.now());
      return cached;
    }
    // Missing or damaged: fetched afresh, and kept again.
    const fresh = await fetchIntact(file);
    event.waitUntil(cache.put(file.url, fresh.clone()).catch(() => undefined));
    checkedAt.set(file.url, Date.now());
    return fresh;
  }

  async function answer(file, request, event) {
    try {
      return await intactCopy(file, event, true);
    } catch {
      return fetch(request);
    }
  }

  async function startPage(request, event) {
    // Every file this build starts with, intact; else the network's page starts instead.
    try {
      await Promise.all(essential.map((file) => intactCopy(file, event, false)));
      return await intactCopy(kept, event, true);
    } catch {
      return fetch(request);
    }
  }

  self.addEventListener('fetch', (event) => {
    const { request } = event;
    if (request.method !== 'GET') return;
    const url = new URL(request.url);
    if (url.origin !== self.location.origin) return;
    const file = url.search === '' ? byPath.get(url.pathname) : undefined;
    if (request.mode === 'navigate') {
      // A frame sent to an address of ours goes to the network, whose answer keeps the app out
      // of frames; any address of the app opens the kept page, a file of its own that file.
      if (request.destination !== 'document' || !kept) return;
      event.respondWith(file && !file.url.endsWith('.html') ? answer(file, request, event) : startPage(request, event));
      return;
    }
    if (file) event.respondWith(answer(file, request, event));
  });
}

// Named by the page but not drawn by its first screen: the other tabs' logo sheets, and the icon
// a phone asks for only when the app is added to its home screen.
const NOT_FIRST = [/^\/assets\/sheets\/tab-(?!1-)/, new RegExp(`^/${APPLE_TOUCH_ICON.replace('.', '\\.')}$`)];

/**
 * The first screen's files: what the first visit's page names (and so fetches), itself too, and
 * the icons its manifest names (the browser fetches them to offer the installation).
 */
function firstScreenFiles(outDir, index) {
  const named = [...index.matchAll(/["(](\/[^"()?#\s]+\.[a-z0-9]+)[")]/g)].map((match) => match[1]);
  const icons = JSON.parse(readFileSync(path.join(outDir, MANIFEST), 'utf8')).icons.map((icon) => new URL(icon.src, 'http://app/').pathname);
  return new Set(['/index.html', ...icons, ...named.filter((address) => !NOT_FIRST.some((pattern) => pattern.test(address)))]);
}

/** The files the worker in `outDir`/sw.js keeps, as its build wrote them. */
export function keptList(outDir) {
  const worker = readFileSync(path.join(outDir, SERVICE_WORKER), 'utf8');
  return JSON.parse(worker.slice(worker.lastIndexOf('})(') + 3, worker.lastIndexOf(');'))).files;
}

/** Writes sw.js: the worker, with every file it keeps, its hash and whether a start needs it. */
export async function writeServiceWorker(outDir) {
  const { getManifest } = await import('workbox-build');
  const { manifestEntries, size, warnings } = await getManifest({
    globDirectory: outDir,
    globPatterns: ['index.html', KEPT_PAGE, MANIFEST, FAVICON, APPLE_TOUCH_ICON, `${ICONS_DIR}/*.png`, '_expo/static/js/**/*.js', 'assets/**/*.{png,jpg,jpeg,webp,gif,svg,ttf,otf,woff,woff2,wasm}'],
    globIgnores: ['**/*.map', '**/*.br', '**/*.gz'],
    // The SQLite engine is the largest file (about 620 KB).
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
  });
  if (warnings.length) throw new Error(`the service worker: ${warnings.join('; ')}`);
  // A start needs its page and the scripts it starts with.
  const page = readFileSync(path.join(outDir, KEPT_PAGE), 'utf8');
  const index = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const startScripts = new Set(appScripts(index));
  if (!startScripts.size || !page.includes(`${[...startScripts][0]}`)) throw new Error("the kept page does not name the app's scripts");
  const first = firstScreenFiles(outDir, index);
  const files = manifestEntries.map(({ url }) => {
    const address = `/${url}`;
    const bytes = readFileSync(path.join(outDir, url));
    const integrity = `sha256-${createHash('sha256').update(bytes).digest('base64')}`;
    const essential = address === `/${KEPT_PAGE}` || startScripts.has(address);
    const file = { url: address, integrity, essential, first: essential || first.has(address) };
    // The kept page is the first visit's page, byte for byte: the browser's cache has it as that.
    if (address === `/${KEPT_PAGE}` && page === index) file.same = ['/', '/index.html'];
    return file;
  });
  const id = createHash('sha256').update(JSON.stringify(files)).digest('hex').slice(0, 16);
  const build = JSON.stringify({ id, files, page: `/${KEPT_PAGE}` }).replace(/</g, '\\u003c');
  writeFileSync(path.join(outDir, SERVICE_WORKER), `(${serviceWorker.toString()})(${build});\n`);
  return { count: files.length, size };
}
