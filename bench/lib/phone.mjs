// Start-up work on a phone, by proxy: PaperDeck's Android bundle and the blank app's (built from
// bench/blank with the same packages) run in Node with the native sides stood in for
// (phoneRun.mjs), a fresh process for every start, the two side by side each round.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ROOT, run } from '../../scripts/lib/run.mjs';
import { BENCH, BLANK, newestInput } from './pages.mjs';
import { decodeMappings, sourceGroup } from './sourcemap.mjs';

const RUNNER = path.join(BENCH, 'lib', 'phoneRun.mjs');
const EXPO = path.join(ROOT, 'node_modules', '.bin', 'expo');
const ENV = { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };

/** Where each side's export goes, and the view its first screen is known by. */
export const PHONE_SIDES = {
  app: { project: ROOT, out: path.join(BENCH, 'phone', 'app', 'dist'), until: 'testID=tab-page-1' },
  blank: { project: BLANK, out: path.join(BENCH, 'phone', 'blank', 'dist'), until: 'text=Blank' },
};

function bundleIn(out) {
  const dir = path.join(out, '_expo', 'static', 'js', 'android');
  const file = existsSync(dir) ? readdirSync(dir).find((f) => f.endsWith('.js')) : undefined;
  return file ? path.join(dir, file) : null;
}

/**
 * The Android export (plain JavaScript: Node cannot run Hermes bytecode; minified as a release
 * build is), with source maps where asked; the blank app's is taken as it is where its inputs
 * are older. Writes the config a device build embeds, which expo-constants reads at start.
 */
async function exportSide(id, { sourceMaps }) {
  const side = PHONE_SIDES[id];
  const bundle = bundleIn(side.out);
  const manifest = path.join(side.out, 'manifest.json');
  const hasMap = bundle !== null && existsSync(`${bundle}.map`);
  if (id === 'blank' && bundle && existsSync(manifest) && (hasMap || !sourceMaps) && statSync(bundle).mtimeMs > newestInput(BLANK)) {
    return { bundle, manifest, sourceMaps: hasMap, built: false };
  }
  rmSync(side.out, { recursive: true, force: true });
  const code = await run(EXPO, ['export', '--platform', 'android', '--no-bytecode', '--output-dir', side.out, ...(sourceMaps ? ['--source-maps'] : [])], {
    cwd: side.project,
    env: ENV,
  });
  const built = bundleIn(side.out);
  if (code !== 0 || !built) throw new Error(`the Android export of ${id} failed (exit ${code})`);
  const config = execFileSync(EXPO, ['config', '--json', '--type', 'public'], { cwd: side.project, env: { ...process.env, ...ENV }, encoding: 'utf8' });
  writeFileSync(manifest, config);
  return { bundle: built, manifest, sourceMaps, built: true };
}

export async function buildPhoneBundles({ sourceMaps }) {
  return { app: await exportSide('app', { sourceMaps }), blank: await exportSide('blank', { sourceMaps }) };
}

/** One start in a fresh Node process; `jitless` as Hermes runs (it has no JIT). */
export function startOnce(id, built, { jitless = false, ids = false } = {}) {
  const args = [...(jitless ? ['--jitless', '--no-expose-wasm'] : []), RUNNER, built.bundle, built.manifest, `--until=${PHONE_SIDES[id].until}`, ...(ids ? ['--ids'] : [])];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (err += chunk));
    child.on('close', (code) => {
      let result = null;
      try {
        result = JSON.parse(out.trim().split('\n').at(-1));
      } catch {
        // Reported below.
      }
      if (code !== 0 || !result) reject(new Error(`the phone proxy's start of ${id} failed (exit ${code}): ${result?.problems?.join('; ') ?? (err || out).slice(0, 2000)}`));
      else resolve(result);
    });
  });
}

/**
 * The modules that ran before the first screen, by package (or app file), from the export's
 * source map: each module is a line `__d(function…},id,[deps]);` of the bundle.
 */
export async function modulesByPackage(id, built) {
  if (!built.sourceMaps) return null;
  const { idsRun, modulesBeforeRegister } = await startOnce(id, built, { ids: true });
  const map = JSON.parse(readFileSync(`${built.bundle}.map`, 'utf8'));
  const mappings = decodeMappings(map);
  const sourceOf = new Map();
  readFileSync(built.bundle, 'utf8')
    .split('\n')
    .forEach((line, i) => {
      const match = /\},(\d+),\[[\d,]*\](?:,"[^"]*")?\);$/.exec(line);
      if (!line.startsWith('__d(') || !match) return;
      const first = mappings[i] ? [...mappings[i].sources].find((s) => s >= 0) : undefined;
      sourceOf.set(Number(match[1]), first === undefined ? '(unmapped)' : map.sources[first]);
    });
  // The app's files by folder, the logos as one.
  const groupOf = (source) => {
    const group = sourceGroup(source);
    if (group.startsWith('assets/')) return 'assets/ (logos)';
    return group.startsWith('app/') ? group.split('/').slice(0, 2).join('/') + '/' : group;
  };
  const count = (list) => {
    const groups = new Map();
    for (const moduleId of list) {
      const group = groupOf(sourceOf.get(moduleId) ?? '(unmapped)');
      groups.set(group, (groups.get(group) ?? 0) + 1);
    }
    return [...groups].sort((a, b) => b[1] - a[1]);
  };
  return { beforeRegister: count(idsRun.slice(0, modulesBeforeRegister)), beforeFirstScreen: count(idsRun) };
}
