// Static server for the web export (dist/). Node's http only, so CI and `npm start` need
// nothing extra. expo-sqlite's web build needs SharedArrayBuffer, so every response carries
// the headers that make the page cross-origin isolated.
//
// The web build writes a brotli and a gzip copy beside every text file (name.br, name.gz):
// a browser gets the one it accepts. Files whose names carry their content's hash never
// change, so browsers may keep them for a year; the page and the service worker are
// revalidated on every load.
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { HASHED_NAME } from './lib/hashedName.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
export const DEFAULT_ROOT = path.resolve(here, '..', 'dist');

export const MIME_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
};

// COEP "credentialless" keeps crossOriginIsolated true while still letting the reader show
// outlet pages (which send no COEP/CORP) in an <iframe credentialless>.
export function isolationHeaders(coep = 'credentialless') {
  return {
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Cross-Origin-Embedder-Policy': coep,
    'Cross-Origin-Resource-Policy': 'same-origin',
  };
}

function contentType(file) {
  return MIME_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}


/** What a browser may do with its copy of a file. */
export function cacheControl(file, { mounted = false } = {}) {
  return !mounted && HASHED_NAME.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

// In order of preference, the copies the web build writes beside a file.
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

/** The codings an Accept-Encoding header accepts (q > 0), by name; `*` stands for the rest. */
export function acceptedEncodings(header = '') {
  const accepted = new Map();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  return (name) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
}

// A file's compressed copy, as long as it is a file inside `root` like the file itself.
async function copyInside(root, file) {
  try {
    const real = await realpath(file);
    if (!real.startsWith(root + path.sep)) return null;
    const info = await stat(real);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

/** The copy to send: a compressed one the browser accepts, else the file itself. */
async function chooseRepresentation(root, found, acceptEncoding) {
  const accepts = acceptedEncodings(acceptEncoding);
  let offered = false;
  for (const { name, suffix } of ENCODINGS) {
    const info = await copyInside(root, found.file + suffix);
    if (!info) continue;
    offered = true;
    if (accepts(name)) return { file: found.file + suffix, size: info.size, mtimeMs: info.mtimeMs, encoding: name, varies: true };
  }
  return { ...found, encoding: null, varies: offered };
}

/** A single byte range of `size` from a Range header: { start, end }, 'unsatisfiable' or null (ignored). */
export function parseRange(header, size) {
  const m = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start;
  let end;
  if (m[1] === '') {
    // The last N bytes.
    const suffix = Number(m[2]);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
    if (m[2] !== '' && Number(m[2]) < start) return null;
  }
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}

// Resolves a URL path inside `root`, or null when it would leave it (.., encoded slashes,
// symlinks pointing outside).
async function resolveInside(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const candidate = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (candidate !== root && !candidate.startsWith(root + path.sep)) return null;
  try {
    let file = await realpath(candidate);
    if (file !== root && !file.startsWith(root + path.sep)) return null;
    let info = await stat(file);
    if (info.isDirectory()) {
      file = path.join(file, 'index.html');
      info = await stat(file);
    }
    return info.isFile() ? { file, size: info.size, mtimeMs: info.mtimeMs, root } : null;
  } catch {
    return null;
  }
}

// A client-side route (no file extension, or a page request) gets the app shell.
function wantsAppShell(req, urlPath) {
  if (!path.posix.extname(urlPath)) return true;
  return (req.headers.accept ?? '').includes('text/html');
}

/**
 * Serves `root` on 127.0.0.1.
 * @param {object} [options]
 * @param {string} [options.root] folder to serve (default dist/)
 * @param {number} [options.port] 0 picks a free port
 * @param {string} [options.host]
 * @param {string} [options.coep] Cross-Origin-Embedder-Policy value
 * @param {Record<string, string>} [options.mounts] extra folders by URL prefix, e.g.
 *   { '/__fixtures__/': 'e2e/fixtures' }; served with the same headers, no app-shell fallback
 * @returns {Promise<{url: string, port: number, server: http.Server, close: () => Promise<void>}>}
 */
export async function startServer({
  root = DEFAULT_ROOT,
  port = 0,
  host = '127.0.0.1',
  coep = 'credentialless',
  mounts = {},
} = {}) {
  const realRoot = await realpath(path.resolve(root));
  const mountList = await Promise.all(
    Object.entries(mounts).map(async ([prefix, dir]) => ({
      prefix: prefix.endsWith('/') ? prefix : prefix + '/',
      dir: await realpath(path.resolve(dir)),
    })),
  );
  const headers = isolationHeaders(coep);

  const server = http.createServer(async (req, res) => {
    const send = (status, type, body, extra = {}) => {
      res.writeHead(status, { ...headers, 'Content-Type': type, ...extra });
      res.end(req.method === 'HEAD' ? undefined : body);
    };
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(405, 'text/plain; charset=utf-8', 'Method Not Allowed', { Allow: 'GET, HEAD' });
      return;
    }
    let urlPath;
    try {
      urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
    } catch {
      send(400, 'text/plain; charset=utf-8', 'Bad Request');
      return;
    }

    const mount = mountList.find((m) => urlPath.startsWith(m.prefix));
    const base = mount ? mount.dir : realRoot;
    const rel = mount ? urlPath.slice(mount.prefix.length - 1) : urlPath;
    let found = await resolveInside(base, rel);
    if (!found && !mount && wantsAppShell(req, urlPath)) {
      found = await resolveInside(realRoot, '/index.html');
    }
    if (!found) {
      send(404, 'text/plain; charset=utf-8', 'Not Found');
      return;
    }

    // A byte range is served from the file itself: ranges of a compressed copy would not
    // survive a change of copy between requests.
    const range = req.headers.range === undefined ? null : parseRange(req.headers.range, found.size);
    const chosen = await chooseRepresentation(found.root, found, req.headers['accept-encoding']);
    const body = range ? { ...found, encoding: null, varies: chosen.varies } : chosen;
    const common = {
      ...headers,
      'Content-Type': contentType(found.file),
      'Cache-Control': cacheControl(found.file, { mounted: Boolean(mount) }),
      ETag: `"${body.size.toString(16)}-${Math.floor(body.mtimeMs).toString(16)}${body.encoding ? `-${body.encoding}` : ''}"`,
      ...(body.varies && { Vary: 'Accept-Encoding' }),
      ...(!body.encoding && { 'Accept-Ranges': 'bytes' }),
    };
    if (range === 'unsatisfiable') {
      send(416, 'text/plain; charset=utf-8', 'Range Not Satisfiable', { 'Content-Range': `bytes */${found.size}` });
      return;
    }
    if (!range && req.headers['if-none-match']?.split(',').some((tag) => tag.trim().replace(/^W\//, '') === common.ETag)) {
      res.writeHead(304, common);
      res.end();
      return;
    }
    const status = range ? 206 : 200;
    const length = range ? range.end - range.start + 1 : body.size;
    res.writeHead(status, {
      ...common,
      'Content-Length': length,
      ...(body.encoding && { 'Content-Encoding': body.encoding }),
      ...(range && { 'Content-Range': `bytes ${range.start}-${range.end}/${found.size}` }),
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(body.file, range ? { start: range.start, end: range.end } : {})
      .on('error', () => res.destroy())
      .pipe(res);
  });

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
