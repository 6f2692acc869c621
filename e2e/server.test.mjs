// scripts/serve.mjs over plain HTTP: headers, types, app-shell fallback, compressed copies,
// caching, byte ranges, no way out of dist.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import zlib from 'node:zlib';

import { startServer } from '../scripts/serve.mjs';

/**
 * Has no leading slash, so it can be joined to the root as a file; requests put the slash in
 * front.
 */
const HASHED = '_expo/index-0123456789abcdef0123456789abcdef.js';
/**
 * 26 characters repeated 40 times, 1040 in all. They are plain ASCII, so string lengths and
 * offsets are also byte counts, which the range tests rely on.
 */
const BUNDLE = 'console.log("PaperDeck");\n'.repeat(40);

/**
 * Both are set in before and shared by all the tests, which only read from the server and so do
 * not depend on one another.
 */
let dir;
let server;

before(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'paperdeck-serve-'));
  // The root is a folder inside the temporary one, which leaves room beside it for files that must
  // not be served.
  const root = path.join(dir, 'dist');
  mkdirSync(path.join(root, 'assets'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), '<title>PaperDeck</title>');
  // Each file holds its own name, so a body shows which file was sent.
  for (const name of ['a.js', 'b.wasm', 'c.webp', 'd.json', 'e.ttf', 'f.png']) {
    writeFileSync(path.join(root, 'assets', name), name);
  }
  writeFileSync(path.join(dir, 'secret.txt'), 'outside');
  // This link lies inside the root but leads out of it, so a check of the requested path alone
  // would not catch it.
  symlinkSync(path.join(dir, 'secret.txt'), path.join(root, 'link.txt'));
  // A hashed bundle and the page, each with the copies the web build writes beside it.
  mkdirSync(path.join(root, '_expo'));
  for (const [name, text] of [[HASHED, BUNDLE], ['index.html', '<title>PaperDeck</title>'], ['sw.js', 'self.addEventListener("fetch", () => {});']]) {
    const file = path.join(root, name);
    writeFileSync(file, text);
    writeFileSync(`${file}.br`, zlib.brotliCompressSync(text));
    writeFileSync(`${file}.gz`, zlib.gzipSync(text));
  }
  writeFileSync(path.join(root, 'assets', 'g.js'), 'inside');
  writeFileSync(path.join(dir, 'secret.js.br'), zlib.brotliCompressSync('outside'));
  // g.js is an ordinary file, but its brotli copy is a link to a file outside the root.
  symlinkSync(path.join(dir, 'secret.js.br'), path.join(root, 'assets', 'g.js.br'));
  // Port 0 lets the system pick a free port; the requests read the chosen one from the server.
  server = await startServer({ root, port: 0 });
});

