// The logos of each tab in a few sheets, for the browser: on a slow line one request per logo
// (56 on tab 1, six at a time over HTTP/1.1) waits on round trips far more than on bytes. Each
// sheet is an 8-bit palette PNG, one logo under the other (cell after cell in the tab's order,
// catalogueData.ts's tabLogoFiles), as many as share 256 colours: every logo is drawn in the 16
// colours of its palette (scripts/lib/logoDesign.ts), so a PNG logo's pixels go in unchanged
// and a JPEG one's onto the nearest of its colours. Between cells a gap repeats each cell's edge,
// so a cell scaled down never shows a line of its neighbour. A WebP logo (no decoder here)
// keeps its own file.
//
// The app draws a cell as its sheet in an <img>, scaled and shifted so that the cell fills the
// logo's box (app/platform/logoImage.web.tsx); where it is and which sheet holds it come from
// the page (pageGlobals.ts's LogoSheets).
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { CATALOGUE_FILE } from './catalogue.mjs';
import { encodeIndexedPng } from './png.mjs';
import { ROOT } from './run.mjs';
import { requireTypeScript } from './tsLoader.mjs';

export const SHEETS_DIR = 'assets/sheets';
const CELL = { width: 360, height: 180, gap: 8 };
const MAX_COLOURS = 256;

const key = (r, g, b) => (r << 16) | (g << 8) | b;

/** A logo file's pixels as RGBA, or null for a kind the sheets leave to its own file. */
async function decode(file) {
  const bytes = readFileSync(path.join(ROOT, file));
  if (file.endsWith('.png')) {
    const { PNG } = (await import('pngjs')).default;
    return PNG.sync.read(bytes);
  }
  if (/\.jpe?g$/.test(file)) {
    const jpeg = (await import('jpeg-js')).default;
    return jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
  }
  return null;
}

/** A logo as colour keys, each pixel on the nearest of `palette` where it is not one of them. */
function cellColours(image, palette) {
  const exact = new Set(palette.map(([r, g, b]) => key(r, g, b)));
  const pixels = new Uint32Array(image.width * image.height);
  const { data } = image;
  for (let p = 0; p < pixels.length; p++) {
    const [r, g, b] = [data[p * 4], data[p * 4 + 1], data[p * 4 + 2]];
    let k = key(r, g, b);
    if (!exact.has(k)) {
      let nearest = Infinity;
      for (const c of palette) {
        const d = (r - c[0]) ** 2 + (g - c[1]) ** 2 + (b - c[2]) ** 2;
        if (d < nearest) {
          nearest = d;
          k = key(c[0], c[1], c[2]);
        }
      }
    }
    pixels[p] = k;
  }
  return pixels;
}

/** One sheet: its cells one under the other, a gap between them that repeats their edges. */
function sheetPng(cells) {
  const { width, height, gap } = CELL;
  const sheetHeight = cells.length * (height + gap) - gap;
  const colours = [...new Set(cells.flatMap((cell) => [...new Set(cell)]))];
  const index = new Map(colours.map((c, i) => [c, i]));
  const indices = new Uint8Array(width * sheetHeight);
  cells.forEach((cell, n) => {
    const top = n * (height + gap);
    // Its own rows, then half the gap below it and half above it as copies of its edge rows.
    const rows = [
      ...Array.from({ length: height }, (_, y) => [top + y, y]),
      ...(n < cells.length - 1 ? Array.from({ length: gap / 2 }, (_, i) => [top + height + i, height - 1]) : []),
      ...(n > 0 ? Array.from({ length: gap / 2 }, (_, i) => [top - 1 - i, 0]) : []),
    ];
    for (const [y, from] of rows) for (let x = 0; x < width; x++) indices[y * width + x] = index.get(cell[from * width + x]);
  });
  const palette = colours.map((c) => [c >> 16, (c >> 8) & 0xff, c & 0xff]);
  return encodeIndexedPng({ width, height: sheetHeight, indices, palette, bitDepth: 8 });
}

/**
 * Writes every tab's sheets into `outDir`/assets/sheets/, each named by its content's hash; gives
 * what the page tells the app about them (LogoSheets) and the files written.
 */
export async function writeLogoSheets(outDir) {
  const catalogue = requireTypeScript(CATALOGUE_FILE);
  const design = requireTypeScript(path.join(ROOT, 'scripts', 'lib', 'logoDesign.ts'));
  const palettes = design.logoPalettes(catalogue.allOutletInfos());
  mkdirSync(path.join(outDir, SHEETS_DIR), { recursive: true });
  const tabs = {};
  const files = [];
  for (const category of catalogue.CatalogueData) {
    // Each logo in the first sheet it fits (256 colours at most), so that the first rows' logos
    // come in the first sheets.
    const open = [];
    const logos = [];
    for (const file of catalogue.tabLogoFiles(category)) {
      const image = await decode(file);
      const palette = palettes.get(file);
      if (!image || !palette || image.width !== CELL.width || image.height !== CELL.height) {
        logos.push(null);
        continue;
      }
      const cell = cellColours(image, design.logoPalette(palette));
      const mine = new Set(cell);
      let at = open.findIndex((sheet) => new Set([...sheet.colours, ...mine]).size <= MAX_COLOURS);
      if (at < 0) at = open.push({ cells: [], colours: new Set() }) - 1;
      const sheet = open[at];
      sheet.colours = new Set([...sheet.colours, ...mine]);
      logos.push([at, sheet.cells.length]);
      sheet.cells.push(cell);
    }
    const sheets = open.map(({ cells }, n) => {
      const bytes = sheetPng(cells);
      const name = `tab-${category.tab}-${n}.${createHash('md5').update(bytes).digest('hex')}.png`;
      writeFileSync(path.join(outDir, SHEETS_DIR, name), bytes);
      files.push({ file: `${SHEETS_DIR}/${name}`, bytes: bytes.length, logos: cells.length });
      return { uri: `/${SHEETS_DIR}/${name}`, slots: cells.length };
    });
    tabs[category.tab] = { sheets, logos };
  }
  return { sheets: { cell: CELL, tabs }, files };
}
