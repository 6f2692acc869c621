// Loads TypeScript from plain Node scripts, which cannot import .ts themselves. esbuild bundles
// the file with every file it reaches by relative imports into one CommonJS file (no type
// check; packages are left to node_modules), resolved as Node would: there are no platform
// suffixes, so "./x" is x.ts, never x.web.ts.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { ROOT } from './run.mjs';

const require = createRequire(import.meta.url);
// Inside node_modules, so the bundle's package imports resolve from the project's packages.
const OUT = path.join(ROOT, 'node_modules', '.cache', 'paperdeck-ts');

/** Bundles `file` and loads it; gives its exports. */
export function requireTypeScript(file) {
  // Loaded on first use: scripts that import this module may run before the install.
  const esbuild = require('esbuild');
  const [bundle] = esbuild.buildSync({
    entryPoints: [file],
    absWorkingDir: ROOT,
    bundle: true,
    packages: 'external',
    platform: 'node',
    format: 'cjs',
    target: `node${process.versions.node.split('.')[0]}`,
    jsx: 'automatic',
    write: false,
    logLevel: 'silent',
  }).outputFiles;
  // Named by its content: two scripts loading the same file at once write the same bytes.
  const name = `${path.basename(file).replace(/\.[cm]?[jt]sx?$/, '')}-${createHash('sha256').update(bundle.contents).digest('hex').slice(0, 16)}.cjs`;
  const out = path.join(OUT, name);
  if (!existsSync(out)) {
    mkdirSync(OUT, { recursive: true });
    const partial = `${out}.${process.pid}`;
    writeFileSync(partial, bundle.contents);
    renameSync(partial, out);
  }
  return require(out);
}
