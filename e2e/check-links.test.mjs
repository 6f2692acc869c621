// The link checker against servers of our own on 127.0.0.1: it must tell ok, moved and
// broken apart, follow redirects hop by hop, and fall back to GET where HEAD is refused.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { test } from '@playwright/test';

import { checkLink, checkLinks, formatTable, sameSite, summarize, USER_AGENT } from '../scripts/check-links.mjs';
import { loadAddresses, loadOutlets } from '../scripts/lib/catalogue.mjs';

/**
 * The repository root is taken from this file's own location, so the command can be started from
 * any working directory.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CLI = path.join(ROOT, 'scripts', 'check-links.mjs');

/**
 * Both servers append here as requests arrive, including those made by the child processes of the
 * command tests. The check that /ok got a single HEAD counts everything so far, so it has to run
 * before the command tests ask for /ok again.
 */
const requests = []; // [method, path, user-agent]
let main;
let other;
/**
 * Empty until beforeAll has run. The case loop below runs while tests are still being declared, so
 * its titles use the bare path and addresses are built inside the tests.
 */
let A; // http://127.0.0.1:<port of main>
let B; // the moved-to host: same address, other port
let refused; // an address where nothing listens

function listen(handler) {
  const server = http.createServer(handler);
  // Port 0 lets the system pick a free port. Resolving in the listen callback matters because
  // address().port can be read only once the server is bound.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

function send(res, status, headers = {}) {
  res.writeHead(status, headers);
  res.end(status < 300 ? 'hello' : '');
}

// Each path is one kind of site.
function mainHandler(req, res) {
  // The base serves only to parse the request's path. Taking pathname drops the query, so
  // /final?x=1 is answered by the /final case.
  const { pathname } = new URL(req.url, 'http://x');
  requests.push([req.method, pathname, req.headers['user-agent']]);
  // Holds the status with which HEAD is refused on these three paths and is undefined on others,
  // which the switch uses as its test.
  const headRefused = { '/head-403': 403, '/head-405': 405, '/head-501': 501 }[pathname];
  // Switching on true runs the first case whose expression is true, so a case may compare a path
  // or test headRefused.
  switch (true) {
    case pathname === '/ok':
      return send(res, 200);
    case pathname === '/chain/1':
      return send(res, 301, { location: '/chain/deep/2' }); // absolute path
    case pathname === '/chain/deep/2':
      // Resolved against /chain/deep/2 this gives /chain/deep/3. A checker that resolved it
      // against /chain/1 would ask for /chain/3 and get the default 404.
      return send(res, 301, { location: '3' }); // relative to this hop, not to the first
    case pathname === '/chain/deep/3':
      // From /chain/deep/3 the two steps up lead to the root, giving /final?x=1. The query must
      // survive into the final address.
      return send(res, 308, { location: '../../final?x=1' });
    case pathname === '/final':
      return send(res, 200);
    case pathname === '/missing':
      return send(res, 404);
    case pathname === '/error':
      return send(res, 500);
    case pathname === '/hang':
      return undefined; // never answers
    case headRefused !== undefined:
      // The same address works with GET, so a checker that trusted the HEAD answer would wrongly
      // call it broken.
      return send(res, req.method === 'HEAD' ? headRefused : 200);
    case pathname === '/head-reset':
      // Dropping the socket gives the client a connection error instead of a status, the other way
      // in which a HEAD can be refused.
      if (req.method === 'HEAD') return req.socket.destroy();
      return send(res, 200);
    case pathname === '/get-only-404':
      // The refusal leads to a GET that fails as well, so the reported status must be the GET's
      // 404 and not the HEAD's 405.
      return send(res, req.method === 'HEAD' ? 405 : 404);
    case pathname === '/moved':
      // B is read when the request comes in, by which time beforeAll has set it.
      return send(res, 301, { location: `${B}/landing` });
    case pathname === '/moved-dead':
      return send(res, 302, { location: `${B}/gone` });
    case pathname === '/loop':
      return send(res, 302, { location: '/loop' });
    case pathname === '/ua':
      // A request without the checker's User-Agent gets 403 for HEAD and GET alike, so the case
      // turns out broken if the header is lost.
      return send(res, req.headers['user-agent'] === USER_AGENT ? 200 : 403);
    default:
      return send(res, 404);
  }
}

function otherHandler(req, res) {
  const { pathname } = new URL(req.url, 'http://x');
  // The prefix keeps this server's paths apart from the main server's when the log is filtered by
  // path.
  requests.push([req.method, `other:${pathname}`, req.headers['user-agent']]);
  send(res, pathname === '/landing' ? 200 : 404);
}

test.beforeAll(async () => {
  main = await listen(mainHandler);
  other = await listen(otherHandler);
  A = `http://127.0.0.1:${main.address().port}`;
  B = `http://127.0.0.1:${other.address().port}`;
  // Binding a port and closing it again yields an address that refuses connections. The close is
  // awaited so that the port is shut before the first test runs.
  const closed = await listen(() => {});
  refused = `http://127.0.0.1:${closed.address().port}/`;
  await new Promise((resolve) => closed.close(resolve));
});

test.afterAll(() => {
  for (const server of [main, other]) {
    // Closing a server stops new connections but waits for those with a request in progress, such
    // as an unanswered /hang, so these are cut first.
    server.closeAllConnections();
    server.close();
  }
});

/**
 * The limit of 3 sits exactly on the edge: /chain/1 follows three redirects and passes, while
 * /loop answers a fourth 302 after three were followed and fails.
 */
const OPTIONS = { timeoutMs: 2000, concurrency: 4, maxRedirects: 3 };

// [path, outcome, final path, status, hostChanged, errorCode, hops as "METHOD status"]
const CASES = [
  ['/ok', 'ok', '/ok', 200, false, null, ['HEAD 200']],
  ['/chain/1', 'ok', '/final?x=1', 200, false, null, ['HEAD 301', 'HEAD 301', 'HEAD 308', 'HEAD 200']],
  ['/missing', 'broken', '/missing', 404, false, 'HTTP_404', ['HEAD 404']],
  ['/error', 'broken', '/error', 500, false, 'HTTP_500', ['HEAD 500']],
  ['/hang', 'broken', '/hang', null, false, 'TIMEOUT', []],
  ['/head-403', 'ok', '/head-403', 200, false, null, ['GET 200']],
  ['/head-405', 'ok', '/head-405', 200, false, null, ['GET 200']],
  ['/head-501', 'ok', '/head-501', 200, false, null, ['GET 200']],
  ['/head-reset', 'ok', '/head-reset', 200, false, null, ['GET 200']],
  ['/get-only-404', 'broken', '/get-only-404', 404, false, 'HTTP_404', ['GET 404']],
  ['/moved', 'moved', 'B/landing', 200, true, null, ['HEAD 301', 'HEAD 200']],
  ['/moved-dead', 'broken', 'B/gone', 404, true, 'HTTP_404', ['HEAD 302', 'HEAD 404']],
  ['/loop', 'broken', '/loop', 302, false, 'TOO_MANY_REDIRECTS', ['HEAD 302', 'HEAD 302', 'HEAD 302', 'HEAD 302']],
  ['/ua', 'ok', '/ua', 200, false, null, ['HEAD 200']],
];

/**
 * Turns a path from the table into an address: B/landing loses its B and is put on the second
 * server, and anything else goes on the main one.
 */
const full = (p) => (p.startsWith('B/') ? `${B}${p.slice(1)}` : `${A}${p}`);

test.describe('checkLinks', () => {
  let results;
  // The limit only stops a checker that ignores its own timeout from hanging the run.
  test.beforeAll(async () => {
    test.setTimeout(30_000);
    // One run serves all the tests of this group. The 14 cases, the closed port and the repeated
    // /ok make 16 inputs, of which 15 are distinct.
    results = await checkLinks(
      [...CASES.map(([p]) => full(p)), refused, full('/ok')], // the repeat is checked once
      OPTIONS,
    );
  });

  test('gives one result per distinct address, in input order', () => {
    assert.deepEqual(
      results.map((r) => r.address),
      [...CASES.map(([p]) => full(p)), refused],
    );
  });

  for (const [p, outcome, finalPath, status, hostChanged, errorCode, hops] of CASES) {
    test(`${p}: ${outcome}`, () => {
      const r = results.find((x) => x.address === full(p));
      assert.equal(r.outcome, outcome);
      assert.equal(r.finalAddress, full(finalPath));
      assert.equal(r.status, status);
      assert.equal(r.hostChanged, hostChanged);
      assert.equal(r.errorCode, errorCode);
      // A refused HEAD is not a hop of its own: /head-405 lists just GET 200. A request that times
      // out leaves no hop, so /hang has an empty list.
      assert.deepEqual(r.hops.map((h) => `${h.method} ${h.status}`), hops);
      // The error text must be present exactly when there is an error code, so neither can appear
      // without the other.
      assert.equal(r.error === null, errorCode === null);
    });
  }

  test('records each hop of a redirect chain with its address', () => {
    const r = results.find((x) => x.address === full('/chain/1'));
    assert.deepEqual(
      r.hops.map((h) => h.url),
      ['/chain/1', '/chain/deep/2', '/chain/deep/3', '/final?x=1'].map(full),
    );
  });

  test('notes why it fell back to GET', () => {
    // The reason sits on the GET hop that replaced the HEAD: the refused status as a string, or
    // the error code where no response came.
    const refusedBy = (p) => results.find((x) => x.address === full(p)).hops[0].headRefused;
    assert.equal(refusedBy('/head-405'), '405');
    assert.equal(refusedBy('/head-reset'), 'UND_ERR_SOCKET');
  });

  test('a closed port is broken with no status', () => {
    const r = results.find((x) => x.address === refused);
    assert.equal(r.outcome, 'broken');
    assert.equal(r.status, null);
    assert.equal(r.errorCode, 'ECONNREFUSED');
  });

  test('asks with HEAD first, GETs only where HEAD was refused, and sends its User-Agent', () => {
    const methods = (p) => requests.filter(([, q]) => q === p).map(([m]) => m);
    assert.deepEqual(methods('/ok'), ['HEAD']);
    assert.deepEqual(methods('/head-405'), ['HEAD', 'GET']);
    assert.deepEqual(methods('/head-reset'), ['HEAD', 'GET']);
    assert.match(USER_AGENT, /^Mozilla\/5\.0 .*PaperDeck/);
    // The log covers both servers, so redirect hops and fallback GETs are held to the same header
    // as first requests.
    assert.ok(requests.every(([, , ua]) => ua === USER_AGENT));
  });

  test('summary and table', () => {
    // The seven broken are /missing, /error, /hang, /get-only-404, /moved-dead, /loop and the
    // closed port. A followed redirect on the same host, as in /chain/1, counts as ok.
    assert.deepEqual(summarize(results), { total: 15, ok: 7, moved: 1, broken: 7 });
    const table = formatTable(results).split('\n');
    assert.match(table[0], /^ADDRESS\s+FINAL ADDRESS\s+STATUS\s+FLAG$/);
    assert.equal(table.at(-1), '15 addresses: 7 ok, 1 moved, 7 broken');
    // The space after the address makes the match exact: without it, /moved could also find the
    // row of /moved-dead.
    const row = (p) => table.find((line) => line.startsWith(`${full(p)} `));
    assert.match(row('/moved'), new RegExp(`${B}/landing\\s+200\\s+MOVED host changed to 127\\.0\\.0\\.1:${other.address().port}$`));
    assert.match(row('/moved-dead'), /\s404\s+BROKEN HTTP 404; host changed to /);
    assert.match(row('/hang'), /\s-\s+BROKEN timeout after 2000 ms$/);
    assert.match(row('/loop'), /BROKEN too many redirects \(more than 3\)$/);
    assert.match(row('/chain/1'), /\/final\?x=1\s+200\s+ok$/);
  });
});

test('an address that is not http(s) is broken without a request', async () => {
  for (const [address, code] of [['not a url', 'INVALID_URL'], ['ftp://127.0.0.1/', 'UNSUPPORTED_SCHEME']]) {
    // The injected fetch throws if it is called, so the address has to be rejected while it is
    // being parsed.
    const r = await checkLink(address, { fetch: () => assert.fail('no request expected') });
    assert.equal(r.outcome, 'broken');
    assert.equal(r.errorCode, code);
  }
});

test('www. and letter case do not make a different host; another host or port does', () => {
  // The third value says whether the pair counts as one site. Scheme, path and a trailing dot on
  // the host are ignored, while wwwexample.com shows that the prefix must include its dot.
  const cases = [
    ['https://www.example.com/', 'https://example.com/a', true],
    ['https://example.com/', 'http://WWW.Example.com/', true],
    ['https://www.example.com/', 'https://www.example.com./', true],
    ['https://bangla.example.com/', 'https://example.com/', false],
    ['https://example.com/', 'https://example.net/', false],
    ['https://wwwexample.com/', 'https://example.com/', false],
    ['http://127.0.0.1:8001/', 'http://127.0.0.1:8002/', false],
  ];
  for (const [a, b, same] of cases) assert.equal(sameSite(a, b), same, `${a} vs ${b}`);
});

test('never has more requests in flight than asked for', async () => {
  const pending = [];
  let inFlight = 0;
  let most = 0;
  // Each call stays open until the test releases it, which makes the number in flight something
  // the test controls and not a matter of timing.
  const fakeFetch = () => {
    inFlight += 1;
    most = Math.max(most, inFlight);
    return new Promise((resolve) => {
      pending.push(() => {
        // The count drops before the promise resolves, so the request that takes the freed place
        // is not counted together with the finished one.
        inFlight -= 1;
        resolve(new Response(null, { status: 200 }));
      });
    });
  };
  // Several turns of the event loop let the checker's promise chains finish and start the next
  // request before the count is read.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise(setImmediate);
  };
  const addresses = Array.from({ length: 10 }, (_, i) => `https://site${i}.example/`);
  // Not awaited here, because the run cannot end until the loop below has released every request.
  const run = checkLinks(addresses, { concurrency: 3, fetch: fakeFetch });
  const seenInFlight = [];
  for (;;) {
    await settle();
    if (pending.length === 0) break;
    seenInFlight.push(inFlight);
    // Releases the oldest request alone, so each pass frees a single place.
    pending.shift()();
  }
  const results = await run;
  assert.equal(most, 3);
  // Ten addresses with three places: the first three start, seven releases each bring in another,
  // which makes eight readings of 3. After that nothing is left to start and the count falls to 2
  // and 1.
  assert.deepEqual(seenInFlight, [3, 3, 3, 3, 3, 3, 3, 3, 2, 1]);
  assert.ok(results.every((r) => r.outcome === 'ok'));
});

