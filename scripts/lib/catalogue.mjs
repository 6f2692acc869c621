// Loads app/catalogueData.ts from plain Node scripts, which cannot import .ts themselves.
// The file has no imports, so transpiling it alone and importing it as a data: URL is enough.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from './run.mjs';

export const CATALOGUE_FILE = path.join(ROOT, 'app', 'catalogueData.ts');

/** Every outlet in display order (see allOutletInfos in app/catalogueData.ts). */
export async function loadOutlets(file = CATALOGUE_FILE) {
  // Loaded here, not at the top: TypeScript is slow to load and callers may not need it.
  const { default: ts } = await import('typescript');
  const source = readFileSync(file, 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  const mod = await import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);
  return mod.allOutletInfos();
}

/**
 * The distinct addresses in order of first appearance, each with the names of the tiles
 * that open it (an outlet shown on two tiles has one address).
 * @returns {Promise<{ url: string, names: string[] }[]>}
 */
export async function loadAddresses(file = CATALOGUE_FILE) {
  const byUrl = new Map();
  for (const outlet of await loadOutlets(file)) {
    const entry = byUrl.get(outlet.url) ?? { url: outlet.url, names: [] };
    if (!entry.names.includes(outlet.name)) entry.names.push(outlet.name);
    byUrl.set(outlet.url, entry);
  }
  return [...byUrl.values()];
}
