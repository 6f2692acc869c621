// `npm test`: everything CI checks, stopping at the first failure.
//   node scripts/test.mjs [--skip=typecheck,lint,jest,web,e2e,native,prebuild,bench] [--serial]
// The steps that need nothing from each other run side by side in lanes, through concurrently:
// the checks (typecheck, then lint), Jest, and the web build followed by the browser tests and,
// beside them, the native bundles and the prebuild check (two exports at once would share
// Metro's cache, so the native one waits for the web build). Each lane's output is printed whole
// when it ends, so logs never interleave, and the first lane to fail stops the others. The
// benchmark runs last and alone, as its figures are only worth something on an otherwise idle
// machine. Nothing here loads a package before the install.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromiumMissingMessage, ensureDebianBrowser } from './lib/chromium.mjs';
import { ensureDependencies } from './lib/deps.mjs';
import { ROOT, run } from './lib/run.mjs';

const STEPS = {
  typecheck: 'npm run -s typecheck',
  lint: 'npm run -s lint',
  // Half the cores: the browser tests' Chromiums run beside it.
  jest: 'npm run -s jest -- --maxWorkers=50%',
  web: 'npm run -s web:build',
  e2e: 'npm run -s e2e',
  native: 'node scripts/native-export.mjs',
  prebuild: 'node scripts/check-prebuild.mjs',
  bench: 'node bench/run.mjs --quick',
};

const args = process.argv.slice(2);
const skip = new Set(
  args
    .filter((a) => a.startsWith('--skip='))
    .flatMap((a) => a.slice('--skip='.length).split(','))
    .filter(Boolean),
);
const unknown = [...skip].filter((id) => !(id in STEPS));
const serial = args.includes('--serial');
if (!existsSync(path.join(ROOT, 'bench', 'run.mjs'))) skip.add('bench');
const wanted = (id) => !skip.has(id);

function fail(message, code = 1) {
  console.error(`\nnpm test: ${message}`);
  process.exit(code);
}
if (unknown.length) fail(`no such step: ${unknown.join(', ')} (the steps: ${Object.keys(STEPS).join(', ')})`, 2);

const quote = (text) => `'${text.replaceAll("'", "'\\''")}'`;
/** Steps one after the other, as one shell command; null when all are skipped. */
const inTurn = (...ids) => ids.filter(wanted).map((id) => STEPS[id]).join(' && ') || null;

const CONCURRENTLY = path.join(ROOT, 'node_modules', '.bin', 'concurrently');
const OPTIONS = ['--group', '--kill-others-on-fail', ...(serial ? ['--max-processes', '1'] : [])];

/** concurrently's arguments for these lanes ([name, command] pairs; null commands left out). */
function lanesArgs(lanes, { timings = false } = {}) {
  const kept = lanes.filter(([, command]) => command);
  return [...OPTIONS, ...(timings ? ['--timings'] : []), '--names', kept.map(([name]) => name).join(','), ...kept.map(([, command]) => command)];
}

// After the web build, the browser tests beside the native lane.
const afterWeb = [
  ['e2e', inTurn('e2e')],
  ['native', inTurn('native', 'prebuild')],
].filter(([, command]) => command);
const afterWebCommand =
  afterWeb.length > 1 ? [CONCURRENTLY, ...lanesArgs(afterWeb)].map((a, i) => (i === 0 ? a : quote(a))).join(' ') : (afterWeb[0]?.[1] ?? null);
const lanes = [
  ['checks', inTurn('typecheck', 'lint')],
  ['jest', inTurn('jest')],
  ['build', [inTurn('web'), afterWebCommand].filter(Boolean).join(' && ') || null],
];

// On a fresh Debian machine as root, this installs the browser and its fonts first.
if (wanted('e2e') && !ensureDebianBrowser()) {
  fail(`the browser tests need Chromium: ${chromiumMissingMessage()}`);
}
const installCode = await ensureDependencies();
if (installCode !== 0) fail(`installing packages failed (exit ${installCode})`, installCode);

const started = Date.now();
const env = { FORCE_COLOR: process.env.FORCE_COLOR ?? '0' };
if (lanes.some(([, command]) => command)) {
  const code = await run(CONCURRENTLY, lanesArgs(lanes, { timings: true }), { env });
  if (code !== 0) fail(`a step failed (exit ${code}); its lane's output is above, the other lanes were stopped`, code);
}
if (wanted('bench')) {
  console.log(`\n=== benchmark (quick): ${STEPS.bench}`);
  const code = await run('sh', ['-c', STEPS.bench], { env });
  if (code !== 0) fail(`the benchmark failed (exit ${code})`, code);
}
const left = Object.keys(STEPS).filter((id) => skip.has(id));
if (left.length) console.log(`\nskipped: ${left.join(', ')}`);
console.log(`\nnpm test: all steps succeeded in ${((Date.now() - started) / 1000).toFixed(1)}s`);
