// Puts the home screen's first frame into the web export's index.html, so the browser draws
// it before any script has run; the app then takes that markup over (hydrates it).
//
// The app is bundled for Node with esbuild the way Metro bundles it for the browser (.web files
// first, react-native as react-native-web, images as the export's own asset records) and
// rendered with react-dom/server. Every picture the markup names must be a file of the export,
// or the app and the page would disagree about it.
//   node scripts/prerender.mjs [outDir]   (after `expo export --platform web`)
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import * as esbuild from 'esbuild';

import { ROOT } from './lib/run.mjs';

const ASSET = /\.(png|jpe?g|webp|gif|ttf|otf)$/;

// What the export makes of `require('./logo.png')`: the file's address under /assets, named
// with the MD5 of its bytes.
const exportAssets = {
  name: 'export-assets',
  setup(build) {
    build.onLoad({ filter: ASSET }, (args) => {
      const ext = path.extname(args.path);
      const name = path.basename(args.path, ext);
      const hash = createHash('md5').update(readFileSync(args.path)).digest('hex');
      const dir = path.relative(ROOT, path.dirname(args.path)).split(path.sep).join('/');
      const uri = `/assets/${dir}/${name}.${hash}${ext}`;
      return { contents: `module.exports = { uri: ${JSON.stringify(uri)}, toString() { return this.uri; } };`, loader: 'js' };
    });
  },
};

async function bundleRenderer(file) {
  await esbuild.build({
    entryPoints: [path.join(ROOT, 'scripts', 'prerender', 'render.jsx')],
    outfile: file,
    absWorkingDir: ROOT,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.json'],
    mainFields: ['browser', 'module', 'main'],
    conditions: ['browser', 'import', 'require', 'default'],
    alias: { 'react-native': 'react-native-web' },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', 'process.env.EXPO_OS': '"web"' },
    jsx: 'automatic',
    loader: { '.js': 'jsx' },
    plugins: [exportAssets],
    logLevel: 'error',
  });
}

// Before the app's scripts: take the markup over instead of drawing anew, and keep a tile
// tapped before the app is ready, which the app then opens. The tap shows at once that it
// was taken: the tile keeps its pressed look and a thin line runs along the app bar's bottom
// edge (where the reader's loading bar will be) until the reader opens; both are outside what
// the app takes over (an attribute it never sets, an element after its root), and the app
// takes them away (earlyTapAnswered).
// A tap also moves the app's own scripts, while still on their way, to the front of the line,
// with the readers' file the app will ask for next: asked for as deferred scripts they wait
// behind the logos on a slow line, and what the user waits for now is the app. (A script that
// has arrived is left alone: asking again would fetch it twice where the cache is off.)
const BAR_HEIGHT = 3;
const SCRIPTS_DIR = '_expo/static/js/web';
const READERS_FILE = /^readerScreens-[0-9a-f]+\.js$/;

