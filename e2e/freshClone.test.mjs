// A fresh clone has no node_modules. Every script the README offers that installs what is
// missing must get as far as its install: ES modules resolve every static import before any
// code runs, so a package imported ahead of the install stops the script before it starts.
// The scripts run here in a copy of the tree without node_modules, with a stand-in `npm` that
// notes what it was asked and fails. And CI's first step (scripts/first-start.mjs), which runs
// `npm start` as a newcomer would, must tell a served first screen from a start that failed.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chmodSync, copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { test } from '@playwright/test';

import { ROOT } from '../scripts/lib/run.mjs';
import { DIST } from '../scripts/web-build.mjs';

// Named here, made once the tests run (the runner also loads this file only to list its tests).
const scratch = path.join(tmpdir(), `paperdeck-clone-${process.pid}`);
test.beforeAll(() => {
  rmSync(scratch, { recursive: true, force: true });
  mkdirSync(scratch);
});
test.afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** The files a clone of this tree has (the committed ones, and new ones not ignored). */
function copyTree(into) {
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: ROOT, encoding: 'utf8' });
  assert.equal(listed.status, 0, listed.stderr);
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    if (!existsSync(path.join(ROOT, file))) continue;
    mkdirSync(path.dirname(path.join(into, file)), { recursive: true });
    copyFileSync(path.join(ROOT, file), path.join(into, file));
  }
}

/** Every command the README gives in backticks: `npm start`, `npm run x`, `node scripts/x.mjs`. */
function readmeCommands() {
  const readme = readFileSync(path.join(ROOT, 'README.md'), 'utf8');
  return [...new Set([...readme.matchAll(/(?:^|`)\s*(npm (?:start|test|run [\w:-]+)|node [\w/.-]+\.mjs)\b/gm)].map((m) => m[1]))];
}

/** The script file a command runs. */
function scriptOf(command) {
  const { scripts } = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  const name = /^npm (?:run )?([\w:-]+)$/.exec(command)?.[1];
  const line = name ? scripts[name] : command;
  assert.ok(line, `${command}: no such script in package.json`);
  return /^node ([\w/.-]+\.mjs)\b/.exec(line)?.[1] ?? null;
}

const installs = (file) => readFileSync(path.join(ROOT, file), 'utf8').includes('ensureDependencies(');

test.describe('on a fresh clone', () => {
  const clone = path.join(scratch, 'clone');
  const bin = path.join(scratch, 'bin');
  test.beforeAll(() => {
    copyTree(clone);
    // Whatever it is asked, the stand-in npm notes it and fails, so nothing is installed.
    mkdirSync(bin);
    writeFileSync(path.join(bin, 'npm'), '#!/bin/sh\necho "$@" >> "$NPM_CALLS"\nexit 42\n');
    chmodSync(path.join(bin, 'npm'), 0o755);
  });

  test('no package can be reached from the copy', () => {
    assert.equal(existsSync(path.join(clone, 'node_modules')), false);
    assert.throws(() => createRequire(path.join(clone, 'package.json')).resolve('esbuild'), /Cannot find module/);
  });

  const commands = readmeCommands();
  const installing = commands.map((command) => ({ command, file: scriptOf(command) })).filter(({ file }) => file && installs(file));

  test('the README offers the two set-up commands, and both install', () => {
    assert.deepEqual(
      installing.map(({ command }) => command),
      ['npm start', 'npm test'],
    );
  });

  // test.mjs without its browser step: that one may install Debian's browser first.
  const ARGS = { 'npm start': ['0'], 'npm test': ['--skip=e2e'] };
  for (const { command, file } of installing) {
    test(`\`${command}\` (${file}) reaches the install before it needs any package`, () => {
      const calls = path.join(scratch, `${command.replace(/\W+/g, '-')}.calls`);
      const result = spawnSync(process.execPath, [file, ...(ARGS[command] ?? [])], {
        cwd: clone,
        encoding: 'utf8',
        timeout: 60_000,
        env: { ...process.env, PATH: `${bin}${path.delimiter}${process.env.PATH}`, NPM_CALLS: calls, CI: 'true', FORCE_COLOR: '0' },
      });
      assert.doesNotMatch(result.stderr, /ERR_MODULE_NOT_FOUND|Cannot find (package|module)/, result.stderr);
      assert.equal(existsSync(calls) ? readFileSync(calls, 'utf8').trim() : '(npm never asked)', 'ci --no-audit --no-fund');
      // The install's failure is the script's, and nothing ran after it.
      assert.equal(result.status, 42, `${result.stdout}\n${result.stderr}`);
    });
  }
});

test.describe("CI's first start", () => {
  // A stand-in for `npm start`: serves the given page and says where, or fails at once.
  const fixture = path.join(scratch, 'start.mjs');
  test.beforeAll(() => {
    writeFileSync(
      fixture,
      [
        "import { readFileSync, writeFileSync } from 'node:fs';",
        "import http from 'node:http';",
        'const [mode, page, pidFile] = process.argv.slice(2);',
        "if (mode === 'fail') { console.log('installing…'); console.error('build failed: no such thing'); process.exit(3); }",
        'writeFileSync(pidFile, String(process.pid));',
        "if (mode === 'silent') { setInterval(() => undefined, 1000); } else {",
        "  const server = http.createServer((req, res) => res.end(readFileSync(page)));",
        "  server.listen(0, '127.0.0.1', () => console.log(`PaperDeck is served at http://127.0.0.1:${server.address().port}/`));",
        '}',
      ].join('\n'),
    );
  });

  function firstStart(mode, page = '', wait = 20) {
    const pidFile = path.join(scratch, `${mode}.pid`);
    const result = spawnSync(process.execPath, ['scripts/first-start.mjs', `--wait=${wait}`, '--', process.execPath, fixture, mode, page, pidFile], {
      cwd: ROOT,
      encoding: 'utf8',
      timeout: 60_000,
    });
    const pid = existsSync(pidFile) ? Number(readFileSync(pidFile, 'utf8')) : null;
    return { ...result, pid };
  }

  const alive = (pid) => {
    try {
      process.kill(pid, 0);
      return true;
    } catch {
      return false;
    }
  };

  test('passes on the served first screen, and stops the server by its process id', () => {
    const { status, stdout, stderr, pid } = firstStart('serve', path.join(DIST, 'index.html'));
    assert.equal(status, 0, `${stdout}\n${stderr}`);
    assert.match(stdout, /holds the first screen with tab 1's 56 tiles/);
    assert.ok(pid && !alive(pid), 'the server is stopped');
  });

  test('fails on a page without the tiles, and on a start that prints no address, with its last lines', () => {
    const bare = path.join(scratch, 'bare.html');
    writeFileSync(bare, '<!doctype html><title>PaperDeck</title><div id="root"></div>');
    const empty = firstStart('serve', bare);
    assert.equal(empty.status, 1);
    assert.match(empty.stderr, /lacks 56 of tab 1's 56 tiles/);
    assert.ok(empty.pid && !alive(empty.pid), 'the server is stopped');

    const failed = firstStart('fail');
    assert.equal(failed.status, 1);
    assert.match(failed.stderr, /ended \(exit 3\) without an address[\s\S]*last lines:\ninstalling…\nbuild failed: no such thing/);

    const silent = firstStart('silent', '', 2);
    assert.equal(silent.status, 1);
    assert.match(silent.stderr, /no address within 2 s/);
    assert.ok(silent.pid && !alive(silent.pid), 'the start is stopped');
  });
});
