// In a browser an icon is its glyph in the icon font, drawn as text, as the icon set draws it
// once its font is in. The page names the font itself (iconFontStyle: in the head of the first
// frame's markup, and added at start where that is missing), so the browser fetches it with the
// page and draws the first screen's icons with it; none of the icon set's font-loading code
// comes with the app's. The glyphs are the ones the app draws (iconGlyphs.json, see
// metro.config.js).
import { Text } from 'react-native';

import type { IconModule, IconProps } from './icon.types';
import glyphs from './iconGlyphs.json';

// The cut font as the export names it: an address (the first frame's build gives it as a record).
const fontFile: string | { uri: string } = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
const FONT_URI = typeof fontFile === 'string' ? fontFile : fontFile.uri;
// The family the icon set names it by.
const FAMILY = 'material-community';
const STYLE_ID = 'paperdeck-icon-font';

/** The style element that names the icon font, for the page's head. */
export const iconFontStyle = `<style id="${STYLE_ID}">@font-face{font-family:${FAMILY};src:url(${FONT_URI}) format("truetype");font-display:block}</style>`;

if (typeof document !== 'undefined' && !document.getElementById(STYLE_ID)) document.head.insertAdjacentHTML('beforeend', iconFontStyle);

const GLYPHS: Readonly<Record<string, number>> = glyphs;

// Icons sit inside buttons that carry their own labels, so they are hidden from screen readers.
export function DecorativeIcon({ name, color, size, testID }: IconProps) {
  const glyph = GLYPHS[name];
  return (
    <Text
      selectable={false}
      testID={testID}
      aria-hidden
      style={{ fontSize: size, color, lineHeight: size, fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' }}
    >
      {glyph === undefined ? '?' : String.fromCodePoint(glyph)}
    </Text>
  );
}

void ({ DecorativeIcon } satisfies IconModule);