function earlyTapParts({ EARLY_TAP_ATTRIBUTE: mark, EARLY_TAP_PROGRESS_ID: bar, loadingLabels, tilePressedColor, appBarAccentColor }, scripts) {
  const style =
    `<style id="early-tap">[${mark}]{background-color:${tilePressedColor}!important}` +
    `#${bar}{position:fixed;left:0;right:0;height:${BAR_HEIGHT}px;overflow:hidden;pointer-events:none;z-index:1;background-color:rgba(255,255,255,0.3)}` +
    `#${bar}::before{content:"";position:absolute;top:0;bottom:0;left:0;width:40%;background-color:${appBarAccentColor};animation:early-tap-run 1.2s linear infinite}` +
    '@keyframes early-tap-run{from{transform:translateX(-100%)}to{transform:translateX(250%)}}' +
    `@media (prefers-reduced-motion:reduce){#${bar}::before{animation:none;width:100%;opacity:0.6}}</style>`;
  const script =
    '<script>globalThis.__EXPO_ROUTER_HYDRATE__=true;window.__paperdeckEarlyTap=null;' +
    "document.addEventListener('click',function(e){if(window.__paperdeckInteractive)return;" +
    "var t=e.target&&e.target.closest&&e.target.closest('[data-testid^=\"tile-\"]');if(!t)return;" +
    `if(!window.__paperdeckHurried){window.__paperdeckHurried=true;${JSON.stringify(scripts)}.forEach(function(u){` +
    "if(performance.getEntriesByName(new URL(u,location.href).href).length)return;" +
    "var l=document.createElement('link');l.rel='preload';l.as='script';l.href=u;l.setAttribute('fetchpriority','high');document.head.appendChild(l);});}" +
    "window.__paperdeckEarlyTap=t.getAttribute('data-testid').slice(5);" +
    `var old=document.querySelectorAll('[${mark}]');for(var i=0;i<old.length;i++)old[i].removeAttribute('${mark}');` +
    `t.setAttribute('${mark}','');` +
    `if(document.getElementById('${bar}'))return;` +
    "var b=document.createElement('div'),h=document.querySelector('header');" +
    `b.id='${bar}';b.setAttribute('role','progressbar');b.setAttribute('aria-label',document.documentElement.lang==='bn'?${JSON.stringify(loadingLabels.bn)}:${JSON.stringify(loadingLabels.en)});` +
    `b.style.top=((h?h.getBoundingClientRect().bottom:0)-${BAR_HEIGHT})+'px';document.body.appendChild(b);},true);</script>`;
  return { style, script };
}

/** Renders the first frame into `outDir`/index.html; gives what it wrote, for the caller to report. */
export async function prerender(outDir) {
  const scratch = mkdtempSync(path.join(tmpdir(), 'paperdeck-prerender-'));
  let rendered;
  try {
    const file = path.join(scratch, 'render.cjs');
    await bundleRenderer(file);
    const module = createRequire(import.meta.url)(file);
    rendered = { ...module.render(), module };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  const { css } = rendered;
  const indexFile = path.join(outDir, 'index.html');
  const page = readFileSync(indexFile, 'utf8');
  const tags = [...page.matchAll(/<script src="([^"]*)" defer><\/script>/g)];
  if (!tags.length) throw new Error("index.html has no deferred script of the app's");
  const scripts = tags.map((tag) => tag[1]);
  // The readers' own file, which the app asks for first once it has taken over.
  const readers = readdirSync(path.join(outDir, SCRIPTS_DIR)).find((name) => READERS_FILE.test(name));
  if (!readers) throw new Error(`the export has no readers' file (${READERS_FILE}) in ${SCRIPTS_DIR}`);
  scripts.push(`/${SCRIPTS_DIR}/${readers}`);
  const early = earlyTapParts(rendered.module, scripts);
  // React puts preload hints for the tiles' pictures in front of the markup. The pictures are
  // in the markup itself, where the browser finds them as early; 56 hints in the head only hold
  // the first paint back on a slow line. They go.
  const hints = /^(?:<link [^>]*\/>)*/.exec(rendered.html)[0];
  const html = rendered.html.slice(hints.length);

  const missing = [...html.matchAll(/ (?:src|href)="(\/assets\/[^"]+)"/g)]
    .map((m) => m[1])
    .filter((uri) => !existsSync(path.join(outDir, decodeURIComponent(uri))));
  if (missing.length) throw new Error(`the first frame names files the export lacks: ${[...new Set(missing)].slice(0, 5).join(', ')}`);

  if (!page.includes('<div id="root"></div>')) throw new Error('index.html has no empty <div id="root"> to fill (rendered twice?)');
  const out = page
    .replace('</head>', `${css}${early.style}</head>`)
    .replace('<div id="root"></div>', `<div id="root">${html}</div>`)
    .replace(tags[0][0], `${early.script}${tags[0][0]}`);
  writeFileSync(indexFile, out);
  return { htmlBytes: html.length, cssBytes: css.length, tiles: (html.match(/data-testid="tile-/g) ?? []).length };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const outDir = path.resolve(process.argv[2] ?? path.join(ROOT, 'dist'));
  const result = await prerender(outDir);
  console.log(`prerender: ${result.tiles} tiles, ${result.htmlBytes} bytes of markup, ${result.cssBytes} of style`);
}
