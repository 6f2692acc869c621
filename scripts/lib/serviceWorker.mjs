// The web export's service worker, made by Workbox's build tools: it keeps the page, the
// scripts, the icon font, the logos and the SQLite engine in the browser's cache and answers
// from there first, so a second visit starts without the network and the app works offline.
//
// A new build is a new worker with a new list. It fetches that list in the background while
// the old build goes on running on its own files, and takes over once no page of the old one
// is open: the next start runs the new build whole, never a mix of both.
import path from 'node:path';

import { HASHED_NAME } from './hashedName.mjs';

export const SERVICE_WORKER = 'sw.js';

export async function writeServiceWorker(outDir) {
  const { generateSW } = await import('workbox-build');
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['index.html', '_expo/static/js/**/*.js', 'assets/**/*.{png,jpg,jpeg,webp,gif,svg,ttf,otf,woff,woff2,wasm}'],
    globIgnores: ['**/*.map', '**/*.br', '**/*.gz'],
    swDest: path.join(outDir, SERVICE_WORKER),
    // A hashed name changes with its file: no revision needed, and the browser's own cache
    // may give it to the worker.
    dontCacheBustURLsMatching: HASHED_NAME,
    // Any address of the app opens the app.
    navigateFallback: '/index.html',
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