after(async () => {
  // The server may be unset if the setup failed before starting it. It is closed before its files
  // are removed.
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

// Raw request, so paths like /../x reach the server unnormalised. The body as sent (`raw`)
// and decoded (`body`).
function get(rawPath, headers = {}, method = 'GET') {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path: rawPath, headers, method }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        // With no coding, or one not listed here, the bytes are taken as they are.
        const decode = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync }[res.headers['content-encoding']] ?? ((b) => b);
        // An empty body is not decoded: a HEAD answer names the coding GET would use but carries
        // no bytes, and decompressing nothing would throw.
        resolve({ status: res.statusCode, headers: res.headers, raw, body: raw.length ? decode(raw).toString('utf8') : '' });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Used on every kind of answer tested (compressed, partial, 304, 416, HEAD), since each must carry
 * these headers; the second argument names the case in a failure.
 */
function assertIsolated(res, what) {
  assert.equal(res.headers['cross-origin-opener-policy'], 'same-origin', what);
  assert.equal(res.headers['cross-origin-embedder-policy'], 'credentialless', what);
  assert.equal(res.headers['cross-origin-resource-policy'], 'same-origin', what);
}

test('listens on 127.0.0.1 with a random port', () => {
  // The server must report the port it was really given, not the 0 it was asked for.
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
  // No file has this name, so the page is sent and the app handles the route itself.
  assert.equal((await get('/favourites')).body, '<title>PaperDeck</title>');
  // Even a path with an extension gets the page when the request asks for HTML.
  assert.equal((await get('/reader/x.html', { accept: 'text/html' })).body, '<title>PaperDeck</title>');
  // A missing script must not be answered with the page, which the browser would then try to run
  // as code.
  assert.equal((await get('/assets/missing.js')).status, 404);
});

test('nothing outside the root is served', async () => {
  // The same way out written plainly, with encoded dots, with encoded slashes and with an encoded
  // backslash, then through the link.
  for (const p of ['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/..%5csecret.txt', '/link.txt']) {
    const res = await get(p);
    assert.notEqual(res.body, 'outside', p);
    assert.equal(res.status, 404, p);
  }
});

test('sends the compressed copy the browser accepts, and says the answer depends on it', async () => {
  // A weight of 0 refuses a coding, so brotli gives way to gzip there; a star accepts any and gets
  // brotli. The last case sends no header at all.
  const cases = [
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=1.0, gzip;q=0.8', 'br'],
    ['gzip, br;q=0', 'gzip'],
    ['gzip', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    [undefined, undefined],
  ];
  // The third path has no file of its own: the fallback page must be compressed like the page
  // itself.
  for (const path of [`/${HASHED}`, '/', '/favourites']) {
    for (const [accept, encoding] of cases) {
      const what = `${path} with Accept-Encoding ${accept}`;
      const res = await get(path, accept === undefined ? {} : { 'accept-encoding': accept });
      assert.equal(res.status, 200, what);
      assert.equal(res.headers['content-encoding'], encoding, what);
      // Also expected on uncompressed answers: a cache must not hand the plain copy of such a file
      // to everyone.
      assert.equal(res.headers.vary, 'Accept-Encoding', what);
      // The length counts the bytes sent, before decoding.
      assert.equal(Number(res.headers['content-length']), res.raw.length, what);
      assert.equal(res.body, path === `/${HASHED}` ? BUNDLE : '<title>PaperDeck</title>', what);
      assertIsolated(res, what);
    }
  }
  // A file without copies goes as it is, with nothing to vary on.
  const plain = await get('/assets/a.js', { 'accept-encoding': 'br, gzip' });
  assert.equal(plain.headers['content-encoding'], undefined);
  assert.equal(plain.headers.vary, undefined);
  assert.equal(plain.body, 'a.js');
  // A compressed copy that leads outside the root is no copy.
  const linked = await get('/assets/g.js', { 'accept-encoding': 'br' });
  assert.equal(linked.headers['content-encoding'], undefined);
  // Had the link been followed, the decoded body would read "outside".
  assert.equal(linked.body, 'inside');
  assert.equal((await get('/..%2fsecret.js.br', { 'accept-encoding': 'br' })).status, 404);
});

/** HEAD gives GET's status and headers, without the body. */
async function assertHeadLikeGet(path, headers) {
  const full = await get(path, headers);
  const head = await get(path, headers, 'HEAD');
  assert.equal(head.status, full.status, path);
  assert.equal(head.raw.length, 0, path);
  // A header missing from both answers counts as equal, so the list can serve compressed, plain
  // and partial answers alike.
  for (const name of ['content-type', 'content-length', 'content-encoding', 'content-range', 'vary', 'cache-control', 'etag']) {
    assert.equal(head.headers[name], full.headers[name], `HEAD ${path}: ${name}`);
  }
  assertIsolated(head, `HEAD ${path}`);
  return head;
}

test('HEAD tells the compressed copy and the range GET would send', async () => {
  assert.equal((await assertHeadLikeGet(`/${HASHED}`, { 'accept-encoding': 'br' })).headers['content-encoding'], 'br');
  assert.equal((await assertHeadLikeGet('/', { 'accept-encoding': 'gzip' })).headers['content-encoding'], 'gzip');
  // The range wins over the accepted coding, so HEAD must report the partial answer, not the
  // brotli copy.
  assert.equal((await assertHeadLikeGet(`/${HASHED}`, { 'accept-encoding': 'br', range: 'bytes=0-6' })).status, 206);
});

test('hashed files may be kept for a year; the page and the service worker are asked for again', async () => {
  // 31536000 seconds are 365 days. Only the name with a hash gets them; a.js has a fixed name, so
  // its content could change under it.
  const cases = [
    [`/${HASHED}`, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/favourites', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/assets/a.js', 'no-cache'],
  ];
  for (const [path, expected] of cases) {
    // The caching rule must not depend on whether a compressed copy or the file itself is sent.
    for (const accept of ['br', 'identity']) {
      const res = await get(path, { 'accept-encoding': accept });
      assert.equal(res.headers['cache-control'], expected, `${path} (${accept})`);
    }
  }
});

test('a copy still in the cache is confirmed without its body, per coding', async () => {
  const first = await get('/', { 'accept-encoding': 'br' });
  assert.ok(first.headers.etag);
  // Sends the tag back as a browser would; the path and coding must be the same as in the first
  // request for it to match.
  const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': first.headers.etag });
  assert.equal(again.status, 304);
  assert.equal(again.raw.length, 0);
  assert.equal(again.headers['cache-control'], 'no-cache');
  assertIsolated(again, '304');
  // The gzip copy is another representation: its own tag.
  const gzip = await get('/', { 'accept-encoding': 'gzip', 'if-none-match': first.headers.etag });
  // The brotli copy's tag must not confirm the gzip one, or the browser would keep bytes in the
  // wrong coding.
  assert.equal(gzip.status, 200);
  assert.equal(gzip.body, '<title>PaperDeck</title>');
});

test('byte ranges come from the file itself, whatever the browser accepts', async () => {
  // With 1040 bytes, the third case asks for the last 13 and gets 1027-1039. The fourth asks for
  // 1038-99999, and its end is cut to the last byte, 1039.
  const cases = [
    ['bytes=0-6', 206, 'console', 'bytes 0-6/'],
    ['bytes=8-10', 206, 'log', 'bytes 8-10/'],
    [`bytes=-${'PaperDeck");\n'.length}`, 206, 'PaperDeck");\n', `bytes ${BUNDLE.length - 13}-${BUNDLE.length - 1}/`],
    [`bytes=${BUNDLE.length - 2}-99999`, 206, ';\n', `bytes ${BUNDLE.length - 2}-${BUNDLE.length - 1}/`],
  ];
  for (const [range, status, body, contentRange] of cases) {
    const res = await get(`/${HASHED}`, { range, 'accept-encoding': 'br, gzip' });
    assert.equal(res.status, status, range);
    // The offsets count bytes of the uncompressed file, so a part must be sent without a coding
    // even though the request accepts two.
    assert.equal(res.headers['content-encoding'], undefined, range);
    assert.equal(res.body, body, range);
    assert.equal(res.headers['content-range'], `${contentRange}${BUNDLE.length}`, range);
    assert.equal(Number(res.headers['content-length']), body.length, range);
    assertIsolated(res, range);
  }
  const beyond = await get(`/${HASHED}`, { range: `bytes=${BUNDLE.length}-` });
  assert.equal(beyond.status, 416);
  assert.equal(beyond.headers['content-range'], `bytes */${BUNDLE.length}`);
  assertIsolated(beyond, '416');
  // A range the server does not take (several at once, nonsense) gets the whole file.
  for (const range of ['bytes=0-1,4-5', 'bytes=5-2', 'lines=1-2']) {
    const whole = await get(`/${HASHED}`, { range });
    assert.equal(whole.status, 200, range);
    assert.equal(whole.body, BUNDLE, range);
  }
  const identity = await get(`/${HASHED}`, { 'accept-encoding': 'identity' });
  // Tells the browser on a whole-file answer that it may ask for ranges.
  assert.equal(identity.headers['accept-ranges'], 'bytes');
});
