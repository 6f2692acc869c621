#!/usr/bin/env node
// Requests every outlet address in the catalogue and reports which ones moved or died.
//
// Usage: npm run check-links -- [--json] [--only <text>] [--timeout <ms>] [--concurrency <n>]
//                               [--max-redirects <n>] [--addresses-file <path>]
// Exit status: 0 when nothing is broken, 1 when any address is broken, 2 on bad arguments.
// Needs the internet: run it from a maintainer's machine, not from CI.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

import { loadAddresses } from './lib/catalogue.mjs';

export const DEFAULTS = Object.freeze({ timeoutMs: 15_000, concurrency: 8, maxRedirects: 10 });

// Browser-like, so sites serve the page a reader would get, but naming us for their logs.
export const USER_AGENT =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36 PaperDeck-LinkChecker/1.0';

const HEADERS = Object.freeze({
  'user-agent': USER_AGENT,
  accept: 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8',
  'accept-language': 'bn-BD,bn;q=0.9,en;q=0.8',
});

// Servers that will not do HEAD say so with one of these; GET tells us the truth.
const HEAD_REFUSED = new Set([403, 405, 501]);
const REDIRECTS = new Set([301, 302, 303, 307, 308]);
const RESET_CODES = new Set(['ECONNRESET', 'EPIPE', 'UND_ERR_SOCKET']);

class CheckError extends Error {
  constructor(code, message) {
    super(message);
    this.code = code;
  }
}

/** Host for comparison: "www.x.com" and "x.com" are the same site; the port counts. */
export function siteKey(url) {
  const u = url instanceof URL ? url : new URL(url);
  const host = u.hostname.toLowerCase().replace(/\.$/, '').replace(/^www\./, '');
  return u.port ? `${host}:${u.port}` : host;
}

export function sameSite(a, b) {
  return siteKey(a) === siteKey(b);
}

function describeFailure(err, timeoutMs) {
  if (err instanceof CheckError) return err;
  if (err?.name === 'TimeoutError' || err?.name === 'AbortError') {
    return new CheckError('TIMEOUT', `timeout after ${timeoutMs} ms`);
  }
  const cause = err?.cause ?? err;
  const code = cause?.code ?? cause?.errors?.find((e) => e?.code)?.code;
  if (code === 'ENOTFOUND' || code === 'EAI_AGAIN' || code === 'EAI_NONAME') {
    return new CheckError(code, `DNS lookup failed (${code})`);
  }
  if (code === 'ECONNREFUSED') return new CheckError(code, 'connection refused');
  if (RESET_CODES.has(code)) return new CheckError(code, 'connection reset');
  if (code === 'UND_ERR_CONNECT_TIMEOUT') return new CheckError(code, 'connect timeout');
  if (typeof code === 'string' && /CERT|TLS|SSL/.test(code)) return new CheckError(code, `TLS error (${code})`);
  const detail = cause?.message ?? String(err);
  return new CheckError(code ?? 'NETWORK', `network error (${code ? `${code}: ` : ''}${detail})`);
}

function isReset(err) {
  const cause = err?.cause ?? err;
  return RESET_CODES.has(cause?.code);
}

async function request(url, method, { fetchImpl, timeoutMs }) {
  const response = await fetchImpl(url, {
    method,
    redirect: 'manual',
    headers: HEADERS,
    signal: AbortSignal.timeout(timeoutMs),
  });
  // Only the status and headers matter; dropping the body frees the connection.
  await response.body?.cancel().catch(() => {});
  return response;
}

/** One hop: HEAD, or GET when the server refuses HEAD. */
async function requestHop(url, options) {
  let headRefused = null;
  try {
    const response = await request(url, 'HEAD', options);
    if (!HEAD_REFUSED.has(response.status)) return { response, hop: { url, method: 'HEAD', status: response.status } };
    headRefused = String(response.status);
  } catch (err) {
    if (!isReset(err)) throw err;
    headRefused = describeFailure(err, options.timeoutMs).code;
  }
  const response = await request(url, 'GET', options);
  return { response, hop: { url, method: 'GET', status: response.status, headRefused } };
}

/**
 * Checks one address, following redirects by hand so each hop is seen.
 * @returns {Promise<LinkResult>}
 */
