#!/usr/bin/env node
// Draws every outlet logo as a plain wordmark and writes app/catalogue/logoAssets.ts.
//
// Text is drawn by headless Chromium (proper Bengali shaping) with the Noto fonts from
// Debian's fonts-noto-core. PNGs are re-encoded here with a 16-colour palette, which keeps
// the whole set small; JPEG and WebP files come straight from the canvas encoder.
// Same inputs, same bytes: no randomness, no timestamps. Colours, line breaks and the
// grounds of look-alike outlets are chosen in lib/logoDesign.ts, where tests check them.
//
// Usage: npm run logos   (CHROMIUM_PATH overrides the browser found on PATH)

import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { loadOutlets } from './lib/catalogue.mjs';
import { encodeIndexedPng } from './lib/png.mjs';
import { requireTypeScript } from './lib/tsLoader.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const WIDTH = 360;
const HEIGHT = 180;
const BUDGET_BYTES = 1.5 * 1024 * 1024;
const FONT_DIR = '/usr/share/fonts/truetype/noto';
const FONTS = {
  'PD Sans': 'NotoSans-Bold.ttf',
  'PD Serif': 'NotoSerif-Bold.ttf',
  'PD Sans Bengali': 'NotoSansBengali-Bold.ttf',
  'PD Serif Bengali': 'NotoSerifBengali-Bold.ttf',
};
// Newspapers and magazines get a serif masthead; portals, TV and job sites a sans one.
const SERIF_TABS = new Set([1, 2, 5, 7, 8]);

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
}

function fontFamily(outlet) {
  const serif = SERIF_TABS.has(outlet.category);
  const latin = serif ? '"PD Serif"' : '"PD Sans"';
  if (outlet.nameBn === undefined) return latin;
  return `${serif ? '"PD Serif Bengali"' : '"PD Sans Bengali"'}, ${latin}`;
}

// Runs in the page: the size of each line at MEASURE_SIZE px, for chooseLayout.
function measureInPage({ lines, family, size }) {
  const ctx = document.createElement('canvas').getContext('2d');
  ctx.font = `bold ${size}px ${family}`;
  return lines.map((line) => {
    const m = ctx.measureText(line);
    return { width: m.width, ascent: m.actualBoundingBoxAscent, descent: m.actualBoundingBoxDescent };
  });
}

// Runs in the page: draws one logo and returns its pixels (PNG) or its encoded file.
function drawInPage({ layout, family, bg, fg, accent, width, height, mime }) {
  const rgb = (c) => `rgb(${c[0]}, ${c[1]}, ${c[2]})`;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = rgb(bg);
  ctx.fillRect(0, 0, width, height);

  const { lines, size, ascent, pitch } = layout;
  const ruleGap = Math.round(size * 0.22) + 6;
  const ruleHeight = 6;
  const contentHeight = layout.height + ruleGap + ruleHeight;
  const top = (height - contentHeight) / 2;

  ctx.font = `bold ${size}px ${family}`;
  ctx.fillStyle = rgb(fg);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  lines.forEach((line, i) => ctx.fillText(line, width / 2, top + ascent + pitch * i));

  // A short accent rule under the wordmark, on whole pixels so it stays crisp.
  const ruleWidth = Math.round(Math.max(48, Math.min(layout.width * 0.45, 140)));
  ctx.fillStyle = rgb(accent);
  ctx.fillRect(Math.round((width - ruleWidth) / 2), Math.round(top + layout.height + ruleGap), ruleWidth, ruleHeight);

  if (mime !== 'image/png') return { data: canvas.toDataURL(mime, 0.9) };
  const pixels = ctx.getImageData(0, 0, width, height).data;
  let binary = '';
  for (let i = 0; i < pixels.length; i += 0x8000) {
    binary += String.fromCharCode.apply(null, pixels.subarray(i, i + 0x8000));
  }
  return { rgba: btoa(binary) };
}

