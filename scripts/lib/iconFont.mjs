// The icon font as the browser gets it: MaterialCommunityIcons cut to the glyphs the app draws
// (app/ui/iconGlyphs.json), written before the web export, which bundles it in place of the
// whole font (see metro.config.js).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { ROOT } from './run.mjs';

const require = createRequire(import.meta.url);

export const FULL_ICON_FONT = require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf', {
  paths: [ROOT],
});
/** Where the cut font goes; metro.config.js reads it from here. */
export const ICON_FONT_SUBSET = path.join(ROOT, 'build', 'icons', 'MaterialCommunityIcons.ttf');

/** The code points of the icons the app draws, by name. */
export function iconCodePoints() {
  return JSON.parse(readFileSync(path.join(ROOT, 'app', 'ui', 'iconGlyphs.json'), 'utf8'));
}

/** The font cut to `codePoints` (a TrueType font, as the whole one is). */
export async function subsetIconFont(codePoints = Object.values(iconCodePoints())) {
  const { default: subsetFont } = await import('subset-font');
  return subsetFont(readFileSync(FULL_ICON_FONT), String.fromCodePoint(...codePoints), { targetFormat: 'truetype' });
}

/** Writes the cut font; gives its size in bytes. */
export async function writeIconFontSubset(file = ICON_FONT_SUBSET) {
  const font = await subsetIconFont();
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, font);
  return font.length;
}
