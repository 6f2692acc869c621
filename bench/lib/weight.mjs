// Weight: the exports' JavaScript (raw and gzip), the logo files, and, where the export has
// source maps, which packages the bundle's bytes come from.
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { ROOT } from '../../scripts/lib/run.mjs';
import { exportScripts } from './pages.mjs';
import { codeBySource, sourceGroup } from './sourcemap.mjs';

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

const gzipOfFile = new Map();

/**
 * The gzip bytes of an export's scripts named by path ("/_expo/…"), as the files on disk hold
 * them: { files: [{ file, gzip }], gzip }.
 */
export function scriptsGzip(dir, paths) {
  const files = paths.map((file) => {
    const full = path.join(dir, ...file.split('/'));
    if (!gzipOfFile.has(full)) {
      if (!existsSync(full)) throw new Error(`the page loaded ${file}, which the export in ${dir} does not hold`);
      gzipOfFile.set(full, gzipSize(exportedCode(full)));
    }
    return { file, gzip: gzipOfFile.get(full) };
  });
  return { files, gzip: files.reduce((n, f) => n + f.gzip, 0) };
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

/**
 * The scripts an export's page loads at start (its entry, and the runtime and common files the
 * bundler may split off it) by package (or app file), from their source maps: raw bytes, and the
 * gzip size of that package's code compressed on its own (an estimate of what it adds).
 */
export function bundleComposition(dir) {
  const { loaded, all } = exportScripts(dir);
  const files = all.filter((file) => loaded.includes('/' + path.relative(dir, file).split(path.sep).join('/')));
  if (!files.length || !files.every((file) => existsSync(`${file}.map`))) return null;
  const grouped = new Map();
  const ownFiles = [];
  let modules = 0;
  for (const file of files) {
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    modules += map.sources.length;
    for (const [source, parts] of codeBySource(exportedCode(file), map)) {
      const group = source.startsWith('(') ? source : sourceGroup(source);
      if (!grouped.has(group)) grouped.set(group, []);
      grouped.get(group).push(...parts);
      if (/^\/?(app|index\.ts)/.test(source)) ownFiles.push([source, parts.reduce((n, p) => n + Buffer.byteLength(p), 0)]);
    }
  }
  const groups = [...grouped].map(([group, parts]) => {
    const text = parts.join('');
    return { group, bytes: Buffer.byteLength(text), gzip: gzipSize(text) };
  });
  groups.sort((a, b) => b.bytes - a.bytes);
  return { groups, ownFiles: ownFiles.sort((a, b) => b[1] - a[1]), modules };
}

/** Packages that weigh more in ours than in the floor's bundle, by what they add, largest first. */
export function compositionDelta(ours, floor) {
  const base = new Map(floor.groups.map((g) => [g.group, g]));
  return ours.groups
    .map((g) => ({ group: g.group, bytes: g.bytes, gzip: g.gzip, floorBytes: base.get(g.group)?.bytes ?? 0, floorGzip: base.get(g.group)?.gzip ?? 0 }))
    .filter((g) => g.bytes > g.floorBytes)
    .sort((a, b) => b.bytes - b.floorBytes - (a.bytes - a.floorBytes));
}
