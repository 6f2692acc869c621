// What makes the web export an installable app: the web app manifest, its icons, the favicon
// and the apple-touch-icon (all drawn here from our own artwork, a fanned deck of newspaper
// pages), and the page's head tags that name them, with its theme colour and description.
//
// The colours are the app's own (app/ui/pageColours.ts), one set per colour scheme;
// the manifest takes the light one, and the page names each scheme's bar colour.
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from './run.mjs';

export const MANIFEST = 'manifest.webmanifest';
export const FAVICON = 'favicon.ico';
export const APPLE_TOUCH_ICON = 'apple-touch-icon.png';
export const ICONS_DIR = 'icons';

export const DESCRIPTION =
  '264 news outlets in one app: Bengali and English dailies, online portals, TV news, regional papers, job sites, magazines and international news.';

// The icons the manifest lists. "any" icons are a rounded square on a clear ground; the maskable
// one fills its square, its artwork inside the middle 80 % that every mask keeps.
const ICONS = [
  { file: `${ICONS_DIR}/icon-192.png`, size: 192, purpose: 'any' },
  { file: `${ICONS_DIR}/icon-512.png`, size: 512, purpose: 'any' },
  { file: `${ICONS_DIR}/icon-maskable-512.png`, size: 512, purpose: 'maskable' },
];
const FAVICON_SIZES = [16, 32, 48];
// iOS rounds its corners itself and shows no transparency: a full square.
const APPLE_TOUCH_SIZE = 180;

/**
 * What the page takes from the app: its colours around the page, by scheme (app/ui/pageColours.ts),
 * and the name under which its install adapter looks for an offer the page kept.
 */
export async function loadFromApp() {
  const { requireTypeScript } = await import('./tsLoader.mjs');
  const { pageColours } = requireTypeScript(path.join(ROOT, 'app', 'ui', 'pageColours.ts'));
  if (!pageColours?.light) throw new Error('app/ui/pageColours.ts gives no light pageColours');
  const { INSTALL_OFFER_KEPT_AS } = requireTypeScript(path.join(ROOT, 'app', 'platform', 'browser', 'installPrompt.web.ts'));
  if (typeof INSTALL_OFFER_KEPT_AS !== 'string') throw new Error('installPrompt.web.ts names no INSTALL_OFFER_KEPT_AS');
  return { pageColours, keptAs: INSTALL_OFFER_KEPT_AS };
}

/**
 * The artwork as SVG, in a 100-unit square: three sheets of newsprint fanned like a deck, the
 * front one with a masthead, its rule, a picture and columns of text, on the app bar's blue.
 * `shape`: 'rounded' (a rounded square, clear corners), 'square' (fills the square) or
 * 'maskable' (fills it, the deck drawn smaller so that a circular mask keeps all of it).
 */
