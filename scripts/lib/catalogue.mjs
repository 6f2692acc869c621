// Loads app/catalogue/catalogueData.ts from plain Node scripts, which cannot import .ts themselves.
import path from 'node:path';

import { ROOT } from './run.mjs';
import { requireTypeScript } from './tsLoader.mjs';

export const CATALOGUE_FILE = path.join(ROOT, 'app', 'catalogue', 'catalogueData.ts');

/** Every outlet in display order (see allOutletInfos in app/catalogue/catalogueData.ts). */
export async function loadOutlets(file = CATALOGUE_FILE) {
  return requireTypeScript(file).allOutletInfos();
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
