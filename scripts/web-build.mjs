// Exports the web app into dist/ without touching the network, with its first screen in the
// page, a service worker that keeps it for the next visit, and compressed copies of its text
// files for the server to send.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { writeCompressedCopies } from './lib/compress.mjs';
import { writeIconFontSubset } from './lib/iconFont.mjs';
import { ROOT, run } from './lib/run.mjs';
import { KEPT_PAGE, writeKeptPage, writeServiceWorker } from './lib/serviceWorker.mjs';
import { writeWebApp } from './lib/webApp.mjs';
import { prerender } from './prerender.mjs';

export const DIST = path.join(ROOT, 'dist');
export const TITLE = 'PaperDeck';
// The installed app's names (web.name and web.shortName in app.config.ts).
const SHORT_NAME = 'PaperDeck';

const kib = (bytes) => `${Math.round(bytes / 1024)} KiB`;

export async function buildWeb({ outDir = DIST, extraArgs = [] } = {}) {
  // Before the bundler runs: it takes the icon font cut to the glyphs the app draws.
  try {
    await writeIconFontSubset();
  } catch (error) {
    console.error(`web-build: could not cut the icon font: ${error instanceof Error ? error.stack : error}`);
    return 1;
  }
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  const code = await run(expo, ['export', '--platform', 'web', '--output-dir', outDir, ...extraArgs], {
    env: { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (code !== 0) return code;

  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const title = /<title>([^<]*)<\/title>/i.exec(html)?.[1];
  if (title !== TITLE) {
    console.error(`web-build: dist/index.html has title ${JSON.stringify(title)}, expected "${TITLE}" (web.name in app.config.ts)`);
    return 1;
  }
  const steps = [
    ['render the first screen', async () => {
      const { tiles, htmlBytes } = await prerender(outDir);
      return `first screen rendered into index.html (${tiles} tiles, ${kib(htmlBytes)})`;
    }],
    ['write the manifest and the icons', async () => {
      const { files } = await writeWebApp(outDir, { name: TITLE, shortName: SHORT_NAME });
      return `installable: ${files.length} files (manifest, icons, favicon) named in index.html`;
    }],
    ['write the kept copy\'s page', async () => {
      const { scripts } = writeKeptPage(outDir);
      return `${KEPT_PAGE} adds the app's ${scripts} scripts once the first screen is drawn`;
    }],
    ['write the service worker', async () => {
      const { count, size } = await writeServiceWorker(outDir);
      return `service worker keeps ${count} files (${kib(size)})`;
    }],
    ['compress the text files', async () => {
      const copies = await writeCompressedCopies(outDir);
      const sum = (key) => copies.reduce((n, c) => n + (c[key] ?? c.size), 0);
      return `${copies.length} files compressed: ${kib(sum('size'))}, brotli ${kib(sum('br'))}, gzip ${kib(sum('gzip'))}`;
    }],
  ];
  for (const [what, step] of steps) {
    try {
      console.log(`web-build: ${await step()}`);
    } catch (error) {
      console.error(`web-build: could not ${what}: ${error instanceof Error ? error.stack : error}`);
      return 1;
    }
  }
  return 0;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exitCode = await buildWeb({ extraArgs: process.argv.slice(2) });
}
