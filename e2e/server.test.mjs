// scripts/serve.mjs over plain HTTP: headers, types, app-shell fallback, compressed copies,
// caching, byte ranges, conditional requests, no way out of dist; and a body always whole and
// of one version of its file, while files are rewritten or a new build is swapped in.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { test } from '@playwright/test';

import { startServer } from '../scripts/serve.mjs';
import { swapIn } from '../scripts/web-build.mjs';

/**
 * The 32 hex digits in the name are what set this file apart from /assets/a.js: the caching test
 * expects a year for the one and no-cache for the other.
 */
const HASHED = '_expo/index-0123456789abcdef0123456789abcdef.js';
/**
 * 26 characters a line, 40 lines: 1040 bytes, all ASCII, so string lengths serve as byte offsets
 * in the range tests.
 */
const BUNDLE = 'console.log("PaperDeck");\n'.repeat(40);

/**
 * The temporary directory the whole file shares. The groups further down put their own roots
 * (built, changing) beside dist in it, so it has to outlive them and is removed only in the last
 * afterAll.
 */
let dir;
let server;

test.beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'paperdeck-serve-'));
  // The root is one level down, which leaves room in dir for files that lie outside it and must
  // not be served.
  const root = path.join(dir, 'dist');
  mkdirSync(path.join(root, 'assets'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), '<title>PaperDeck</title>');
  for (const name of ['a.js', 'b.wasm', 'c.webp', 'd.json', 'e.ttf', 'f.png']) {
    // Each file's text is its own name, so the content types test can tell from the body alone
    // that it got the right file.
    writeFileSync(path.join(root, 'assets', name), name);
  }
  writeFileSync(path.join(dir, 'secret.txt'), 'outside');
  // The link's own path is inside the root and only its target is outside, so checking the
  // requested path alone would let it through.
  symlinkSync(path.join(dir, 'secret.txt'), path.join(root, 'link.txt'));
  // A hashed bundle and the page, each with the copies the web build writes beside it.
  mkdirSync(path.join(root, '_expo'));
  // The page's first, plain version from above is written again with the same text, now with its
  // copies. The files in assets get none, and other tests rely on that: a.js must come without
  // Content-Encoding or Vary.
  for (const [name, text] of [[HASHED, BUNDLE], ['index.html', '<title>PaperDeck</title>'], ['sw.js', 'self.addEventListener("fetch", () => {});']]) {
    const file = path.join(root, name);
    writeFileSync(file, text);
    writeFileSync(`${file}.br`, zlib.brotliCompressSync(text));
    writeFileSync(`${file}.gz`, zlib.gzipSync(text));
  }
  writeFileSync(path.join(root, 'assets', 'g.js'), 'inside');
  writeFileSync(path.join(dir, 'secret.js.br'), zlib.brotliCompressSync('outside'));
  // The plain g.js is inside the root but its brotli copy leads out of it. The two texts differ,
  // inside and outside, so the answer shows which one was read.
  symlinkSync(path.join(dir, 'secret.js.br'), path.join(root, 'assets', 'g.js.br'));
  // Port 0 lets the system pick a free port, so runs side by side do not collide. The files are
  // written first, so the server starts on a complete root.
  server = await startServer({ root, port: 0 });
});

