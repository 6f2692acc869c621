// The bundle carries only the icon glyphs in app/ui/iconGlyphs.json, and the browser gets the icon
// font cut to them: every icon the app names must be there, with the code point the font really
// has, and the cut font must draw it.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import subset from '../app/ui/iconGlyphs.json';

const full: Record<string, number> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return sources(file);
    return /\.tsx?$/.test(name) ? [file] : [];
  });
}

const used = new Set(
  sources(path.join(__dirname, '..', 'app')).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/\bicon(?:=|:\s*)["']([a-z0-9-]+)["']/g)].map((m) => m[1]),
  ),
);

it('holds every icon the app draws, with the font’s own code points', () => {
  expect(used.size).toBeGreaterThan(10);
  expect([...used].filter((name) => !(name in subset))).toEqual([]);
  for (const [name, code] of Object.entries(subset)) expect([name, code]).toEqual([name, full[name]]);
});

/** The code points a TrueType font maps to a glyph (its Unicode cmap, format 4 or 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const mapped = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(sub);
    if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(sub + 12); g++) {
        const group = sub + 16 + 12 * g;
        const [start, end, glyph] = [font.readUInt32BE(group), font.readUInt32BE(group + 4), font.readUInt32BE(group + 8)];
        for (let c = start; c <= end; c++) if (glyph + c - start > 0) mapped.add(c);
      }
    } else if (format === 4) {
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const offsets = deltas + 2 * segments;
      for (let k = 0; k < segments; k++) {
        const [start, end] = [font.readUInt16BE(starts + 2 * k), font.readUInt16BE(ends + 2 * k)];
        const [delta, offset] = [font.readInt16BE(deltas + 2 * k), font.readUInt16BE(offsets + 2 * k)];
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph = offset === 0 ? (c + delta) & 0xffff : font.readUInt16BE(offsets + 2 * k + offset + 2 * (c - start));
          if (glyph !== 0) mapped.add(c);
        }
      }
    }
  }
  return mapped;
}

it('the icon font the web build cuts draws every icon the app names, and little else', () => {
  // The build's own cut (scripts/lib/iconFont.mjs), in a Node of its own: it is an ES module.
  const script = "import('./scripts/lib/iconFont.mjs').then(async (m) => process.stdout.write((await m.subsetIconFont()).toString('base64')))";
  const font = Buffer.from(execFileSync(process.execPath, ['--input-type=module', '-e', script], { cwd: path.join(__dirname, '..'), encoding: 'utf8' }), 'base64');
  const mapped = mappedCodePoints(font);
  expect([...used].filter((name) => !mapped.has(full[name]))).toEqual([]);
  // The whole font maps some 7,400 glyphs.
  expect(mapped.size).toBeLessThan(2 * Object.keys(subset).length);
  expect(font.length).toBeLessThan(20_000);
});
