// The web export's service worker, made by Workbox's build tools: it keeps the pages, the
// scripts, the page's own reader, the icon font, the logos and the SQLite engine in the
// browser's cache and answers from there first, so a second visit starts without the network
// and the app works offline.
//
// A new build is a new worker with a new list. It fetches that list in the background while
// the old build goes on running on its own files, and takes over once no page of the old one
// is open: the next start runs the new build whole, never a mix of both.
//
// A visit the worker answers gets the kept copy's own page (KEPT_PAGE): the same page, but the
// app's scripts are added by the page itself once tab 1's logos are drawn (or at a tap, or after
// three seconds at most). From the kept copy the scripts are there at once, and running them
// (a few hundred milliseconds on a phone) would otherwise hold back the frame that draws the
// logos, which are there at once too; a tap meanwhile opens the page's own reader.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { HASHED_NAME } from './hashedName.mjs';
import { APPLE_TOUCH_ICON, FAVICON, ICONS_DIR, MANIFEST } from './webApp.mjs';

export const SERVICE_WORKER = 'sw.js';
export const KEPT_PAGE = 'kept.html';

// The app's scripts as the export names them in its page: in order, each deferred.
export const APP_SCRIPT_TAG = /<script src="([^"]*)" defer><\/script>/g;

// In the kept page: the scripts in order, each as soon as it is there (as deferred scripts
// run), in the task after the frame that draws the loaded logos.
function startWhenDrawn(scripts) {
  let started = false;
  function start() {
    if (started) return;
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

/** Writes the kept copy's page beside `index.html`, from it. */
export function writeKeptPage(outDir) {
  const page = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const scripts = [...page.matchAll(APP_SCRIPT_TAG)].map((tag) => tag[1]);
  if (!scripts.length) throw new Error("index.html has no deferred script of the app's");
  const loader = `<script>(${startWhenDrawn.toString()})(${JSON.stringify(scripts).replace(/</g, '\\u003c')})</script>`;
  let first = true;
  const kept = page.replace(APP_SCRIPT_TAG, () => {
    const replacement = first ? loader : '';
    first = false;
    return replacement;
  });
  writeFileSync(path.join(outDir, KEPT_PAGE), kept);
  return { scripts: scripts.length };
}

export async function writeServiceWorker(outDir) {
  const { generateSW } = await import('workbox-build');
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['index.html', KEPT_PAGE, MANIFEST, FAVICON, APPLE_TOUCH_ICON, `${ICONS_DIR}/*.png`, '_expo/static/js/**/*.js', '_expo/static/early-reader-*.json', 'assets/**/*.{png,jpg,jpeg,webp,gif,svg,ttf,otf,woff,woff2,wasm}'],
    globIgnores: ['**/*.map', '**/*.br', '**/*.gz'],
    swDest: path.join(outDir, SERVICE_WORKER),
    // A hashed name changes with its file: no revision needed, and the browser's own cache
    // may give it to the worker.
    dontCacheBustURLsMatching: HASHED_NAME,
    // Any address of the app opens the app, the kept copy's page.
    directoryIndex: KEPT_PAGE,
    navigateFallback: `/${KEPT_PAGE}`,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    disableDevLogs: true,
    // The SQLite engine is the largest file (about 620 KB).
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
  });
  if (warnings.length) throw new Error(`the service worker: ${warnings.join('; ')}`);
  return { count, size };
}
