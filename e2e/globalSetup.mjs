// Before any browser test: the web export they serve, built if it is missing.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { buildWeb, DIST } from '../scripts/web-build.mjs';

export async function ensureDist() {
  if (existsSync(path.join(DIST, 'index.html'))) return;
  const code = await buildWeb();
  if (code !== 0) throw new Error(`web build failed (exit ${code})`);
}

export default ensureDist;