// The logo's pixels, each on the nearest colour of its palette (its anti-aliased edges land on
// the steps between ground and text), as a 4-bit palette PNG.
function indexedPng(rgba, palette) {
  const indices = new Uint8Array(WIDTH * HEIGHT);
  for (let p = 0; p < indices.length; p++) {
    let nearest = Infinity;
    palette.forEach((c, i) => {
      const d = (rgba[p * 4] - c[0]) ** 2 + (rgba[p * 4 + 1] - c[1]) ** 2 + (rgba[p * 4 + 2] - c[2]) ** 2;
      if (d < nearest) {
        nearest = d;
        indices[p] = i;
      }
    });
  }
  return encodeIndexedPng({ width: WIDTH, height: HEIGHT, indices, palette, bitDepth: 4 });
}

const MIME = { '.png': 'image/png', '.jpg': 'image/jpeg', '.webp': 'image/webp' };

function logoAssetsModule(assets) {
  const lines = assets.map((asset) => `  '${asset}': require('../../${asset}'),`);
  return [
    '// Generated by scripts/logos.mjs (npm run logos); do not edit by hand.',
    '// Metro bundles an image only from a literal require, hence one line per logo file.',
    "import type { ImageSourcePropType } from 'react-native';",
    '',
    'export const LogoAssets: Readonly<Record<string, ImageSourcePropType>> = {',
    ...lines,
    '};',
    '',
  ].join('\n');
}

async function main() {
  const outlets = await loadOutlets();
  const design = requireTypeScript(path.join(ROOT, 'scripts/lib/logoDesign.ts'));
  // A file shown on two tiles is drawn once, from its first tile.
  const files = new Map(design.logoFiles(outlets).map((outlet) => [outlet.logoAsset, outlet]));
  const palettes = design.logoPalettes(outlets);

  const browser = await chromium.launch({ executablePath: findChromium() });
  let total = 0;
  try {
    const page = await browser.newPage();
    await page.evaluate(async (fonts) => {
      for (const [family, base64] of Object.entries(fonts)) {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const face = new FontFace(family, bytes, { weight: 'bold' });
        document.fonts.add(await face.load());
      }
    }, Object.fromEntries(Object.entries(FONTS).map(([family, file]) => [family, readFileSync(path.join(FONT_DIR, file)).toString('base64')])));

    for (const [asset, outlet] of files) {
      const mime = MIME[path.extname(asset)];
      if (mime === undefined) throw new Error(`Unsupported logo type: ${asset}`);
      const palette = palettes.get(asset);
      const family = fontFamily(outlet);
      const text = design.logoText(outlet);
      const candidates = [...new Set(design.candidateLines(text).flat())];
      const sizes = await page.evaluate(measureInPage, { lines: candidates, family, size: design.MEASURE_SIZE });
      const measured = new Map(candidates.map((line, i) => [line, sizes[i]]));
      const drawn = await page.evaluate(drawInPage, {
        layout: design.chooseLayout(text, (line) => measured.get(line)),
        family,
        ...palette,
        width: WIDTH,
        height: HEIGHT,
        mime,
      });
      const bytes = drawn.rgba
        ? indexedPng(Buffer.from(drawn.rgba, 'base64'), design.logoPalette(palette))
        : Buffer.from(drawn.data.slice(drawn.data.indexOf(',') + 1), 'base64');
      const target = path.join(ROOT, asset);
      mkdirSync(path.dirname(target), { recursive: true });
      writeFileSync(target, bytes);
      total += bytes.length;
    }
  } finally {
    await browser.close();
  }

  writeFileSync(path.join(ROOT, 'app/catalogue/logoAssets.ts'), logoAssetsModule([...files.keys()]));

  const known = new Set(files.keys());
  for (const dir of ['assets/images', 'assets/images2']) {
    for (const name of readdirSync(path.join(ROOT, dir))) {
      if (!known.has(`${dir}/${name}`)) console.warn(`warning: ${dir}/${name} is not in the catalogue`);
    }
  }
  console.log(`${files.size} logos, ${(total / 1024).toFixed(1)} KiB in all`);
  if (total > BUDGET_BYTES) {
    console.error(`Logos exceed the ${BUDGET_BYTES / 1024 / 1024} MB budget`);
    process.exitCode = 1;
  }
}

await main();
