// In a browser an icon is its glyph in the icon font, drawn as text, as the icon set draws it
// once its font is in; none of the icon set's font-loading code comes with the app's. The page
// drawn at build time holds the icons empty, as the icon set drew them before its font was in:
// named there, the font would be fetched with the page and hold its first paint back on a slow
// line. Once the app has taken the page over it names the font and draws the glyphs (the
// browser shows them once the font is in). The glyphs are the ones the app draws
// (iconGlyphs.json, see metro.config.js).
import { Text } from 'react-native';

import { useTakenOver } from './deferred';
import type { IconModule, IconProps } from './icon.types';
import glyphs from './iconGlyphs.json';

// The cut font as the export names it: an address (the first frame's build gives it as a record).
const fontFile: string | { uri: string } = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
const FONT_URI = typeof fontFile === 'string' ? fontFile : fontFile.uri;
// The family the icon set names it by.
const FAMILY = 'material-community';

// Fetched once a glyph is drawn in it; until it is in, the glyphs take their room unseen.
export const iconFontFace = `@font-face{font-family:${FAMILY};src:url(${FONT_URI}) format("truetype");font-display:block}`;
if (typeof document !== 'undefined') {
  const face = document.createElement('style');
  face.textContent = iconFontFace;
  document.head.appendChild(face);
}

const GLYPHS: Readonly<Record<string, number>> = glyphs;

// Icons sit inside buttons that carry their own labels, so they are hidden from screen readers.
// The toolkit calls its icon setting as a plain function: what uses hooks is a component below.
export function DecorativeIcon(props: IconProps) {
  return <Glyph {...props} />;
}

function Glyph({ name, color, size, testID }: IconProps) {
  const takenOver = useTakenOver();
  const glyph = GLYPHS[name];
  return (
    <Text
      selectable={false}
      testID={testID}
      aria-hidden
      style={{ fontSize: size, color, lineHeight: size, fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' }}
    >
      {!takenOver ? '' : glyph === undefined ? '?' : String.fromCodePoint(glyph)}
    </Text>
  );
}

void ({ DecorativeIcon } satisfies IconModule);
