// Static server for the web export (dist/). The protocol's rules come from the libraries that
// Express's own static server is made of (range-parser, fresh, negotiator, mime-types); what is
// ours is what none of the static servers does:
// - each file is opened once and its length, tag and body all come from that open file, and a
//   file that changes while it is read ends the connection before the body is complete, so a
//   body never goes out that matches neither version (the others stat a path, then open it
//   again to read);
// - the compressed copy the web build writes beside a file (name.br, name.gz) is sent as that
//   file, in the coding the browser accepts; a byte range comes from the file itself;
// - nothing outside the root is served, symbolic links that lead out included;
// - the app's routes get its page; every answer carries the same headers (scripts/lib/headers.mjs).
import { constants as fsConstants } from 'node:fs';
import { open, readFile, realpath, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { Transform, pipeline } from 'node:stream';
import { setTimeout as delay } from 'node:timers/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';

import fresh from 'fresh';
import mime from 'mime-types';
import Negotiator from 'negotiator';
import parseRange from 'range-parser';

import { HASHED_NAME } from './lib/hashedName.mjs';
import { asksForFrame, everyResponseHeaders, FRAMED_PAGE, framedPageHeaders, inlineScriptHashes } from './lib/headers.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
export const DEFAULT_ROOT = path.resolve(here, '..', 'dist');

// The pages whose inline scripts the content security policy names by hash.
const PAGES = ['index.html', 'kept.html'];
// The web build swaps a new export in with two renames: for that instant the root is missing.
const SWAP_WAIT_MS = 2000;

// In order of preference, the copies the web build writes beside a file.
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

function contentType(file) {
  return mime.contentType(path.extname(file)) || 'application/octet-stream';
}

/** What a browser may do with its copy of a file. */
export function cacheControl(file, { mounted = false } = {}) {
  return !mounted && HASHED_NAME.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

const inside = (root, file) => file === root || file.startsWith(root + path.sep);

/** The file at `candidate` opened for reading, if it is a file inside `root`; else null. */
async function openInside(root, candidate) {
  let file;
  try {
    file = await realpath(candidate);
  } catch {
    return null;
  }
  if (!inside(root, file)) return null;
  let handle;
  try {
    // Its real path has no links; one put there since is not followed.
    handle = await open(file, fsConstants.O_RDONLY | fsConstants.O_NOFOLLOW);
    const info = await handle.stat();
    if (info.isFile()) return { file, handle, info };
    await handle.close();
    return info.isDirectory() ? openInside(root, path.join(file, 'index.html')) : null;
  } catch {
    await handle?.close().catch(() => undefined);
    return null;
  }
}

/** A URL path as a path inside `root`, or null when it would leave it (.., encoded slashes). */
function pathInside(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const candidate = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  return inside(root, candidate) ? candidate : null;
}

// A client-side route (no file extension, or a page request) gets the app's page.
function wantsAppPage(req, urlPath) {
  if (!path.posix.extname(urlPath)) return true;
  return (req.headers.accept ?? '').includes('text/html');
}

/** The copies beside `file` that are files inside `root`, by coding name. */
async function copiesBeside(root, file) {
  const found = new Map();
  for (const { name, suffix } of ENCODINGS) {
    try {
      const real = await realpath(file + suffix);
      if (inside(root, real) && (await stat(real)).isFile()) found.set(name, real);
    } catch {
      // No such copy.
    }
  }
  return found;
}

/**
 * A single byte range of `size` from a Range header: { start, end }, 'unsatisfiable', or null
 * when the header is to be ignored (another unit, several ranges, one whose end comes before
 * its start, nonsense): the whole file is sent then.
 */
export function byteRange(header, size) {
  if (header === undefined) return null;
  const specs = /^\s*bytes\s*=(.*)$/i.exec(header)?.[1].split(',');
  if (!specs) return null;
  for (const spec of specs) {
    const m = /^\s*(\d*)\s*-\s*(\d*)\s*$/.exec(spec);
    if (!m || (m[1] === '' && m[2] === '') || (m[1] !== '' && m[2] !== '' && Number(m[2]) < Number(m[1]))) return null;
  }
  const ranges = parseRange(size, header, { combine: true });
  if (ranges === -1) return 'unsatisfiable';
  if (ranges === -2 || ranges.type !== 'bytes' || ranges.length !== 1) return null;
  return ranges[0];
}

const tagsOf = (header) => header.split(',').map((tag) => tag.trim());

/**
 * The answer a conditional request gets before its body is looked at (RFC 9110, 13.2.2):
 * 412 when a precondition on the current file fails, 304 when the browser's copy is current,
 * else null.
 */
function preconditionStatus(req, etag, lastModified) {
  const h = req.headers;
  if (h['if-match'] !== undefined) {
    if (h['if-match'].trim() !== '*' && !tagsOf(h['if-match']).includes(etag)) return 412;
  } else if (h['if-unmodified-since'] !== undefined) {
    const since = Date.parse(h['if-unmodified-since']);
    if (!Number.isNaN(since) && Date.parse(lastModified) > since) return 412;
  }
  // `fresh` takes both If-None-Match (a list, weak tags, *) and If-Modified-Since.
  if (fresh({ 'if-none-match': h['if-none-match'], 'if-modified-since': h['if-modified-since'] }, { etag, 'last-modified': lastModified })) {
    return 304;
  }
  return null;
}

/** Whether a Range header still applies under If-Range (a strong tag, or the exact date). */
function rangeStillApplies(req, etag, lastModified) {
  const ifRange = req.headers['if-range'];
  if (ifRange === undefined) return true;
  if (/^\s*(W\/)?"/.test(ifRange)) return ifRange.trim() === etag;
  return ifRange.trim() === lastModified;
}

/**
 * Sends `length` bytes of the open file from `start`. The last chunk waits until the file is
 * found unchanged since it was opened: a file rewritten in place meanwhile ends the connection
 * with the body incomplete, which no browser or cache takes for a whole one.
 */
function sendBody(res, { handle, info }, start, length, done) {
  if (length === 0) {
    res.end();
    done();
    return;
  }
  let held = null;
  let bytes = 0;
  const holdLast = new Transform({
    transform(chunk, _encoding, callback) {
      bytes += chunk.length;
      const previous = held;
      held = chunk;
      callback(null, previous ?? undefined);
    },
    flush(callback) {
      handle.stat().then(
        (now) => {
          // (Not its change time: that moves when a new build's swap removes the file, which
          // leaves what is read as it was.)
          const same = now.size === info.size && now.mtimeMs === info.mtimeMs;
          if (!same || bytes !== length) callback(new Error('the file changed while it was sent'));
          else callback(null, held);
        },
        (error) => callback(error),
      );
    },
  });
  pipeline(handle.createReadStream({ start, end: start + length - 1, autoClose: false }), holdLast, res, (error) => {
    if (error) res.destroy();
    done();
  });
}

/**
 * Serves `root` on 127.0.0.1.
 * @param {object} [options]
 * @param {string} [options.root] folder to serve (default dist/)
 * @param {number} [options.port] 0 picks a free port
 * @param {string} [options.host]
 * @param {string} [options.coep] Cross-Origin-Embedder-Policy value
 * @param {Record<string, string>} [options.mounts] extra folders by URL prefix, e.g.
 *   { '/__fixtures__/': 'e2e/fixtures' }; served with the same headers, no app-page fallback
 * @param {number} [options.headersTimeout] how long a connection may take to send its request's headers (ms)
 * @param {number} [options.requestTimeout] how long it may take to send its whole request (ms)
 * @param {number} [options.idleTimeout] how long a connection may be idle, an answer it stops reading included (ms)
 * @returns {Promise<{url: string, port: number, server: http.Server, close: () => Promise<void>}>}
 */
export async function startServer({
  root = DEFAULT_ROOT,
  port = 0,
  host = '127.0.0.1',
  coep = 'credentialless',
  mounts = {},
  headersTimeout = 10_000,
  requestTimeout = 30_000,
  idleTimeout = 30_000,
} = {}) {
  const rootPath = path.resolve(root);
  // Fails here, not on the first request, when there is nothing to serve.
  await realpath(rootPath);
  const mountList = await Promise.all(
    Object.entries(mounts).map(async ([prefix, dir]) => ({
      prefix: prefix.endsWith('/') ? prefix : prefix + '/',
      dir: await realpath(path.resolve(dir)),
    })),
  );

  // The root as it is now: a new build may have been swapped in since the last request.
  async function currentRoot() {
    for (let waited = 0; ; waited += 10) {
      try {
        return await realpath(rootPath);
      } catch (error) {
        if (error.code !== 'ENOENT' || waited >= SWAP_WAIT_MS) throw error;
        await delay(10);
      }
    }
  }

  // The policy names the inline scripts of the build being served: worked out again once its pages change.
  let policy = { key: null, hashes: [] };
  async function scriptHashes(base) {
    const infos = await Promise.all(PAGES.map((page) => stat(path.join(base, page)).catch(() => null)));
    const key = JSON.stringify([base, ...infos.map((i) => i && [i.ino, i.size, i.mtimeMs])]);
    if (policy.key !== key) {
      const pages = await Promise.all(PAGES.map((page) => readFile(path.join(base, page), 'utf8').catch(() => '')));
      policy = { key, hashes: [...new Set(pages.flatMap(inlineScriptHashes))] };
    }
    return policy.hashes;
  }

  async function handle(req, res) {
    let opened = [];
    const closeAll = () => Promise.all(opened.map((o) => o.handle.close().catch(() => undefined)));
    try {
      const base = await currentRoot();
      const headers = everyResponseHeaders({ coep, scriptHashes: await scriptHashes(base) });
      const send = (status, body, extra = {}) => {
        res.writeHead(status, { ...headers, 'Content-Type': 'text/plain; charset=utf-8', ...extra });
        res.end(req.method === 'HEAD' ? undefined : body);
      };
      if (req.method !== 'GET' && req.method !== 'HEAD') return send(405, 'Method Not Allowed', { Allow: 'GET, HEAD' });
      let urlPath;
      try {
        urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
      } catch {
        return send(400, 'Bad Request');
      }

      const mount = mountList.find((m) => urlPath.startsWith(m.prefix));
      const dir = mount ? mount.dir : base;
      const candidate = pathInside(dir, mount ? urlPath.slice(mount.prefix.length - 1) : urlPath);
      let found = candidate && (await openInside(dir, candidate));
      if (!found && !mount && wantsAppPage(req, urlPath)) found = await openInside(base, path.join(base, 'index.html'));
      if (!found) return send(404, 'Not Found');
      opened.push(found);
      // The app's page as a frame's document: the empty page only our own frames may show.
      if (!mount && PAGES.includes(path.basename(found.file)) && asksForFrame(req)) {
        res.writeHead(200, framedPageHeaders(headers));
        res.end(req.method === 'HEAD' ? undefined : FRAMED_PAGE);
        return undefined;
      }

      // A copy the build compressed, asked for by its own name, is that file in its coding.
      const asCopy = ENCODINGS.find(({ suffix }) => found.file.endsWith(suffix));
      const named = asCopy ? found.file.slice(0, -asCopy.suffix.length) : found.file;
      // A byte range is served from the file itself: ranges of a compressed copy would not
      // survive a change of copy between requests.
      const copies = asCopy ? new Map() : await copiesBeside(mount ? mount.dir : base, found.file);
      const wantsRange = req.headers.range !== undefined;
      let encoding = asCopy?.name ?? null;
      let body = found;
      if (copies.size > 0 && !wantsRange) {
        const offered = ENCODINGS.map((e) => e.name).filter((name) => copies.has(name));
        const chosen = new Negotiator(req).encoding([...offered, 'identity'], { preferred: [...offered, 'identity'] });
        if (chosen && chosen !== 'identity') {
          const copy = await openInside(mount ? mount.dir : base, copies.get(chosen));
          if (copy) {
            opened.push(copy);
            body = copy;
            encoding = chosen;
          }
        }
      }

      const { info } = body;
      const etag = `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}${encoding && !asCopy ? `-${encoding}` : ''}"`;
      const lastModified = info.mtime.toUTCString();
      const common = {
        ...headers,
        'Content-Type': contentType(named),
        'Cache-Control': cacheControl(named, { mounted: Boolean(mount) }),
        ETag: etag,
        'Last-Modified': lastModified,
        ...(copies.size > 0 && { Vary: 'Accept-Encoding' }),
        ...(!encoding || asCopy ? { 'Accept-Ranges': 'bytes' } : {}),
        ...(encoding && { 'Content-Encoding': encoding }),
      };

      const precondition = preconditionStatus(req, etag, lastModified);
      if (precondition === 304) {
        res.writeHead(304, common);
        res.end();
        return undefined;
      }
      if (precondition === 412) return send(412, 'Precondition Failed');

      const range = wantsRange && rangeStillApplies(req, etag, lastModified) ? byteRange(req.headers.range, info.size) : null;
      if (range === 'unsatisfiable') return send(416, 'Range Not Satisfiable', { 'Content-Range': `bytes */${info.size}` });
      const start = range ? range.start : 0;
      const length = range ? range.end - range.start + 1 : info.size;
      res.writeHead(range ? 206 : 200, {
        ...common,
        'Content-Length': length,
        ...(range && { 'Content-Range': `bytes ${range.start}-${range.end}/${info.size}` }),
      });
      if (req.method === 'HEAD') {
        res.end();
        return undefined;
      }
      // The body's stream closes its file when it ends; the others close now.
      opened = opened.filter((o) => o !== body);
      await closeAll();
      opened = [];
      sendBody(res, body, start, length, () => body.handle.close().catch(() => undefined));
      return undefined;
    } finally {
      await closeAll();
    }
  }

  const server = http.createServer(
    // A connection that sends its request slowly, or none at all, is not kept for long.
    { headersTimeout, requestTimeout, connectionsCheckingInterval: Math.min(1000, headersTimeout) },
    (req, res) => {
      handle(req, res).catch((error) => {
        if (res.headersSent) res.destroy();
        else {
          res.writeHead(500, { ...everyResponseHeaders({ coep }), 'Content-Type': 'text/plain; charset=utf-8' });
          res.end(`Internal Server Error: ${error.code ?? error.message}`);
        }
      });
    },
  );
  server.setTimeout(idleTimeout, (socket) => socket.destroy());

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actualPort = server.address().port;
  return {
    url: `http://${host}:${actualPort}`,
    port: actualPort,
    server,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

function portFromArgs(argv, env) {
  const arg = argv.find((a) => /^\d+$/.test(a)) ?? argv.find((a) => a.startsWith('--port='))?.slice(7);
  const raw = arg ?? env.PORT ?? '8080';
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`invalid port: ${raw}`);
  }
  return port;
}

/** Serves dist/ on the port from argv (`8080` or `--port=8080`), PORT, or 8080. */
export async function runFromCommandLine(argv = process.argv.slice(2), env = process.env) {
  let server;
  try {
    server = await startServer({ port: portFromArgs(argv, env) });
  } catch (err) {
    console.error(
      err.code === 'ENOENT'
        ? `serve: ${DEFAULT_ROOT} not found; run "npm run web:build" first`
        : `serve: ${err.message}`,
    );
    process.exit(1);
  }
  console.log(`PaperDeck is served at ${server.url}/`);
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => server.close().then(() => process.exit(0)));
  }
  return server;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await runFromCommandLine();
}
