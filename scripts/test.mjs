// `npm test`: everything CI checks, stopping at the first failure.
//   node scripts/test.mjs [--skip=typecheck,lint,jest,web,native,e2e,prebuild,bench] [--serial]
// Steps that need nothing from each other run side by side, in lanes; each step's output is
// printed whole when it ends, so logs never interleave. The benchmark runs last and alone, as
// its figures are only worth something on an otherwise idle machine.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromiumMissingMessage, ensureDebianBrowser } from './lib/chromium.mjs';
import { ensureDependencies } from './lib/deps.mjs';
import { ROOT } from './lib/run.mjs';

const args = process.argv.slice(2);
const skip = new Set(
  args
    .filter((a) => a.startsWith('--skip='))
    .flatMap((a) => a.slice('--skip='.length).split(','))
    .filter(Boolean),
);
const serial = args.includes('--serial');

const steps = [
  { id: 'typecheck', lane: 'checks', title: 'typecheck', cmd: ['npm', 'run', '-s', 'typecheck'] },
  { id: 'lint', lane: 'checks', title: 'lint', cmd: ['npm', 'run', '-s', 'lint'] },
  // Half the cores: the browser tests' Chromiums run beside it.
  { id: 'jest', lane: 'jest', title: 'unit tests (jest)', cmd: ['npm', 'run', '-s', 'jest', '--', '--maxWorkers=50%'] },
  { id: 'web', lane: 'browser', title: 'web build', cmd: ['npm', 'run', '-s', 'web:build'] },
  { id: 'e2e', lane: 'browser', title: 'browser tests', cmd: ['npm', 'run', '-s', 'e2e'] },
  // After the web build: two exports at once would share Metro's cache.
  { id: 'native', lane: 'native', after: 'web', title: 'native bundles', cmd: ['node', 'scripts/native-export.mjs'] },
  { id: 'prebuild', lane: 'native', title: 'native prebuild check', cmd: ['node', 'scripts/check-prebuild.mjs'] },
];
if (existsSync(path.join(ROOT, 'bench', 'run.mjs'))) {
  steps.push({ id: 'bench', lane: 'last', title: 'benchmark (quick)', cmd: ['node', 'bench/run.mjs', '--quick'] });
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

const running = new Set();
let stopping = false;

/** Runs one step with its output captured; resolves to its exit code. */
function runStep(step) {
  return new Promise((resolve) => {
    const output = [];
    // Its own process group, so a failure elsewhere can stop it with all it started.
    const child = spawn(step.cmd[0], step.cmd.slice(1), {
      cwd: ROOT,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '0' },
    });
    running.add(child);
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    const done = (code) => {
      running.delete(child);
      process.stdout.write(`\n=== ${step.title}: ${step.cmd.join(' ')}\n`);
      process.stdout.write(Buffer.concat(output));
      resolve(code);
    };
    child.on('error', (err) => {
      output.push(Buffer.from(`${step.cmd[0]}: ${err.message}\n`));
      done(127);
    });
    child.on('close', (code, signal) => done(code ?? (signal ? 128 : 1)));
  });
}

function stopOthers() {
  stopping = true;
  for (const child of running) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
}

const results = new Map();
function deferred() {
  let resolve;
  const promise = new Promise((r) => (resolve = r));
  return { promise, resolve };
}
const finished = new Map(selected.map((s) => [s.id, deferred()]));
async function runLane(laneSteps) {
  try {
    await runSteps(laneSteps);
  } finally {
    // A lane that stops early must not leave another waiting for its steps.
    for (const step of laneSteps) finished.get(step.id).resolve();
  }
}
async function runSteps(laneSteps) {
  for (const step of laneSteps) {
    if (step.after && finished.has(step.after)) await finished.get(step.after).promise;
    if (stopping) return;
    console.log(`--- started: ${step.title}`);
    const started = Date.now();
    const code = await runStep(step);
    if (stopping && code !== 0) return; // stopped for another step's failure
    results.set(step.id, { code, seconds: (Date.now() - started) / 1000 });
    finished.get(step.id).resolve();
    if (code !== 0) {
      stopOthers();
      return;
    }
  }
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopOthers();
    process.exit(130);
  });
}

const started = Date.now();
const lanes = [...new Set(selected.filter((s) => s.lane !== 'last').map((s) => s.lane))];
if (serial) await runLane(selected.filter((s) => s.lane !== 'last'));
else await Promise.all(lanes.map((lane) => runLane(selected.filter((s) => s.lane === lane))));
await runLane(selected.filter((s) => s.lane === 'last'));

console.log('\n=== summary');
let failed = null;
for (const s of selected) {
  const r = results.get(s.id);
  if (!r) console.log(`  --    ${s.title.padEnd(24)} not run`);
  else console.log(`  ${r.code === 0 ? 'ok  ' : 'FAIL'}  ${s.title.padEnd(24)} ${r.seconds.toFixed(1).padStart(6)}s`);
  if (r && r.code !== 0 && !failed) failed = { ...s, ...r };
}
for (const s of steps.filter((x) => skip.has(x.id))) console.log(`  skip  ${s.title}`);
console.log(`  in all ${((Date.now() - started) / 1000).toFixed(1)}s`);
if (failed) fail(`${failed.title} failed (exit ${failed.code})`, failed.code);
console.log('\nnpm test: all steps succeeded');
