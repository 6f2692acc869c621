// Exports the web app into dist/ without touching the network, with its first screen in the
// page, a service worker that keeps it for the next visit, and compressed copies of its text
// files for the server to send. The build is made in a folder of its own beside dist/ and
// swapped in once whole, so a server running meanwhile serves the old build until then.
import { existsSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { writeCompressedCopies } from './lib/compress.mjs';
import { everyResponseHeaders, headersFile, inlineScriptHashes } from './lib/headers.mjs';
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

/** The headers a CDN serving the build must send with every answer (the server sends the same). */
export const HEADERS_FILE = '_headers';

/**
 * Puts the finished build `stage` where `target` was. Two renames: a server looking at `target`
 * in between finds it missing for that instant (scripts/serve.mjs waits it out), never a folder
 * half written. The old build is removed after: an answer still reading one of its files keeps
 * it open.
 */
export function swapIn(stage, target) {
  const old = `${target}.old`;
  rmSync(old, { recursive: true, force: true });
  if (existsSync(target)) renameSync(target, old);
  renameSync(stage, target);
  rmSync(old, { recursive: true, force: true });
}

export async function buildWeb({ outDir = DIST, extraArgs = [] } = {}) {
  const target = path.resolve(outDir);
  const stage = `${target}.next`;
  rmSync(stage, { recursive: true, force: true });
  // Before the bundler runs: it takes the icon font cut to the glyphs the app draws.
  try {
    await writeIconFontSubset();
  } catch (error) {
    console.error(`web-build: could not cut the icon font: ${error instanceof Error ? error.stack : error}`);
    return 1;
  }
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  const code = await run(expo, ['export', '--platform', 'web', '--output-dir', stage, ...extraArgs], {
    env: { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (code !== 0) return code;

  const html = readFileSync(path.join(stage, 'index.html'), 'utf8');
  const title = /<title>([^<]*)<\/title>/i.exec(html)?.[1];
  if (title !== TITLE) {
    console.error(`web-build: dist/index.html has title ${JSON.stringify(title)}, expected "${TITLE}" (web.name in app.config.ts)`);
    return 1;
  }
  const steps = [
    ['render the first screen', async () => {
      const { tiles, htmlBytes, sheets } = await prerender(stage);
      const logos = sheets.reduce((n, s) => n + s.logos, 0);
      return `first screen rendered into index.html (${tiles} tiles, ${kib(htmlBytes)}); ${logos} logos in ${sheets.length} sheets (${kib(sheets.reduce((n, s) => n + s.bytes, 0))})`;
    }],
    ['write the manifest and the icons', async () => {
      const { files } = await writeWebApp(stage, { name: TITLE, shortName: SHORT_NAME });
      return `installable: ${files.length} files (manifest, icons, favicon) named in index.html`;
    }],
    ['write the kept copy\'s page', async () => {
      const { scripts } = writeKeptPage(stage);
      return `index.html and ${KEPT_PAGE} add the app's ${scripts} scripts once the first screen is drawn`;
    }],
    ['write the service worker', async () => {
      const { count, size } = await writeServiceWorker(stage);
      return `service worker keeps ${count} files (${kib(size)})`;
    }],
    ['write the headers file', async () => {
      const pages = ['index.html', KEPT_PAGE].map((page) => readFileSync(path.join(stage, page), 'utf8'));
      const scriptHashes = [...new Set(pages.flatMap(inlineScriptHashes))];
      writeFileSync(path.join(stage, HEADERS_FILE), headersFile(everyResponseHeaders({ scriptHashes })));
      return `${HEADERS_FILE} names the pages' ${scriptHashes.length} inline scripts in its content security policy`;
    }],
    ['compress the text files', async () => {
      const copies = await writeCompressedCopies(stage);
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
  swapIn(stage, target);
  console.log(`web-build: the new build is in ${path.relative(ROOT, target) || target}`);
  return 0;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exitCode = await buildWeb({ extraArgs: process.argv.slice(2) });
}
