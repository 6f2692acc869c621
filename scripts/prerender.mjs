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

import { FULL_ICON_FONT, ICON_FONT_SUBSET } from './lib/iconFont.mjs';
import { writeLogoSheets } from './lib/logoSheets.mjs';
import { APP_SCRIPT_TAG } from './lib/serviceWorker.mjs';
import { ROOT } from './lib/run.mjs';

const ASSET = /\.(png|jpe?g|webp|gif|ttf|otf)$/;

// What the export makes of `require('./logo.png')`: the file's address under /assets, named
// with the MD5 of its bytes.
const exportAssets = {
  name: 'export-assets',
  setup(build) {
    build.onLoad({ filter: ASSET }, (args) => {
      // The export's icon font is the one cut to the app's glyphs (see metro.config.js).
      const file = args.path === FULL_ICON_FONT ? ICON_FONT_SUBSET : args.path;
      const ext = path.extname(file);
      const name = path.basename(file, ext);
      const hash = createHash('md5').update(readFileSync(file)).digest('hex');
      const dir = path.relative(ROOT, path.dirname(file)).split(path.sep).join('/');
      const uri = `/assets/${dir}/${name}.${hash}${ext}`;
      return { contents: `module.exports = { uri: ${JSON.stringify(uri)}, toString() { return this.uri; } };`, loader: 'js' };
    });
  },
};

async function bundleRenderer(file) {
  await esbuild.build({
    entryPoints: [path.join(ROOT, 'scripts', 'prerender', 'render.tsx')],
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

// Before the app's scripts: take the markup over instead of drawing anew, and answer a tile
// tapped before the app is ready (prerender/earlyTap.ts): at once as taken and with the page's
// own copy of the reader, drawn at build time and carried in the page as data (READER_DATA_ID),
// or kept for the app. What it draws is outside what the app takes over (an attribute the app
// never sets, elements after its root), and the app takes it away (earlyTapAnswered,
// adoptEarlyFrame).
const LINE_CLASS = 'early-tap-line';
const EARLY_READER_ID = 'early-reader';
const SCRIPTS_DIR = '_expo/static/js/web';
const READERS_FILE = /^readerScreens-[0-9a-f]+\.js$/;
// The page's reader and where each tile's starts: a data block (never run) after the markup.
const READER_DATA_ID = 'early-reader-data';

// In a script element: nothing in the data may end it.
const scriptData = (value) => JSON.stringify(value).replace(/</g, '\\u003c');

/** The page's own script, compiled from TypeScript with its settings, as one inline script. */
function earlyTapScript(settings) {
  const { outputFiles } = esbuild.buildSync({
    stdin: {
      contents: `import { earlyTap } from './earlyTap';\nearlyTap(${scriptData(settings)});\n`,
      resolveDir: path.join(ROOT, 'scripts', 'prerender'),
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    minify: true,
    target: 'es2019',
    write: false,
    logLevel: 'error',
  });
  return outputFiles[0].text.trim();
}

function earlyTapParts(module, reader, scripts, logoSheets) {
  const { EARLY_TAP_ATTRIBUTE: mark, pageColor, loadingLineCss } = module;
  const line = `.${LINE_CLASS}`;
  // The reader's own loading line, from the same values, along the bar it is put under.
  const style =
    `<style id="early-tap">[${mark}]{background-color:${pageColor('tilePressed')}!important}` +
    `${line}{position:fixed;left:0;right:0;z-index:1}${loadingLineCss(line)}</style>`;
  // The reader's screen over the whole page, as the stack lays a screen out.
  const pattern =
    `<div id="${EARLY_READER_ID}" style="position:fixed;top:0;right:0;bottom:0;left:0;z-index:1000;display:flex;flex-direction:column;background-color:${pageColor('background')}">` +
    `<style>${reader.css}</style>${reader.html}</div>`;
  const data = `<script type="application/json" id="${READER_DATA_ID}">${scriptData({ pattern, readers: reader.readers })}</script>`;
  const settings = module.earlyTapSettings({ lineClass: LINE_CLASS, scripts, readerDataId: READER_DATA_ID, homeState: reader.homeState, logoSheets });
  return { style, script: `${data}<script>${earlyTapScript(settings)}</script>` };
}

/** Renders the first frame into `outDir`/index.html; gives what it wrote, for the caller to report. */
export async function prerender(outDir) {
  const { sheets: logoSheets, files: sheetFiles } = await writeLogoSheets(outDir);
  const scratch = mkdtempSync(path.join(tmpdir(), 'paperdeck-prerender-'));
  let rendered;
  try {
    const file = path.join(scratch, 'render.cjs');
    await bundleRenderer(file);
    const module = createRequire(import.meta.url)(file);
    rendered = { ...(await module.render(logoSheets)), module };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  const { css } = rendered;
  const { code: framed } = esbuild.transformSync(rendered.framedScript, { minify: true, target: 'es2019' });
  const indexFile = path.join(outDir, 'index.html');
  const page = readFileSync(indexFile, 'utf8');
  const tags = [...page.matchAll(APP_SCRIPT_TAG)];
  if (!tags.length) throw new Error("index.html has no deferred script of the app's");
  const scripts = tags.map((tag) => tag[1]);
  // The readers' own file, which the app asks for first once it has taken over.
  const readers = readdirSync(path.join(outDir, SCRIPTS_DIR)).find((name) => READERS_FILE.test(name));
  if (!readers) throw new Error(`the export has no readers' file (${READERS_FILE}) in ${SCRIPTS_DIR}`);
  scripts.push(`/${SCRIPTS_DIR}/${readers}`);
  const early = earlyTapParts(rendered.module, rendered.reader, scripts, logoSheets);
  // React puts preload hints for the tiles' pictures in front of the markup. The pictures are
  // in the markup itself, where the browser finds them as early; 56 hints in the head only hold
  // the first paint back on a slow line. They go.
  const hints = /^(?:<link [^>]*\/>)*/.exec(rendered.html)[0];
  const html = rendered.html.slice(hints.length);

  // The page's reader's icons too, fetched once it opens.
  const missing = [...html.matchAll(/ (?:src|href)="(\/assets\/[^"]+)"/g), ...rendered.module.iconFontFace.matchAll(/url\((\/assets\/[^)]+)\)/g)]
    .map((m) => m[1])
    .filter((uri) => !existsSync(path.join(outDir, decodeURIComponent(uri))));
  if (missing.length) throw new Error(`the first frame names files the export lacks: ${[...new Set(missing)].slice(0, 5).join(', ')}`);

  if (!page.includes('<div id="root"></div>')) throw new Error('index.html has no empty <div id="root"> to fill (rendered twice?)');
  const out = page
    .replace('</head>', `<script>${framed.trim()}</script>${css}${early.style}</head>`)
    .replace('<div id="root"></div>', `<div id="root">${html}</div>`)
    .replace(tags[0][0], `${early.script}${tags[0][0]}`);
  writeFileSync(indexFile, out);
  return { htmlBytes: html.length, cssBytes: css.length, tiles: (html.match(/data-testid="tile-/g) ?? []).length, sheets: sheetFiles };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const outDir = path.resolve(process.argv[2] ?? path.join(ROOT, 'dist'));
  const result = await prerender(outDir);
  console.log(`prerender: ${result.tiles} tiles, ${result.htmlBytes} bytes of markup, ${result.cssBytes} of style`);
}
