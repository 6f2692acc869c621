// scripts/serve.mjs over plain HTTP: headers, types, app-shell fallback, no way out of dist.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { startServer } from '../scripts/serve.mjs';

let dir;
let server;

before(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'paperdeck-serve-'));
  const root = path.join(dir, 'dist');
  mkdirSync(path.join(root, 'assets'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), '<title>PaperDeck</title>');
  for (const name of ['a.js', 'b.wasm', 'c.webp', 'd.json', 'e.ttf', 'f.png']) {
    writeFileSync(path.join(root, 'assets', name), name);
  }
  writeFileSync(path.join(dir, 'secret.txt'), 'outside');
  symlinkSync(path.join(dir, 'secret.txt'), path.join(root, 'link.txt'));
  server = await startServer({ root, port: 0 });
});

after(async () => {
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

// Raw request, so paths like /../x reach the server unnormalised.
function get(rawPath, headers = {}) {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path: rawPath, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

test('listens on 127.0.0.1 with a random port', () => {
  assert.match(server.url, /^http:\/\/127\.0\.0\.1:\d+$/);
  assert.notEqual(server.port, 0);
});

test('sends the isolation headers', async () => {
  const res = await get('/');
  assert.equal(res.status, 200);
  assert.equal(res.body, '<title>PaperDeck</title>');
  assert.equal(res.headers['cross-origin-opener-policy'], 'same-origin');
  assert.equal(res.headers['cross-origin-embedder-policy'], 'credentialless');
  assert.equal(res.headers['cross-origin-resource-policy'], 'same-origin');
});

test('content types', async () => {
  const expected = {
    'a.js': 'text/javascript; charset=utf-8',
    'b.wasm': 'application/wasm',
    'c.webp': 'image/webp',
    'd.json': 'application/json; charset=utf-8',
    'e.ttf': 'font/ttf',
    'f.png': 'image/png',
  };
  for (const [name, type] of Object.entries(expected)) {
    const res = await get(`/assets/${name}`);
    assert.equal(res.status, 200, name);
    assert.equal(res.headers['content-type'], type, name);
    assert.equal(res.body, name);
  }
});

test('client-side routes get the app shell, missing files a 404', async () => {
  assert.equal((await get('/favourites')).body, '<title>PaperDeck</title>');
  assert.equal((await get('/reader/x.html', { accept: 'text/html' })).body, '<title>PaperDeck</title>');
  assert.equal((await get('/assets/missing.js')).status, 404);
});

test('nothing outside the root is served', async () => {
  for (const p of ['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/..%5csecret.txt', '/link.txt']) {
    const res = await get(p);
    assert.notEqual(res.body, 'outside', p);
    assert.equal(res.status, 404, p);
  }
});
