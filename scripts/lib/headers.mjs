// The headers every answer of the app's server carries (scripts/serve.mjs), and that a CDN
// serving dist/ must send too (the web build writes them to dist/_headers). Node's modules only:
// the web build and the server both use this.
import { createHash } from 'node:crypto';

// COEP "credentialless" keeps crossOriginIsolated true (expo-sqlite needs SharedArrayBuffer)
// while still letting the reader show outlet pages, which send no COEP/CORP, in an
// <iframe credentialless>.
export function isolationHeaders(coep = 'credentialless') {
  return {
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Cross-Origin-Embedder-Policy': coep,
    'Cross-Origin-Resource-Policy': 'same-origin',
  };
}

// Features the app never uses, denied to it and to every page its reader frames.
export const DENIED_FEATURES = [
  'accelerometer',
  'browsing-topics',
  'camera',
  'display-capture',
  'geolocation',
  'gyroscope',
  'hid',
  'idle-detection',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'publickey-credentials-get',
  'screen-wake-lock',
  'serial',
  'usb',
  'xr-spatial-tracking',
];

/**
 * The content security policy, given the hashes of the pages' inline scripts ('sha256-…').
 * - scripts: our own files, the inline scripts by hash, and the SQLite engine's WebAssembly;
 * - styles inline: react-native-web writes its rules and the page drawn at build time carries
 *   style attributes;
 * - frames: the outlets' pages only (http: and https:), never another page of ours in a frame,
 *   and the app itself never inside one; requests: ours, and the reader's look at an outlet's
 *   site;
 * - workers: ours and expo-sqlite's, which it starts from a blob;
 * - no forms are sent anywhere: the app has none that submit.
 */
export function contentSecurityPolicy(scriptHashes = []) {
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'", ...scriptHashes.map((hash) => `'${hash}'`)],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'"],
    // The reader asks an outlet's site whether it answers (a no-cors request beside the frame's).
    'connect-src': ["'self'", 'http:', 'https:'],
    'worker-src': ["'self'", 'blob:'],
    'frame-src': ['http:', 'https:'],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
    'frame-ancestors': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

export function securityHeaders(scriptHashes = []) {
  return {
    'Content-Security-Policy': contentSecurityPolicy(scriptHashes),
    // For browsers that do not know frame-ancestors.
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'Permissions-Policy': DENIED_FEATURES.map((feature) => `${feature}=()`).join(', '),
  };
}

/** Every header an answer carries whatever it is, the same for a 200, a 304 or a 404. */
export function everyResponseHeaders({ coep = 'credentialless', scriptHashes = [] } = {}) {
  return { ...isolationHeaders(coep), ...securityHeaders(scriptHashes) };
}

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
// Types a browser runs; a data block (application/json, say) is not a script to it.
const RUN_TYPES = /^\s*(|text\/javascript|application\/javascript|module)\s*$/i;

/** The CSP hashes ('sha256-…') of the scripts written into a page (not those it loads by src). */
export function inlineScriptHashes(html) {
  const hashes = [];
  for (const [, attributes, body] of html.matchAll(INLINE_SCRIPT)) {
    if (/\bsrc\s*=/i.test(attributes)) continue;
    const type = /\btype\s*=\s*["']?([^"'\s>]*)/i.exec(attributes)?.[1] ?? '';
    if (!RUN_TYPES.test(type)) continue;
    hashes.push(`sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}`);
  }
  return [...new Set(hashes)];
}

/**
 * The headers file for a CDN that reads one (Netlify's and Cloudflare Pages' `_headers`): the
 * headers of every answer, for every path.
 */
export function headersFile(headers) {
  return ['/*', ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`), ''].join('\n');
}

/**
 * A page of the app asked for as a frame's document (`Sec-Fetch-Dest: iframe`): the app never
 * runs inside a frame, but our own reader's frame may be sent to an address of ours by the page
 * it shows. That frame gets this empty page instead, which only a page of ours may frame: the
 * reader finds a page of its own origin in its frame and shows its refusal over it, where the
 * app's own page would be refused by the browser with a wordless error. Anyone else's frame
 * still gets nothing.
 */
export const FRAMED_PAGE = '<!doctype html><html><head><meta charset="utf-8"><meta name="robots" content="noindex"><title>PaperDeck</title></head><body></body></html>';

export function framedPageHeaders(headers) {
  return {
    ...headers,
    'Content-Security-Policy': "default-src 'none'; base-uri 'none'; form-action 'none'; frame-ancestors 'self'",
    'X-Frame-Options': 'SAMEORIGIN',
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    Vary: 'Sec-Fetch-Dest',
  };
}

/** Whether a request asks for the document of a frame. */
export function asksForFrame(req) {
  const dest = req.headers['sec-fetch-dest'];
  return dest === 'iframe' || dest === 'frame';
}
