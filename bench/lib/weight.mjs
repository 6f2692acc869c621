// Weight: the exports' JavaScript (raw and gzip), the logo files, and, where the export has
// source maps, which packages the bundle's bytes come from.
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { exportScripts } from './pages.mjs';
import { bytesBySource, groupTotals } from './sourcemap.mjs';
import { ROOT } from './tsrun.mjs';

// A build with source maps ends its bundles with these comments; the plain export does not.
const MAP_COMMENTS = /(?:\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*)+\s*$/;

function exportedCode(file) {
  return readFileSync(file, 'utf8').replace(MAP_COMMENTS, '');
}

const gzipSize = (text) => zlib.gzipSync(Buffer.from(text), { level: 9 }).length;

/** Raw and gzip bytes of every .js file of an export; `entry` is what index.html loads. */
export function jsWeight(dir) {
  const { loaded, all } = exportScripts(dir);
  const files = all.map((file) => {
    const code = exportedCode(file);
    const rel = '/' + path.relative(dir, file).split(path.sep).join('/');
    return { file: rel, entry: loaded.includes(rel), raw: Buffer.byteLength(code), gzip: gzipSize(code) };
  });
  const sum = (list, key) => list.reduce((n, f) => n + f[key], 0);
  const entry = files.filter((f) => f.entry);
  return {
    files,
    raw: sum(files, 'raw'),
    gzip: sum(files, 'gzip'),
    entryRaw: sum(entry, 'raw'),
    entryGzip: sum(entry, 'gzip'),
  };
}

/** The logo files the catalogue names (each counted once), their total and the largest. */
export function logoWeight(catalogue) {
  const files = [...new Set(catalogue.allOutletInfos().map((o) => o.logoAsset))];
  const sizes = files.map((file) => {
    const full = path.join(ROOT, file);
    if (!existsSync(full)) throw new Error(`logo file missing: ${file}`);
    return { file, bytes: statSync(full).size };
  });
  sizes.sort((a, b) => b.bytes - a.bytes);
  return { count: sizes.length, total: sizes.reduce((n, s) => n + s.bytes, 0), largest: sizes[0] };
}

/** Bytes of an export's entry bundle by package (or app file), from its source map. */
export function bundleComposition(dir) {
  const { loaded, all } = exportScripts(dir);
  const entry = all.find((file) => loaded.includes('/' + path.relative(dir, file).split(path.sep).join('/')));
  if (!entry || !existsSync(`${entry}.map`)) return null;
  const map = JSON.parse(readFileSync(`${entry}.map`, 'utf8'));
  const bySource = bytesBySource(exportedCode(entry), map);
  return {
    groups: groupTotals(bySource),
    // Our own files one by one: which of them weigh.
    ownFiles: [...bySource]
      .filter(([source]) => !source.includes('node_modules') && !source.startsWith('(') && !source.startsWith('\0') && !source.startsWith('__'))
      .sort((a, b) => b[1] - a[1]),
    modules: map.sources.length,
  };
}

/**
 * Packages that weigh in ours and not (or less) in the floor's bundle, largest first:
 * [group, ourBytes, floorBytes].
 */
export function compositionDelta(ours, floor) {
  const floorMap = new Map(floor.groups);
  return ours.groups
    .map(([group, bytes]) => [group, bytes, floorMap.get(group) ?? 0])
    .filter(([, bytes, base]) => bytes - base > 0)
    .sort((a, b) => b[1] - b[2] - (a[1] - a[2]));
}