export async function checkLink(address, options = {}) {
  const opts = {
    timeoutMs: options.timeoutMs ?? DEFAULTS.timeoutMs,
    maxRedirects: options.maxRedirects ?? DEFAULTS.maxRedirects,
    fetchImpl: options.fetch ?? globalThis.fetch,
  };
  const hops = [];
  let current = null;
  let status = null;
  let failure = null;
  try {
    try {
      current = new URL(address);
    } catch {
      throw new CheckError('INVALID_URL', 'not a valid address');
    }
    for (;;) {
      if (current.protocol !== 'http:' && current.protocol !== 'https:') {
        throw new CheckError('UNSUPPORTED_SCHEME', `cannot request ${current.protocol} addresses`);
      }
      const { response, hop } = await requestHop(current.href, opts);
      hops.push(hop);
      status = response.status;
      const location = response.headers.get('location');
      if (!REDIRECTS.has(status) || !location) break;
      if (hops.length > opts.maxRedirects) {
        throw new CheckError('TOO_MANY_REDIRECTS', `too many redirects (more than ${opts.maxRedirects})`);
      }
      try {
        current = new URL(location, current);
      } catch {
        throw new CheckError('BAD_LOCATION', `redirect to an invalid address: ${location}`);
      }
      status = null;
    }
  } catch (err) {
    failure = describeFailure(err, opts.timeoutMs);
  }

  const finalAddress = current?.href ?? address;
  const hostChanged = current ? !sameSite(address, current) : false;
  const broken = failure !== null || status === null || status >= 400;
  return {
    address,
    finalAddress,
    status,
    outcome: broken ? 'broken' : hostChanged ? 'moved' : 'ok',
    hostChanged,
    finalHost: current?.host ?? null,
    error: failure?.message ?? (status >= 400 ? `HTTP ${status}` : null),
    errorCode: failure?.code ?? (status >= 400 ? `HTTP_${status}` : null),
    hops,
  };
}

/**
 * Checks addresses with at most `concurrency` requests in flight; results keep input order
 * (duplicates are checked once).
 * @param {string[]} addresses
 * @param {{ timeoutMs?: number, concurrency?: number, maxRedirects?: number,
 *           fetch?: typeof fetch, onResult?: (result: object, done: number, total: number) => void }} options
 */
export async function checkLinks(addresses, options = {}) {
  const unique = [...new Set(addresses)];
  const concurrency = Math.max(1, Math.min(options.concurrency ?? DEFAULTS.concurrency, unique.length || 1));
  const results = new Array(unique.length);
  let next = 0;
  let done = 0;
  async function worker() {
    while (next < unique.length) {
      const index = next++;
      results[index] = await checkLink(unique[index], options);
      options.onResult?.(results[index], ++done, unique.length);
    }
  }
  await Promise.all(Array.from({ length: concurrency }, worker));
  return results;
}

export function summarize(results) {
  const summary = { total: results.length, ok: 0, moved: 0, broken: 0 };
  for (const r of results) summary[r.outcome] += 1;
  return summary;
}

export function summaryLine({ total, ok, moved, broken }) {
  return `${total} address${total === 1 ? '' : 'es'}: ${ok} ok, ${moved} moved, ${broken} broken`;
}

function flag(r) {
  const hostNote = r.hostChanged ? `host changed to ${r.finalHost}` : '';
  if (r.outcome === 'broken') return `BROKEN ${r.error}${hostNote ? `; ${hostNote}` : ''}`;
  if (r.outcome === 'moved') return `MOVED ${hostNote}`;
  return 'ok';
}