test.describe('the command', () => {
  let dir;
  test.beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'paperdeck-links-'));
  });
  test.afterAll(() => rmSync(dir, { recursive: true, force: true }));

  function writeList(name, paths) {
    const file = path.join(dir, name);
    // The comment line and the blank line at the end must be skipped by the command; the totals in
    // the tests would be off otherwise.
    writeFileSync(file, `# test list\n${paths.map(full).join('\n')}\n\n`);
    return file;
  }

  function cli(args) {
    return new Promise((resolve) => {
      // The child asks the servers living in this process, so it has to run asynchronously: a
      // blocking call would stop them from answering. A failing exit resolves too, leaving the
      // code for the test to judge.
      execFile(process.execPath, [CLI, ...args], { cwd: ROOT, timeout: 30_000 }, (err, stdout, stderr) => {
        resolve({ code: err ? err.code : 0, stdout, stderr });
      });
    });
  }

  const mixed = ['/ok', '/chain/1', '/missing', '/hang', '/head-405', '/moved'];
  // The same timeout and redirect limit as OPTIONS, so /chain/1 still fits within its three
  // redirects.
  const flags = ['--timeout', '2000', '--concurrency', '3', '--max-redirects', '3'];

  test('prints the table and exits 1 when anything is broken', async () => {
    const { code, stdout } = await cli(['--addresses-file', writeList('mixed.txt', mixed), ...flags]);
    assert.equal(code, 1);
    const lines = stdout.trimEnd().split('\n');
    assert.match(lines[0], /^ADDRESS/);
    // One header line, a row for each address and two closing lines, the last being the summary: 9
    // lines for these six addresses.
    assert.equal(lines.length, 1 + mixed.length + 2);
    assert.deepEqual(lines.slice(1, 1 + mixed.length).map((l) => l.split(/\s+/)[0]), mixed.map(full));
    assert.equal(lines.at(-1), '6 addresses: 3 ok, 1 moved, 2 broken');
  });

  test('--json prints the results and the summary', async () => {
    const { code, stdout } = await cli(['--json', '--addresses-file', writeList('json.txt', mixed), ...flags]);
    assert.equal(code, 1);
    // Parsing the whole output also shows that nothing but the JSON is printed to stdout.
    const { results, summary } = JSON.parse(stdout);
    assert.deepEqual(summary, { total: 6, ok: 3, moved: 1, broken: 2 });
    assert.deepEqual(
      results.map((r) => [r.address, r.outcome, r.status, r.errorCode]),
      [
        [full('/ok'), 'ok', 200, null],
        [full('/chain/1'), 'ok', 200, null],
        [full('/missing'), 'broken', 404, 'HTTP_404'],
        [full('/hang'), 'broken', null, 'TIMEOUT'],
        [full('/head-405'), 'ok', 200, null],
        [full('/moved'), 'moved', 200, null],
      ],
    );
    assert.equal(results[5].finalAddress, `${B}/landing`);
    assert.equal(results[1].hops.length, 4);
  });

  test('exits 0 when nothing is broken, moved sites included', async () => {
    const { code, stdout } = await cli(['--addresses-file', writeList('good.txt', ['/ok', '/moved', '/head-501']), ...flags]);
    assert.equal(code, 0);
    assert.match(stdout, /\n3 addresses: 2 ok, 1 moved, 0 broken\n$/);
  });

  test('--only keeps the addresses containing the text', async () => {
    const file = writeList('only.txt', ['/ok', '/missing', '/head-405', '/head-501']);
    // The upper-case text has to match lower-case addresses. An exit code of 0 also shows that
    // /missing was left out before the check.
    const { code, stdout } = await cli(['--json', '--only', 'HEAD-', '--addresses-file', file, ...flags]);
    assert.equal(code, 0);
    assert.deepEqual(JSON.parse(stdout).results.map((r) => r.address), [full('/head-405'), full('/head-501')]);
  });

  test('bad arguments exit 2 before any request', async () => {
    // The child's requests would land in this same log, so an unchanged length shows that none was
    // sent, though the list holds a working address.
    const before = requests.length;
    const file = writeList('args.txt', ['/ok']);
    // A filter that matches no address is treated as a bad argument too, not as an empty run that
    // succeeds.
    for (const args of [['--concurrency', '0'], ['--timeout', 'soon'], ['--max-redirects', '-1'], ['--bogus'], ['--only', 'nothing-like-this']]) {
      const { code, stderr } = await cli(['--addresses-file', file, ...args]);
      assert.equal(code, 2, args.join(' '));
      assert.match(stderr, /^check-links: /);
    }
    assert.equal(requests.length, before);
  });
});

test('the catalogue gives its 264 tiles as 259 distinct addresses, each once with the names of its tiles, all http(s)', async () => {
  const outlets = await loadOutlets();
  const addresses = await loadAddresses();
  // These totals describe the real catalogue and must be updated when tiles are added or removed.
  // Five tiles repeat an address that another tile already has.
  assert.equal(outlets.length, 264);
  // Every tile's address, once each, in the order the tiles first show it.
  assert.deepEqual(addresses.map((a) => a.url), [...new Set(outlets.map((o) => o.url))]);
  assert.equal(addresses.length, 259);
  const byUrl = new Map(addresses.map((a) => [a.url, a]));
  // Tiles sharing an address are merged into one entry, so each tile's name must still be found
  // among that entry's names.
  for (const outlet of outlets) assert.ok(byUrl.get(outlet.url).names.includes(outlet.name), outlet.name);
  for (const { url } of addresses) assert.match(new URL(url).protocol, /^https?:$/, url);
});
