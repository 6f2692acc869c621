// Builds the three pages the browser part measures: PaperDeck's web export, the blank Expo
// app (the framework floor) and the static page of tab 1's logos (the content floor).
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { writeCompressedCopies } from '../../scripts/lib/compress.mjs';
import { ROOT, run } from '../../scripts/lib/run.mjs';
import { appScripts } from '../../scripts/lib/serviceWorker.mjs';
import { requireTypeScript } from '../../scripts/lib/tsLoader.mjs';
import { buildWeb, DIST } from '../../scripts/web-build.mjs';

export const BENCH = path.join(ROOT, 'bench');
export const APP_OUT = path.join(BENCH, 'app', 'dist');
export const BLANK = path.join(BENCH, 'blank');
export const BLANK_OUT = path.join(BLANK, 'dist');
export const STATIC_OUT = path.join(BENCH, 'static', 'dist');
/** The static page asks for the logos here; the server maps it onto assets/. */
export const STATIC_ASSETS_PREFIX = '/assets/';

const helpers = () => requireTypeScript(path.join(BENCH, 'helpers.ts'));

/** The catalogue's plain data (app/catalogue/catalogueData.ts has no imports of its own). */
export function loadCatalogue() {
  return requireTypeScript(path.join(ROOT, 'app', 'catalogue', 'catalogueData.ts'));
}

/**
 * PaperDeck's export. A full run builds the working tree afresh, with source maps for the
 * bundle's breakdown; a quick run takes dist/ when the web build step has just made it.
 */
export async function buildApp({ quick }) {
  if (quick && existsSync(path.join(DIST, 'index.html'))) return { dir: DIST, sourceMaps: false, built: false };
  rmSync(APP_OUT, { recursive: true, force: true });
  const code = await buildWeb({ outDir: APP_OUT, extraArgs: quick ? [] : ['--source-maps'] });
  if (code !== 0) throw new Error(`web export failed (exit ${code})`);
  return { dir: APP_OUT, sourceMaps: !quick, built: true };
}

/** When the newest of `dir`'s inputs (its files and the lock file) last changed. */
export function newestInput(dir) {
  return Math.max(
    ...readdirSync(dir)
      .filter((name) => !['dist', '.expo', 'node_modules'].includes(name))
      .map((name) => statSync(path.join(dir, name)).mtimeMs),
    statSync(path.join(ROOT, 'package-lock.json')).mtimeMs,
  );
}

/** The blank Expo app, exported with the repository's own expo toolchain and node_modules. */
export async function buildBlank({ quick, sourceMaps = !quick }) {
  const index = path.join(BLANK_OUT, 'index.html');
  const upToDate = existsSync(index) && statSync(index).mtimeMs > newestInput(BLANK);
  if (quick && upToDate) return { dir: BLANK_OUT, sourceMaps: hasSourceMaps(BLANK_OUT), built: false };
  rmSync(BLANK_OUT, { recursive: true, force: true });
  // The fixture has no node_modules of its own: Node's lookup finds the repository's one level up.
  const code = await run(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', 'dist', ...(sourceMaps ? ['--source-maps'] : [])],
    { cwd: BLANK, env: { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' } },
  );
  if (code !== 0 || !existsSync(index)) throw new Error(`blank app export failed (exit ${code})`);
  return { dir: BLANK_OUT, sourceMaps, built: true };
}

/**
 * The content floor, tab 1 as a static page: written to bench/static/dist/index.html, with the
 * compressed copies the app's export has too.
 */
export async function buildStatic(catalogue = loadCatalogue()) {
  const rows = helpers().floorRows(catalogue.CatalogueData.find((c) => c.tab === 1));
  mkdirSync(STATIC_OUT, { recursive: true });
  writeFileSync(path.join(STATIC_OUT, 'index.html'), helpers().staticFloorHtml(rows, 'Content floor'));
  await writeCompressedCopies(STATIC_OUT);
  return { dir: STATIC_OUT, mounts: { [STATIC_ASSETS_PREFIX]: path.join(ROOT, 'assets') }, tiles: rows.length * 2 };
}

function hasSourceMaps(dir) {
  return exportScripts(dir).all.some((file) => existsSync(`${file}.map`));
}

/** The scripts an export's index.html loads, and every .js file the export holds. */
export function exportScripts(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  // PaperDeck's page adds its scripts itself, and names them on the script that does.
  const loaded = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  if (!loaded.length) loaded.push(...appScripts(html));
  const all = [];
  const walk = (d) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) all.push(full);
    }
  };
  walk(path.join(dir, '_expo'));
  return { loaded, all };
}
