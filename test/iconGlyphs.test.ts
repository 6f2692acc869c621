// The bundle carries only the icon glyphs in app/iconGlyphs.json: every icon the app names must
// be there, with the code point the font really has.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import subset from '../app/iconGlyphs.json';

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