test.afterAll(async () => {
  // The server is unset if the setup failed before it started; the directory is still removed
  // then.
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

// Raw request, so paths like /../x reach the server unnormalised. The body as sent (`raw`)
// and decoded (`body`).
function get(rawPath, headers = {}, method = 'GET', port = server.port) {
  // Resolves for whatever status comes back and rejects only when the request itself fails, so
  // callers must check the status themselves.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: rawPath, headers, method }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        // Node's http client leaves the body in its coding, so it is undone here. With no
        // Content-Encoding the lookup gives undefined and the bytes pass through unchanged.
        const decode = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync }[res.headers['content-encoding']] ?? ((b) => b);
        // HEAD and 304 answers can name a coding and still have no body. Decompressing zero bytes
        // would throw, so an empty body becomes an empty string.
        resolve({ status: res.statusCode, headers: res.headers, raw, body: raw.length ? decode(raw).toString('utf8') : '' });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Called for errors, partial answers and 304s as well as for plain 200s, because the headers have
 * to be on those too. The second argument names the case in the failure message.
 */
function assertIsolated(res, what) {
  assert.equal(res.headers['cross-origin-opener-policy'], 'same-origin', what);
  assert.equal(res.headers['cross-origin-embedder-policy'], 'credentialless', what);
  assert.equal(res.headers['cross-origin-resource-policy'], 'same-origin', what);
}

test('listens on 127.0.0.1 with a random port', () => {
  assert.match(server.url, /^http:\/\/127\.0\.0\.1:\d+$/);
  // The server must report the port it was really given, not the 0 it was asked for; get()
  // connects to this number.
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
  // The address ends in .html and no such file exists, yet a request that accepts HTML gets the
  // page. The missing .js below, asked for without an Accept header, must not, or a script tag
  // would be handed HTML.
  assert.equal((await get('/reader/x.html', { accept: 'text/html' })).body, '<title>PaperDeck</title>');
  assert.equal((await get('/assets/missing.js')).status, 404);
});

test("the app's page asked for as a frame's document is an empty page only the app's own frames may show", async () => {
  for (const address of ['/', '/reader?url=https://phishing.example/', '/index.html']) {
    // Browsers set these two headers themselves to say what a request is for and where it comes
    // from. Here the site is another one, and the answer is still the empty page: it is left to
    // the browser to apply frame-ancestors and refuse to show it.
    const framed = await get(address, { 'sec-fetch-dest': 'iframe', 'sec-fetch-site': 'cross-site' });
    assert.equal(framed.status, 200, address);
    assert.doesNotMatch(framed.body, /PaperDeck<\/title>$|<script/, address);
    assert.match(framed.headers['content-security-policy'], /frame-ancestors 'self'/, address);
    assert.match(framed.headers['content-security-policy'], /default-src 'none'/, address);
    assert.equal(framed.headers['x-frame-options'], 'SAMEORIGIN', address);
    assert.equal(framed.headers['cache-control'], 'no-store', address);
    assertIsolated(framed, address);
  }
  // As a tab's document, or a file that is not the page, nothing changes.
  assert.equal((await get('/', { 'sec-fetch-dest': 'document' })).body, '<title>PaperDeck</title>');
  // Only the page is swapped for the empty one; an ordinary file asked for with the same header
  // keeps its body.
  assert.equal((await get('/assets/a.js', { 'sec-fetch-dest': 'iframe' })).body, 'a.js');
});

test('nothing outside the root is served', async () => {
  // Five ways out: plain dots, encoded dots (%2e), encoded slashes (%2f), an encoded backslash
  // (%5c), which separates directories on Windows, and the symbolic link. Both checks matter: the
  // first names a leak, the second wants a plain 404 and not the app's page.
  for (const p of ['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/..%5csecret.txt', '/link.txt']) {
    const res = await get(p);
    assert.notEqual(res.body, 'outside', p);
    assert.equal(res.status, 404, p);
  }
});

test('sends the compressed copy the browser accepts, and says the answer depends on it', async () => {
  // Pairs of Accept-Encoding and the coding expected. Brotli wins wherever it is allowed, even
  // when listed after gzip; q=0 forbids it, so that row falls to gzip; a star allows any coding.
  // With identity or no header at all the file goes uncompressed.
  const cases = [
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=1.0, gzip;q=0.8', 'br'],
    ['gzip, br;q=0', 'gzip'],
    ['gzip', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    [undefined, undefined],
  ];
  // The loop variable hides the path module inside this loop. /favourites is there because the
  // page sent for a route must be compressed like the page itself.
  for (const path of [`/${HASHED}`, '/', '/favourites']) {
    for (const [accept, encoding] of cases) {
      const what = `${path} with Accept-Encoding ${accept}`;
      const res = await get(path, accept === undefined ? {} : { 'accept-encoding': accept });
      assert.equal(res.status, 200, what);
      assert.equal(res.headers['content-encoding'], encoding, what);
      // Expected on the uncompressed answers as well: a shared cache that kept one without Vary
      // could hand it to, or keep it from, the wrong browsers.
      assert.equal(res.headers.vary, 'Accept-Encoding', what);
      // The length is that of the bytes as sent, not of the decoded text; a wrong one would leave
      // the browser waiting or cut the body.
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
  assert.equal(linked.body, 'inside');
  // Here the compressed file outside the root is asked for directly, with the slash encoded, and
  // not through the link.
  assert.equal((await get('/..%2fsecret.js.br', { 'accept-encoding': 'br' })).status, 404);
});

/** HEAD gives GET's status and headers, without the body. */
async function assertHeadLikeGet(path, headers) {
  // Both requests carry the same headers, so they must pick the same copy or range. Content-Length
  // has to match too, though HEAD brings no bytes: it tells what GET would send.
  const full = await get(path, headers);
  const head = await get(path, headers, 'HEAD');
  assert.equal(head.status, full.status, path);
  assert.equal(head.raw.length, 0, path);
  for (const name of ['content-type', 'content-length', 'content-encoding', 'content-range', 'vary', 'cache-control', 'etag']) {
    assert.equal(head.headers[name], full.headers[name], `HEAD ${path}: ${name}`);
  }
  assertIsolated(head, `HEAD ${path}`);
  // Handed back so that the caller can also check the value itself; two answers that both lack a
  // header would count as equal here.
  return head;
}

test('HEAD tells the compressed copy and the range GET would send', async () => {
  assert.equal((await assertHeadLikeGet(`/${HASHED}`, { 'accept-encoding': 'br' })).headers['content-encoding'], 'br');
  assert.equal((await assertHeadLikeGet('/', { 'accept-encoding': 'gzip' })).headers['content-encoding'], 'gzip');
  // 206 although brotli is accepted: a range is cut from the plain file.
  assert.equal((await assertHeadLikeGet(`/${HASHED}`, { 'accept-encoding': 'br', range: 'bytes=0-6' })).status, 206);
});

test('hashed files may be kept for a year; the page and the service worker are asked for again', async () => {
  const cases = [
    [`/${HASHED}`, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/favourites', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/assets/a.js', 'no-cache'],
  ];
  for (const [path, expected] of cases) {
    // Asked for once compressed and once plain, since the caching rule must not depend on which
    // copy is sent.
    for (const accept of ['br', 'identity']) {
      const res = await get(path, { 'accept-encoding': accept });
      assert.equal(res.headers['cache-control'], expected, `${path} (${accept})`);
    }
  }
});

test('a copy still in the cache is confirmed without its body, per coding', async () => {
  const first = await get('/', { 'accept-encoding': 'br' });
  assert.ok(first.headers.etag);
  // The tag belongs to the brotli copy, so the same Accept-Encoding has to go with it to get a
  // 304.
  const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': first.headers.etag });
  assert.equal(again.status, 304);
  assert.equal(again.raw.length, 0);
  assert.equal(again.headers['cache-control'], 'no-cache');
  assertIsolated(again, '304');
  // The gzip copy is another representation: its own tag.
  const gzip = await get('/', { 'accept-encoding': 'gzip', 'if-none-match': first.headers.etag });
  assert.equal(gzip.status, 200);
  assert.equal(gzip.body, '<title>PaperDeck</title>');
});

test('byte ranges come from the file itself, whatever the browser accepts', async () => {
  // Range, status, body and the start of Content-Range; the total is added below. With 1040 bytes,
  // the last 13 are 1027-1039, and a range from 1038 to 99999 is cut at the last byte, 1039, which
  // leaves two bytes.
  const cases = [
    ['bytes=0-6', 206, 'console', 'bytes 0-6/'],
    ['bytes=8-10', 206, 'log', 'bytes 8-10/'],
    [`bytes=-${'PaperDeck");\n'.length}`, 206, 'PaperDeck");\n', `bytes ${BUNDLE.length - 13}-${BUNDLE.length - 1}/`],
    [`bytes=${BUNDLE.length - 2}-99999`, 206, ';\n', `bytes ${BUNDLE.length - 2}-${BUNDLE.length - 1}/`],
  ];
  for (const [range, status, body, contentRange] of cases) {
    const res = await get(`/${HASHED}`, { range, 'accept-encoding': 'br, gzip' });
    assert.equal(res.status, status, range);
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
  assert.equal(identity.headers['accept-ranges'], 'bytes');
});

test('answers a conditional request by the rules', async () => {
  // Taken with brotli, and the requests below ask for brotli too; with another coding the tags
  // would not match.
  const first = await get('/', { 'accept-encoding': 'br' });
  const { etag } = first.headers;
  const lastModified = first.headers['last-modified'];
  assert.ok(etag && lastModified);
  // If-None-Match compares weakly, so the tag matches with W/ before it and anywhere in the list.
  // The dates are moved by a whole minute because HTTP dates count in whole seconds, and a smaller
  // step could vanish.
  const cases = [
    // [request headers, status]
    [{ 'if-none-match': '*' }, 304],
    [{ 'if-none-match': `"other", W/${etag}` }, 304],
    [{ 'if-none-match': '"other"' }, 200],
    // If-None-Match wins over a date that would say the copy is current.
    [{ 'if-none-match': '"other"', 'if-modified-since': lastModified }, 200],
    [{ 'if-modified-since': lastModified }, 304],
    [{ 'if-modified-since': new Date(Date.parse(lastModified) - 60_000).toUTCString() }, 200],
    [{ 'if-match': '*' }, 200],
    [{ 'if-match': etag }, 200],
    [{ 'if-match': '"other"' }, 412],
    [{ 'if-unmodified-since': new Date(Date.parse(lastModified) - 60_000).toUTCString() }, 412],
    [{ 'if-unmodified-since': lastModified }, 200],
  ];
  for (const [headers, status] of cases) {
    const what = JSON.stringify(headers);
    const res = await get('/', { 'accept-encoding': 'br', ...headers });
    assert.equal(res.status, status, what);
    // Checks both directions at once: a 304 must have no body, and the 200s and 412s must have
    // one.
    assert.equal(res.raw.length === 0, status === 304, what);
    assertIsolated(res, what);
  }
  // A range is sent only while the browser's copy is the current one.
  const identity = await get(`/${HASHED}`, { 'accept-encoding': 'identity' });
  const partial = await get(`/${HASHED}`, { range: 'bytes=0-6', 'if-range': identity.headers.etag });
  assert.equal(partial.status, 206);
  const stale = await get(`/${HASHED}`, { range: 'bytes=0-6', 'if-range': '"older"' });
  // With an outdated tag the range is ignored and the whole file sent; joining new bytes to an old
  // part would give the browser a mixed file.
  assert.equal(stale.status, 200);
  assert.equal(stale.body, BUNDLE);
});

test('a compressed copy asked for by its own name carries its file\'s type, in its coding', async () => {
  for (const [suffix, encoding] of [['.br', 'br'], ['.gz', 'gzip']]) {
    // No Accept-Encoding goes with this request: the coding follows from the name asked for, and
    // get() can decode the body because the header states it.
    const res = await get(`/${HASHED}${suffix}`);
    assert.equal(res.status, 200, suffix);
    assert.equal(res.headers['content-type'], 'text/javascript; charset=utf-8', suffix);
    assert.equal(res.headers['content-encoding'], encoding, suffix);
    assert.equal(res.body, BUNDLE, suffix);
    assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable', suffix);
  }
});

test.describe('the headers of every answer', () => {
  let root;
  let own;
  // The order counts: the policy is compared as a list, with index.html's two scripts first, in
  // page order, and then the one in kept.html.
  const SCRIPTS = ['window.one = 1;', 'window.two = 2;', 'window.kept = true;'];
  // The form a policy takes a hash in: SHA-256 of the exact text between the script tags, in
  // base64, inside single quotes. One changed space gives another hash.
  const sha = (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
  test.beforeAll(async () => {
    root = path.join(dir, 'built');
    mkdirSync(root);
    // Between the two inline scripts stand one loaded from a file and a block of JSON data.
    // Neither runs as inline code, so neither may add a hash to the list.
    writeFileSync(path.join(root, 'index.html'), `<title>PaperDeck</title><script>${SCRIPTS[0]}</script><script src="/a.js"></script><script type="application/json">{}</script><script>${SCRIPTS[1]}</script>`);
    writeFileSync(path.join(root, 'kept.html'), `<title>PaperDeck</title><script>${SCRIPTS[2]}</script>`);
    writeFileSync(path.join(root, 'a.js'), 'window.a = 1;');
    own = await startServer({ root, port: 0 });
  });
  test.afterAll(() => own?.close());

  // Turns the header into an object of directive to values: "object-src 'none'; base-uri 'none'"
  // becomes an object-src and a base-uri entry, each a list holding 'none' with its quotes.
  const policyOf = (res) => Object.fromEntries(res.headers['content-security-policy'].split(/;\s*/).map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

  test('name the pages\' inline scripts by hash, and keep the app out of frames, whatever the answer', async () => {
    // Path, request headers, method and expected status. a.js is 13 bytes long, so a range from 99
    // starts past its end and gives the 416.
    const answers = [
      ['/', {}, 'GET', 200],
      ['/a.js', {}, 'GET', 200],
      ['/a.js', {}, 'HEAD', 200],
      ['/missing.js', {}, 'GET', 404],
      ['/', {}, 'POST', 405],
      ['/a.js', { range: 'bytes=99-' }, 'GET', 416],
    ];
    // The 304 case needs a current tag, which is known only after a first answer.
    const first = await get('/', {}, 'GET', own.port);
    answers.push(['/', { 'if-none-match': first.headers.etag }, 'GET', 304]);
    for (const [p, headers, method, status] of answers) {
      const what = `${method} ${p} ${JSON.stringify(headers)}`;
      const res = await get(p, headers, method, own.port);
      assert.equal(res.status, status, what);
      assertIsolated(res, what);
      const policy = policyOf(res);
      // The full list is expected even on a script, a 404 or a 405, so it covers the scripts of
      // both pages and not just those of the file being sent.
      assert.deepEqual(policy['script-src'], ["'self'", "'wasm-unsafe-eval'", ...SCRIPTS.map(sha)], what);
      assert.deepEqual(policy['default-src'], ["'self'"], what);
      assert.deepEqual(policy['frame-ancestors'], ["'none'"], what);
      assert.deepEqual(policy['object-src'], ["'none'"], what);
      assert.deepEqual(policy['base-uri'], ["'none'"], what);
      assert.deepEqual(policy['frame-src'], ['http:', 'https:'], what);
      assert.ok(!policy['script-src'].includes("'unsafe-inline'"), what);
      assert.equal(res.headers['x-frame-options'], 'DENY', what);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', what);
      assert.equal(res.headers['referrer-policy'], 'strict-origin-when-cross-origin', what);
      for (const feature of ['camera', 'microphone', 'geolocation', 'payment', 'usb']) {
        // An empty pair of brackets after a feature's name denies it to every origin, the app's
        // own included. The start of the pattern keeps a longer name that merely ends in the same
        // word from matching.
        assert.match(res.headers['permissions-policy'], new RegExp(`(^|, )${feature}=\\(\\)`), `${what}: ${feature}`);
      }
    }
  });

  test('follow a new build\'s pages', async () => {
    // Rewritten while the server runs, so hashes worked out once at the start would fail here: the
    // old one must be gone and the new one in its place. The change stays on disk, and the test
    // above, which expects the old script, has to run before this one.
    writeFileSync(path.join(root, 'kept.html'), '<title>PaperDeck</title><script>window.kept = "again";</script>');
    const res = await get('/a.js', {}, 'GET', own.port);
    assert.deepEqual(policyOf(res)['script-src'], ["'self'", "'wasm-unsafe-eval'", sha(SCRIPTS[0]), sha(SCRIPTS[1]), sha('window.kept = "again";')]);
  });
});

/** Asks for `rawPath` again and again from `clients` connections at once until `until()`; gives every answer. */
async function hammer(port, rawPath, until, clients = 6) {
  const answers = [];
  // Settles with an answer in every case and does not reject, so one broken connection is recorded
  // and does not end the run. A body cut off can raise more than one event; the first to settle
  // the promise counts.
  const once = () =>
    new Promise((resolve) => {
      // Without a shared agent each request opens a connection of its own.
      const req = request({ host: '127.0.0.1', port, path: rawPath, agent: false }, (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode, length: Number(res.headers['content-length']), body: Buffer.concat(chunks), complete: res.complete }));
        res.on('error', () => resolve({ status: res.statusCode, aborted: true }));
        res.on('aborted', () => resolve({ status: res.statusCode, aborted: true }));
      });
      req.on('error', () => resolve({ aborted: true }));
      req.end();
    });
  await Promise.all(
    Array.from({ length: clients }, async () => {
      // The condition is checked between requests only, so one begun before the end is still
      // waited for and counted.
      while (!until()) answers.push(await once());
    }),
  );
  return answers;
}

test.describe('while files change under it', () => {
  let root;
  let own;
  test.beforeAll(async () => {
    root = path.join(dir, 'changing');
    mkdirSync(root);
    own = await startServer({ root, port: 0 });
  });
  test.afterAll(() => own?.close());

  // Two versions of unequal length: a length taken from one and a body from the other shows.
  const VERSIONS = [Buffer.alloc(300_000, 'a'), Buffer.alloc(200_000, 'b')];
  // Compares all the bytes, so a body that starts as one version and ends as the other matches
  // neither.
  const isAVersion = (body) => VERSIONS.some((v) => v.equals(body));

  test('a file replaced whole while it is sent goes out whole as the version it opened', async () => {
    const file = path.join(root, 'replaced.txt');
    writeFileSync(file, VERSIONS[0]);
    let stop = false;
    let writes = 0;
    const writer = (async () => {
      while (!stop) {
        // Written under another name first and then renamed over the old file, so the name leads
        // to a complete version at any moment. The count goes up before it is used: the first
        // write is version 1, unlike the version 0 already there.
        writeFileSync(`${file}.tmp`, VERSIONS[++writes % 2]);
        renameSync(`${file}.tmp`, file);
        // The writes above block the event loop; this pause lets the requests move on between
        // them.
        await new Promise((resolve) => setImmediate(resolve));
      }
    })();
    const ends = Date.now() + 2000;
    const answers = await hammer(own.port, '/replaced.txt', () => Date.now() > ends);
    // The writer is stopped and waited for before the checks, so it does not write into the next
    // test, and an error in it fails this one.
    stop = true;
    await writer;
    // The check for a complete answer comes first: one that was cut off has no body, and reading
    // its length would throw.
    const wrong = answers.filter((a) => !a.complete || a.status !== 200 || a.body.length !== a.length || !isAVersion(a.body));
    assert.deepEqual(wrong.map((a) => (a.complete ? `${a.status}: ${a.body.length} bytes of ${a.length}` : 'cut short')).slice(0, 5), []);
    // No wrong answers proves little if hardly anything happened, so the run must also have had
    // enough answers and replacements to overlap.
    assert.ok(answers.length >= 50 && writes >= 50, `${answers.length} answers, ${writes} writes`);
  });

  test('a file rewritten in place while it is sent is cut short, never sent mixed', async () => {
    // Large enough that the answer waits for the browser to read on, and the rest is read
    // from the file after it was rewritten.
    const [before, after] = [Buffer.alloc(32_000_000, 'a'), Buffer.alloc(32_000_000, 'b')];
    // Both texts have the same size, so the file's length alone does not give the rewrite away.
    const file = path.join(root, 'rewritten.txt');
    writeFileSync(file, before);
    // A bare socket, because the test has to stop reading in the middle of the answer and then see
    // exactly which bytes arrived.
    const socket = connect(own.port, '127.0.0.1');
    const received = [];
    let rewritten = false;
    const closed = new Promise((resolve) => socket.on('close', resolve));
    // A cut connection may end in an error, and a socket error without a listener would be thrown.
    // The close event follows in either case and is what the test waits for.
    socket.on('error', () => undefined);
    socket.on('data', (chunk) => {
      received.push(chunk);
      if (rewritten) return;
      // Set at the first chunk, so the file is rewritten once, when the answer is known to be
      // under way. Reading stays paused during the rewrite and 50 ms beyond it, which holds back
      // the rest of the answer.
      rewritten = true;
      socket.pause();
      writeFileSync(file, after);
      setTimeout(() => socket.resume(), 50);
    });
    // Connection: close makes the server end the connection even after a complete answer;
    // otherwise the wait for the close event could hang on a kept connection.
    socket.write('GET /rewritten.txt HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n');
    await closed;
    const answer = Buffer.concat(received);
    const head = answer.subarray(0, answer.indexOf('\r\n\r\n')).toString();
    // Skips the four bytes of the blank line that ends the headers. The header text is ASCII, so
    // its length in characters is also its length in bytes.
    const body = answer.subarray(head.length + 4);
    assert.match(head, /^HTTP\/1\.1 200/);
    // The length was promised before the rewrite. That is how the browser notices the cut: fewer
    // bytes arrive than the header announced.
    assert.equal(Number(/content-length: (\d+)/i.exec(head)[1]), before.length);
    // Whole, it would have to be one version; it was read across both, so it must be cut short.
    assert.ok(body.length < before.length, `${body.length} bytes of ${before.length} sent`);
  });

  test('a new build swapped in is served from the instant it is there, with no answer missing in between', async () => {
    const target = path.join(root, 'site');
    const build = (n) => {
      const stage = `${target}.next`;
      // The recursive option also accepts a stage directory that already exists, so each round can
      // start the same way.
      mkdirSync(stage, { recursive: true });
      writeFileSync(path.join(stage, 'index.html'), `<title>build ${n}</title>`);
      return stage;
    };
    // Build 0 goes in before the server starts, so the first request already finds a page.
    swapIn(build(0), target);
    const site = await startServer({ root: target, port: 0 });
    try {
      let swaps = 0;
      const ends = Date.now() + 2000;
      // Not awaited yet: the eight clients ask while the loop below swaps builds, both up to the
      // same deadline.
      const answers = hammer(site.port, '/', () => Date.now() > ends, 8);
      while (Date.now() < ends) {
        swapIn(build(++swaps), target);
        await new Promise((resolve) => setImmediate(resolve));
      }
      const seen = await answers;
      // A request that failed has no body; the pattern then does not match and it counts as wrong.
      // Any build number will do, since which one is current changes all the time.
      const wrong = seen.filter((a) => a.status !== 200 || !/^<title>build \d+<\/title>$/.test(a.body?.toString()));
      assert.deepEqual(wrong.map((a) => `${a.status}: ${a.body}`).slice(0, 5), []);
      assert.ok(swaps > 20 && seen.length > 100, `${swaps} swaps, ${seen.length} answers`);
    } finally {
      await site.close();
    }
  });
});

test('a connection that never finishes its request headers is closed', async () => {
  // A server of its own, so that the short time limits cannot cut off other tests' requests.
  const own = await startServer({ root: path.join(dir, 'dist'), port: 0, headersTimeout: 500, requestTimeout: 1000 });
  try {
    const started = Date.now();
    const closedAfter = await new Promise((resolve, reject) => {
      // The last header has no line end and no blank line follows, so the server cannot take the
      // request as complete and can only wait or give up.
      const socket = connect(own.port, '127.0.0.1', () => socket.write('GET / HTTP/1.1\r\nHost: localhost\r\nX-Slow: '));
      socket.on('data', () => undefined);
      socket.on('close', () => resolve(Date.now() - started));
      socket.on('error', () => undefined);
      // Past this, the server keeps it for as long as Node's defaults let it: a minute or more.
      setTimeout(() => reject(new Error('the connection was still open after 10 s')), 10_000).unref();
    });
    // The lower bound shows that the time limit closed the connection and not an immediate
    // refusal. It is 400 and not 500 to leave room for timers that are slightly off.
    assert.ok(closedAfter >= 400, `closed after ${closedAfter} ms`);
  } finally {
    await own.close();
  }
});
