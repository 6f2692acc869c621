// Installs the project's packages when node_modules is missing or older than the lock file or
// one of our patches of a package (the install applies them).
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ROOT, run } from './run.mjs';

const lockFile = path.join(ROOT, 'package-lock.json');
const patches = path.join(ROOT, 'patches');
const modules = path.join(ROOT, 'node_modules');
// npm rewrites its own copy of the lock on every install that changes something; our stamp
// covers installs that had nothing to change.
const markers = [path.join(modules, '.package-lock.json'), path.join(modules, '.paperdeck-installed')];

function mtime(file) {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return 0;
  }
}

export function installNeeded() {
  if (!existsSync(modules)) return 'missing';
  const installed = Math.max(...markers.map(mtime));
  const patchFiles = existsSync(patches) ? readdirSync(patches).map((name) => path.join(patches, name)) : [];
  return installed < Math.max(mtime(lockFile), ...patchFiles.map(mtime)) ? 'stale' : null;
}

export async function ensureDependencies() {
  const need = installNeeded();
  if (!need) return 0;
  // A clean checkout gets exactly the lock; an existing tree (shared with others) is updated
  // in place without rewriting package.json or the lock.
  const args =
    need === 'missing'
      ? ['ci', '--no-audit', '--no-fund']
      : ['install', '--no-save', '--no-audit', '--no-fund'];
  console.log(`node_modules is ${need}: npm ${args.join(' ')}`);
  const code = await run('npm', args);
  if (code === 0) writeFileSync(markers[1], `${new Date().toISOString()}\n`);
  return code;
}
