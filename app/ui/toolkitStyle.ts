// The toolkit's look for what is drawn without its components (the first screen in a browser,
// the readers' bars and messages there, the outlined button): the colours and type of its default light theme, from its own design
// tokens, which need none of the colour library its components bring.
import { tokens, typescale } from 'react-native-paper/lib/module/styles/themes/v3/tokens';

const { palette, opacity } = tokens.md.ref;

/** `rgba(r, g, b, a)` with another alpha. */
function withAlpha(rgba: string, alpha: number): string {
  return rgba.replace(/,\s*[\d.]+\)$/, `, ${alpha})`);
}

export const toolkitColors = {
  primary: palette.primary40,
  outline: palette.neutralVariant50,
  onSurface: palette.neutral10,
  onSurfaceDisabled: withAlpha(palette.neutral10, opacity.level4),
  /** A pressed surface (the toolkit's ripple and underlay). */
  pressed: withAlpha(palette.neutral10, opacity.level2),
  /** Its message bar, and the words on it. */
  inverseSurface: palette.neutral20,
  inverseOnSurface: palette.neutral95,
  /** A message bar's action. */
  inversePrimary: palette.primary80,
} as const;

export const toolkitType = {
  labelLarge: typescale.labelLarge,
  titleLarge: typescale.titleLarge,
  bodyMedium: typescale.bodyMedium,
} as const;