export function appIconSvg({ shape, colours }) {
  const { theme: blue } = colours;
  const scale = shape === 'maskable' ? 0.86 : 1.06;
  const ground =
    shape === 'rounded' ? `<rect width="100" height="100" rx="22" fill="${blue}"/>` : `<rect width="100" height="100" fill="${blue}"/>`;
  const sheet = (transform, fill) => `<rect x="-22" y="-28" width="44" height="56" rx="3" fill="${fill}" transform="${transform}"/>`;
  const line = (x, y, width) => `<rect x="${x}" y="${y}" width="${width}" height="2.6" rx="1.3" fill="#90A4AE"/>`;
  const front = [
    sheet('', '#FFFFFF'),
    // The masthead and the short rule under it, as every outlet's logo has.
    `<rect x="-17" y="-23" width="34" height="7" rx="1.5" fill="${blue}"/>`,
    `<rect x="-7" y="-13.5" width="14" height="2" fill="${blue}"/>`,
    // A picture beside the first lines of its story, then the columns below.
    '<rect x="-17" y="-8" width="15" height="13" rx="1" fill="#64B5F6"/>',
    line(1, -8, 16),
    line(1, -3.2, 16),
    line(1, 1.6, 12),
    line(-17, 9, 34),
    line(-17, 13.8, 34),
    line(-17, 18.6, 24),
  ].join('');
  const deck =
    `<g transform="translate(50 51) scale(${scale})">` +
    sheet('rotate(-14)', '#90CAF9') +
    sheet('rotate(9)', '#E3F2FD') +
    `<g transform="rotate(-2)">${front}</g>` +
    '</g>';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${ground}${deck}</svg>`;
}

async function renderPng(svg, size) {
  const { Resvg } = await import('@resvg/resvg-js');
  return Buffer.from(
    new Resvg(svg, { fitTo: { mode: 'width', value: size }, font: { loadSystemFonts: false }, shapeRendering: 2 }).render().asPng(),
  );
}

/** The manifest: what the browser installs, and how the installed app opens. */
export function webAppManifest({ name, shortName, colours }) {
  return {
    id: '/',
    name,
    short_name: shortName,
    description: DESCRIPTION,
    lang: 'en',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: colours.theme,
    background_color: colours.background,
    categories: ['news'],
    icons: ICONS.map(({ file, size, purpose }) => ({ src: `/${file}`, sizes: `${size}x${size}`, type: 'image/png', purpose })),
  };
}

const attribute = (value) => String(value).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The page's head tags for the manifest, the icons, the colours and the description, and the
 * script that keeps the browser's offer to install (it may come before the app's code is there)
 * where the app's adapter takes it over (`keptAs`: app/platform/browser/installPrompt.web.ts).
 */
export function webAppHead(pageColours, keptAs) {
  const schemes = Object.entries(pageColours);
  // One scheme: one colour for all; more: each named for its scheme.
  const themeColours = schemes.map(([scheme, { theme }]) =>
    schemes.length === 1
      ? `<meta name="theme-color" content="${attribute(theme)}">`
      : `<meta name="theme-color" content="${attribute(theme)}" media="(prefers-color-scheme: ${attribute(scheme)})">`,
  );
  return [
    `<meta name="description" content="${attribute(DESCRIPTION)}">`,
    ...themeColours,
    `<link rel="manifest" href="/${MANIFEST}">`,
    `<link rel="icon" href="/${FAVICON}" sizes="${FAVICON_SIZES.map((s) => `${s}x${s}`).join(' ')}">`,
    `<link rel="apple-touch-icon" href="/${APPLE_TOUCH_ICON}">`,
    '<script>' +
      `addEventListener('beforeinstallprompt',function(e){e.preventDefault();window[${JSON.stringify(keptAs)}]=e});` +
      `addEventListener('appinstalled',function(){window[${JSON.stringify(keptAs)}]=null})` +
      '</script>',
  ].join('');
}

/**
 * Writes the manifest, the icons and the favicon into `outDir` and names them in its
 * index.html (before the kept copy's page is made from it); gives what it wrote.
 */
export async function writeWebApp(outDir, { name, shortName }) {
  const { pageColours, keptAs } = await loadFromApp();
  const colours = pageColours.light;
  const files = [];
  const write = (file, bytes) => {
    const target = path.join(outDir, file);
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, bytes);
    files.push(file);
  };
  const svg = { rounded: appIconSvg({ shape: 'rounded', colours }), square: appIconSvg({ shape: 'square', colours }) };
  for (const { file, size, purpose } of ICONS) {
    write(file, await renderPng(purpose === 'maskable' ? appIconSvg({ shape: 'maskable', colours }) : svg.rounded, size));
  }
  write(APPLE_TOUCH_ICON, await renderPng(svg.square, APPLE_TOUCH_SIZE));
  const { default: pngToIco } = await import('png-to-ico');
  write(FAVICON, await pngToIco(await Promise.all(FAVICON_SIZES.map((size) => renderPng(svg.rounded, size)))));
  write(MANIFEST, `${JSON.stringify(webAppManifest({ name, shortName, colours }), null, 2)}\n`);

  const indexFile = path.join(outDir, 'index.html');
  const page = readFileSync(indexFile, 'utf8');
  if (page.includes('rel="manifest"')) throw new Error('index.html names a manifest already');
  if (!page.includes('</title>')) throw new Error('index.html has no title to put the head tags after');
  // Right after the title: the browser has the bar colour and the icons before the page's styles.
  writeFileSync(indexFile, page.replace('</title>', `</title>${webAppHead(pageColours, keptAs)}`));
  return { files };
}
