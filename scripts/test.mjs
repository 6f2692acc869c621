// `npm test`: everything CI checks, in order, stopping at the first failure.
//   node scripts/test.mjs [--skip=typecheck,lint,jest,web,native,e2e,prebuild,bench]
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromiumMissingMessage, ensureDebianBrowser } from './lib/chromium.mjs';
import { ensureDependencies } from './lib/deps.mjs';
import { ROOT, run } from './lib/run.mjs';

const skip = new Set(
  process.argv
    .filter((a) => a.startsWith('--skip='))
    .flatMap((a) => a.slice('--skip='.length).split(','))
    .filter(Boolean),
);

const steps = [
  { id: 'typecheck', title: 'typecheck', cmd: ['npm', 'run', '-s', 'typecheck'] },
  { id: 'lint', title: 'lint', cmd: ['npm', 'run', '-s', 'lint'] },
  { id: 'jest', title: 'unit tests (jest)', cmd: ['npm', 'run', '-s', 'jest'] },
  { id: 'web', title: 'web build', cmd: ['npm', 'run', '-s', 'web:build'] },
  { id: 'native', title: 'native bundles', cmd: ['node', 'scripts/native-export.mjs'] },
  { id: 'e2e', title: 'browser tests', cmd: ['npm', 'run', '-s', 'e2e'] },
  { id: 'prebuild', title: 'native prebuild check', cmd: ['node', 'scripts/check-prebuild.mjs'] },
];
if (existsSync(path.join(ROOT, 'bench', 'run.mjs'))) {
  steps.push({ id: 'bench', title: 'benchmark (quick)', cmd: ['node', 'bench/run.mjs', '--quick'] });
}
const selected = steps.filter((s) => !skip.has(s.id));

function fail(message, code = 1) {
  console.error(`\nnpm test: ${message}`);
  process.exit(code);
}

// On a fresh Debian machine as root, this installs the browser and its fonts first.
if (selected.some((s) => s.id === 'e2e') && !ensureDebianBrowser()) {
  fail(`the browser tests need Chromium: ${chromiumMissingMessage()}`);
}
const installCode = await ensureDependencies();
if (installCode !== 0) fail(`installing packages failed (exit ${installCode})`, installCode);

const results = [];
let failed = null;
for (const step of selected) {
  console.log(`\n=== ${step.title}: ${step.cmd.join(' ')}`);
  const started = Date.now();
  const code = await run(step.cmd[0], step.cmd.slice(1), { env: { FORCE_COLOR: process.env.FORCE_COLOR ?? '0' } });
  results.push({ ...step, code, seconds: (Date.now() - started) / 1000 });
  if (code !== 0) {
    failed = results.at(-1);
    break;
  }
}

console.log('\n=== summary');
for (const r of results) {
  console.log(`  ${r.code === 0 ? 'ok  ' : 'FAIL'}  ${r.title.padEnd(24)} ${r.seconds.toFixed(1).padStart(6)}s`);
}
for (const s of selected.slice(results.length)) console.log(`  --    ${s.title.padEnd(24)} not run`);
for (const s of steps.filter((x) => skip.has(x.id))) console.log(`  skip  ${s.title}`);
if (failed) fail(`${failed.title} failed (exit ${failed.code})`, failed.code);
console.log('\nnpm test: all steps succeeded');
