// CI's first step on its fresh clone, before `npm test`: `npm start` as a newcomer runs it (on
// a free port), and the page it serves must hold the prerendered first screen (tab 1's tiles).
// Then the server is stopped by its process id. A start that fails, or prints no address in
// time, fails with its last lines. Only Node's own modules load here before the start has
// installed the packages.
//   node scripts/first-start.mjs [--wait=SECONDS] [-- COMMAND ARGS...]
// The command is `npm start -- 0` unless one is given (the tests give stand-ins).
import { spawn } from 'node:child_process';

import { ROOT } from './lib/run.mjs';

const SERVED = /served at (https?:\/\/\S+?)\/?(?:\s|$)/;
const KEPT_LINES = 40;

function parseArgs(argv) {
  const split = argv.indexOf('--');
  const own = split < 0 ? argv : argv.slice(0, split);
  const command = split < 0 ? ['npm', 'start', '--', '0'] : argv.slice(split + 1);
  const wait = own.find((a) => a.startsWith('--wait='));
  // A fresh clone installs first: a few minutes (four for the whole install on a slow line).
  const seconds = wait ? Number(wait.slice('--wait='.length)) : 480;
  if (!(seconds > 0) || command.length === 0) throw new Error('usage: first-start.mjs [--wait=SECONDS] [-- COMMAND ARGS...]');
  return { command, seconds };
}

/** Starts the command in a process group of its own; settles with the address it prints, or fails. */
function start(command, seconds) {
  const lines = [];
  let partial = '';
  const child = spawn(command[0], command.slice(1), { cwd: ROOT, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  const exited = new Promise((resolve) => {
    child.once('error', (error) => resolve({ error }));
    child.once('exit', (code, signal) => resolve({ code, signal }));
  });
  const address = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no address within ${seconds} s`)), seconds * 1000);
    const take = (chunk) => {
      process.stdout.write(chunk);
      const text = partial + chunk.toString('utf8');
      const parts = text.split('\n');
      partial = parts.pop() ?? '';
      for (const line of parts) {
        lines.push(line);
        if (lines.length > KEPT_LINES) lines.shift();
        const match = SERVED.exec(line);
        if (match) {
          clearTimeout(timer);
          resolve(match[1]);
        }
      }
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    void exited.then(({ error, code, signal }) => {
      clearTimeout(timer);
      reject(new Error(error ? `could not run ${command[0]}: ${error.message}` : `it ended (${signal ?? `exit ${code}`}) without an address`));
    });
  });
  const lastLines = () => [...lines, ...(partial ? [partial] : [])].join('\n');
  return { child, exited, address, lastLines };
}

/** Stops the whole group the command started (npm, and the node process serving under it). */
async function stop({ child, exited }) {
  const signal = (name) => {
    try {
      process.kill(-child.pid, name);
    } catch {
      // Gone already.
    }
  };
  signal('SIGTERM');
  const timer = setTimeout(() => signal('SIGKILL'), 10_000);
  await exited;
  clearTimeout(timer);
}

/** What the page must show before any script runs: every tile of tab 1. */
async function checkPage(address) {
  const response = await fetch(`${address}/`, { signal: AbortSignal.timeout(30_000) });
  if (!response.ok) throw new Error(`${address}/ answered ${response.status}`);
  const html = await response.text();
  // The catalogue is TypeScript: read only now, once the start has installed the compiler.
  const { loadOutlets } = await import('./lib/catalogue.mjs');
  const tab1 = (await loadOutlets()).filter((outlet) => outlet.category === 1);
  const missing = tab1.filter((outlet) => !html.includes(`data-testid="tile-${outlet.logoAsset}"`));
  if (tab1.length === 0 || missing.length > 0) {
    throw new Error(`the page lacks ${missing.length} of tab 1's ${tab1.length} tiles (${missing.slice(0, 3).map((o) => o.name).join(', ')}…)`);
  }
  return tab1.length;
}

async function main() {
  const { command, seconds } = parseArgs(process.argv.slice(2));
  console.log(`first-start: ${command.join(' ')}`);
  const started = start(command, seconds);
  try {
    const address = await started.address;
    const tiles = await checkPage(address);
    console.log(`first-start: ${address}/ holds the first screen with tab 1's ${tiles} tiles`);
  } catch (error) {
    await stop(started);
    console.error(`\nfirst-start: FAILED: ${error instanceof Error ? error.message : error}`);
    console.error(`first-start: the start's last lines:\n${started.lastLines() || '(none)'}`);
    return 1;
  }
  await stop(started);
  console.log('first-start: server stopped');
  return 0;
}

process.exitCode = await main();
