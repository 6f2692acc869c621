// The app's colours, in one place: a light and a dark palette with the same names. The
// toolkit's own colours come from its design tokens (its light and dark themes' values), the
// rest are ours. Screens take them through colors.ts (on a phone these values; in a browser
// the page's custom properties, which hold them).
import { tokens } from 'react-native-paper/lib/module/styles/themes/v3/tokens';

import type { ColorScheme } from '../platform/colorScheme';
import { pageColours } from './pageColours';

export type { ColorScheme } from '../platform/colorScheme';

const { palette: ref, opacity } = tokens.md.ref;

/** `rgba(r, g, b, a)` with another alpha. */
function withAlpha(rgba: string, alpha: number): string {
  return rgba.replace(/,\s*[\d.]+\)$/, `, ${alpha})`);
}

const light = {
  /** Under every screen. */
  background: pageColours.light.background,
  /** Text on it: body, strong (names, headings of lists), quiet (hints) and quieter (addresses). */
  text: '#212121',
  textStrong: '#000000',
  textQuiet: '#424242',
  textQuieter: '#616161',
  /** Every app bar and the tab bar; what is drawn on them is white in both schemes (theme.ts). */
  appBar: pageColours.light.theme,
  /** The home screen's group headings, the search's list heading and tab names. */
  heading: '#0D47A1',
  /** A tile's ground under its logo (in the light scheme the page's), its outline, and pressed. */
  tile: 'transparent',
  tileBorder: '#045206',
  tilePressed: 'rgba(4,82,6,0.08)',
  /** The drawer's panel, its header block, its icons and its divider lines. */
  drawer: '#FFFFFF',
  drawerHeader: '#211745',
  drawerIcon: '#211745',
  divider: '#00000042',
  /** The about card: its buttons' labels, its titles, its outlines (red 0xAF3232 at alpha 127). */
  callToAction: '#448AFF',
  aboutTitle: '#211745',
  frame: '#AF32327F',
  /** The reader's line above the page in a browser ("Page not showing?"). */
  hintLine: '#F5F5F5',
  hintLineBorder: '#DDDDDD',
  /** The search field in its bar, and the result rows. */
  field: '#FFFFFF',
  onField: '#000000',
  fieldPlaceholder: '#5F6368',
  resultBorder: '#BDBDBD',
  resultPressed: 'rgba(4,82,6,0.08)',
  /** The keyboard's focus ring, off the app bars (on them it is white). */
  focusRing: '#000000',
  /** The drawer's light-or-dark choice taken, and its label (the toolkit's chosen segment). */
  schemeChosen: ref.secondary90,
  onSchemeChosen: ref.secondary10,
  // The toolkit's look where we draw it ourselves (the outlined button, the browser's message bar).
  primary: ref.primary40,
  outline: ref.neutralVariant50,
  onSurface: ref.neutral10,
  onSurfaceDisabled: withAlpha(ref.neutral10, opacity.level4),
  /** A pressed surface (the toolkit's ripple and underlay). */
  pressed: withAlpha(ref.neutral10, opacity.level2),
  /** The message bar, the words on it, and its action. */
  inverseSurface: ref.neutral20,
  inverseOnSurface: ref.neutral95,
  inversePrimary: ref.primary80,
};

export type Palette = { readonly [name in keyof typeof light]: string };

const dark: Palette = {
  background: pageColours.dark.background,
  text: ref.neutral90,
  textStrong: ref.neutral95,
  textQuiet: ref.neutralVariant80,
  textQuieter: ref.neutralVariant80,
  appBar: pageColours.dark.theme,
  heading: '#90CAF9',
  // The logos keep the white ground they have in the light scheme, and so their legibility.
  tile: '#FFFFFF',
  tileBorder: '#66BB6A',
  // The light scheme's pressed tile, as it shows on white.
  tilePressed: '#EBF1EB',
  // The toolkit's first elevation above the background.
  drawer: '#25232A',
  drawerHeader: '#332A66',
  drawerIcon: ref.primary80,
  divider: '#FFFFFF42',
  callToAction: '#82B1FF',
  aboutTitle: ref.primary80,
  frame: '#EF9A9A7F',
  hintLine: '#25232A',
  hintLineBorder: ref.neutralVariant30,
  field: ref.neutral10,
  onField: ref.neutral90,
  fieldPlaceholder: ref.neutralVariant80,
  resultBorder: ref.neutralVariant30,
  resultPressed: 'rgba(255,255,255,0.08)',
  focusRing: '#FFFFFF',
  schemeChosen: ref.secondary30,
  onSchemeChosen: ref.secondary90,
  primary: ref.primary80,
  outline: ref.neutralVariant60,
  onSurface: ref.neutral90,
  onSurfaceDisabled: withAlpha(ref.neutral90, opacity.level4),
  pressed: withAlpha(ref.neutral90, opacity.level2),
  inverseSurface: ref.neutral90,
  inverseOnSurface: ref.neutral20,
  inversePrimary: ref.primary40,
};

export const palettes: Readonly<Record<ColorScheme, Palette>> = { light, dark };