/** Plain-text table, one row per address, then the summary line. */
export function formatTable(results) {
  const header = ['ADDRESS', 'FINAL ADDRESS', 'STATUS', 'FLAG'];
  const rows = results.map((r) => [
    r.address,
    r.finalAddress,
    r.status === null ? '-' : String(r.status),
    flag(r),
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  const line = (cells) => cells.map((c, i) => (i === cells.length - 1 ? c : c.padEnd(widths[i]))).join('  ');
  return [line(header), ...rows.map(line), '', summaryLine(summarize(results))].join('\n');
}

const USAGE = `Usage: npm run check-links -- [options]

Requests every distinct outlet address in app/catalogue/catalogueData.ts (HEAD, GET where HEAD is
refused), follows redirects, and flags addresses whose final host differs (moved) or that
fail (broken: HTTP 4xx/5xx, timeout, DNS or network error, too many redirects).

Options:
  --json                  print JSON instead of the table
  --only <text>           check only addresses (or outlet names) containing <text>
  --timeout <ms>          per-request timeout (default ${DEFAULTS.timeoutMs})
  --concurrency <n>       requests in flight at once (default ${DEFAULTS.concurrency})
  --max-redirects <n>     redirects followed per address (default ${DEFAULTS.maxRedirects})
  --addresses-file <path> check the addresses in this file (one per line, # comments)
                          instead of the catalogue
  -h, --help              show this help

Exit status: 0 nothing broken, 1 something broken, 2 bad arguments.`;

class UsageError extends Error {}

function positiveInt(name, value, { min = 1 } = {}) {
  if (value === undefined) return undefined;
  const n = Number(value);
  if (!/^\d+$/.test(value) || !Number.isSafeInteger(n) || n < min) {
    throw new UsageError(`--${name} needs a whole number of at least ${min}, got "${value}"`);
  }
  return n;
}

export function parseCliArgs(argv) {
  let parsed;
  try {
    parsed = parseArgs({
      args: argv,
      allowPositionals: false,
      options: {
        json: { type: 'boolean' },
        only: { type: 'string' },
        timeout: { type: 'string' },
        concurrency: { type: 'string' },
        'max-redirects': { type: 'string' },
        'addresses-file': { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
    }).values;
  } catch (err) {
    throw new UsageError(err.message);
  }
  return {
    json: parsed.json ?? false,
    help: parsed.help ?? false,
    only: parsed.only,
    addressesFile: parsed['addresses-file'],
    timeoutMs: positiveInt('timeout', parsed.timeout),
    concurrency: positiveInt('concurrency', parsed.concurrency),
    maxRedirects: positiveInt('max-redirects', parsed['max-redirects'], { min: 0 }),
  };
}

function readAddressesFile(file) {
  return readFileSync(file, 'utf8')
    .split(/\r?\n/)
    .map((line) => line.replace(/#.*/, '').trim())
    .filter(Boolean)
    .map((url) => ({ url, names: [] }));
}

/** The CLI; resolves to the exit status. */
export async function main(argv = process.argv.slice(2), { stdout = process.stdout, stderr = process.stderr } = {}) {
  let args;
  try {
    args = parseCliArgs(argv);
  } catch (err) {
    if (!(err instanceof UsageError)) throw err;
    stderr.write(`check-links: ${err.message}\n\n${USAGE}\n`);
    return 2;
  }
  if (args.help) {
    stdout.write(`${USAGE}\n`);
    return 0;
  }

  let entries = args.addressesFile ? readAddressesFile(path.resolve(args.addressesFile)) : await loadAddresses();
  if (args.only !== undefined) {
    const needle = args.only.toLowerCase();
    entries = entries.filter((e) => [e.url, ...e.names].some((text) => text.toLowerCase().includes(needle)));
    if (entries.length === 0) {
      stderr.write(`check-links: no address or outlet name contains "${args.only}"\n`);
      return 2;
    }
  }

  const showProgress = !args.json && stderr.isTTY;
  const results = await checkLinks(
    entries.map((e) => e.url),
    {
      timeoutMs: args.timeoutMs,
      concurrency: args.concurrency,
      maxRedirects: args.maxRedirects,
      onResult: showProgress ? (_r, done, total) => stderr.write(`\rchecked ${done}/${total}`) : undefined,
    },
  );
  if (showProgress) stderr.write('\r\x1b[K');

  const summary = summarize(results);
  if (args.json) {
    const names = new Map(entries.map((e) => [e.url, e.names]));
    const rows = results.map((r) => ({ ...r, outlets: names.get(r.address) ?? [] }));
    stdout.write(`${JSON.stringify({ results: rows, summary }, null, 2)}\n`);
  } else {
    stdout.write(`${formatTable(results)}\n`);
  }
  return summary.broken > 0 ? 1 : 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  process.exitCode = await main();
}

/**
 * @typedef {object} LinkResult
 * @property {string} address        the address as given
 * @property {string} finalAddress   where the redirects ended (or the last address tried)
 * @property {number|null} status    the final HTTP status; null when no answer came
 * @property {'ok'|'moved'|'broken'} outcome
 * @property {boolean} hostChanged   final host differs from the address's host (www. ignored)
 * @property {string|null} finalHost
 * @property {string|null} error     why it is broken, e.g. "HTTP 404", "timeout after 15000 ms"
 * @property {string|null} errorCode e.g. "HTTP_404", "TIMEOUT", "ENOTFOUND", "TOO_MANY_REDIRECTS"
 * @property {{ url: string, method: 'HEAD'|'GET', status: number, headRefused?: string|null }[]} hops
 */
