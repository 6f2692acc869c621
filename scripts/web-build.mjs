// Exports the web app into dist/ without touching the network, with its first screen in the page.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { ROOT, run } from './lib/run.mjs';
import { prerender } from './prerender.mjs';

export const DIST = path.join(ROOT, 'dist');
export const TITLE = 'PaperDeck';

export async function buildWeb({ outDir = DIST, extraArgs = [] } = {}) {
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
  try {
    const { tiles, htmlBytes } = await prerender(outDir);
    console.log(`web-build: first screen rendered into index.html (${tiles} tiles, ${Math.round(htmlBytes / 1024)} KiB)`);
  } catch (error) {
    console.error(`web-build: could not render the first screen: ${error instanceof Error ? error.stack : error}`);
    return 1;
  }
  return 0;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exitCode = await buildWeb({ extraArgs: process.argv.slice(2) });
}
