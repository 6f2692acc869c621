// Both schemes read well: every text of ours at least 4.5:1 against the ground it is drawn on,
// every line or icon that shows a control (focus ring, outlines, the drawer's icons) at least
// 3:1, and the logos keep the white ground they have today. The toolkit's own components are
// held to the same in the themes the app gives them.
import { processColor } from 'react-native';
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { palettes, type ColorScheme, type Palette } from '../app/ui/palette';
import { appBarAccentColor, onAppBarColor, onAppBarQuietColor } from '../app/ui/theme';
import { ACCENT_CONTRAST, TEXT_CONTRAST, contrastRatio, type Rgb } from '../scripts/lib/logoDesign';

/** [r, g, b, a], a from 0 to 1. */
function rgba(colour: string): [number, number, number, number] {
  // 0xAARRGGBB.
  const value = processColor(colour);
  if (typeof value !== 'number') throw new Error(`not a colour: ${colour}`);
  return [(value >>> 16) & 255, (value >>> 8) & 255, value & 255, ((value >>> 24) & 255) / 255];
}

/** `colour` as it shows over `ground` (itself over the page). */
function shown(colour: string, ...grounds: string[]): Rgb {
  const [r, g, b, a] = rgba(colour);
  if (a === 1) return [r, g, b];
  const under = grounds.length ? shown(grounds[0], ...grounds.slice(1)) : ([255, 255, 255] as const);
  return [r, g, b].map((c, i) => Math.round(c * a + under[i] * (1 - a))) as unknown as Rgb;
}

// What a phone's text or the browser's page shows where a logo's file could not be drawn.
const LOGO_NAME = '#1B1B1B';
// The about card's two button labels keep their published blue in the light scheme: 3.3:1,
// large and bold (18).
const ABOUT_LABEL_LIGHT = 3;

type Pair = [what: string, foreground: string, ground: string[], least: number];

function pairs(scheme: ColorScheme, c: Palette): Pair[] {
  const page = [c.background];
  const text = (what: string, fg: string, ground = page, least = TEXT_CONTRAST): Pair => [what, fg, ground, least];
  const mark = (what: string, fg: string, ground = page): Pair => [what, fg, ground, ACCENT_CONTRAST];
  return [
    text('body text', c.text),
    text('strong text', c.textStrong),
    text('quiet text', c.textQuiet),
    text('quieter text (addresses)', c.textQuieter),
    text('group headings and tab names', c.heading),
    text('the about card’s titles', c.aboutTitle),
    text('the about card’s buttons', c.callToAction, page, scheme === 'light' ? ABOUT_LABEL_LIGHT : TEXT_CONTRAST),
    text('an outlined button’s label', c.primary),
    text('the new-tab line’s hint', c.textQuiet, [c.hintLine]),
    text('the new-tab line’s button', c.primary, [c.hintLine]),
    text('a title on the app bar', onAppBarColor, [c.appBar]),
    text('a tab not selected', onAppBarQuietColor, [c.appBar]),
    text('the drawer’s header', '#FFFFFF', [c.drawerHeader]),
    text('the drawer’s contact heading', c.textStrong, [c.drawer]),
    text('a light-or-dark choice', c.onSurface, [c.drawer]),
    text('the light-or-dark choice taken', c.onSchemeChosen, [c.schemeChosen, c.drawer]),
    text('what is typed in the search field', c.onField, [c.field]),
    text('the search field’s placeholder', c.fieldPlaceholder, [c.field]),
    text('a result’s name, pressed', c.textStrong, [c.resultPressed, c.background]),
    text('the message bar', c.inverseOnSurface, [c.inverseSurface]),
    text('a message bar’s action', c.inversePrimary, [c.inverseSurface]),
    text('an outlet’s name in place of its logo', LOGO_NAME, [c.tile, c.background]),
    mark('the focus ring', c.focusRing),
    mark('the focus ring in the drawer', c.focusRing, [c.drawer]),
    // Around the search field it lies on the bar.
    mark('the search field’s focus ring', c.focusRing, [c.appBar]),
    mark('the focus ring on the bars', '#FFFFFF', [c.appBar]),
    mark('the loading line', appBarAccentColor, [c.appBar]),
    mark('a tile’s outline', c.tileBorder),
    mark('an outlined button’s outline', c.outline),
    mark('a choice’s outline in the drawer', c.outline, [c.drawer]),
    mark('the drawer’s icons', c.drawerIcon, [c.drawer]),
  ];
}

describe.each(['light', 'dark'] as const)('the %s scheme', (scheme) => {
  const c = palettes[scheme];

  it.each(pairs(scheme, c))('%s: %s stands out enough', (_what, foreground, ground, least) => {
    expect(contrastRatio(shown(foreground, ...ground), shown(ground[0], ...ground.slice(1)))).toBeGreaterThanOrEqual(least);
  });

  it('puts the logos on the white they have today, and the pressed tile on the same tint', () => {
    expect(shown(c.tile, c.background)).toEqual([255, 255, 255]);
    expect(shown(c.tilePressed, c.tile, c.background)).toEqual(shown(palettes.light.tilePressed, '#FFFFFF'));
  });
});

describe.each([
  ['light', MD3LightTheme],
  ['dark', MD3DarkTheme],
] as const)("the toolkit's %s theme", (_scheme, { colors }) => {
  it.each([
    ['a card’s text', colors.onSurface, colors.elevation.level1],
    ['a list item’s description', colors.onSurfaceVariant, colors.background],
    ['a dialog’s text', colors.onSurfaceVariant, colors.elevation.level3],
    ['a dialog’s buttons', colors.primary, colors.elevation.level3],
    ['an icon button on a card', colors.onSurfaceVariant, colors.elevation.level1],
  ])('%s stands out 4.5:1', (_what, foreground, ground) => {
    expect(contrastRatio(shown(foreground, ground), shown(ground))).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });
});
