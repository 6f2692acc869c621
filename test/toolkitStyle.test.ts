// What is drawn without the toolkit's components (the browser's first screen, its readers' bars
// and messages, the outlined button) keeps the toolkit's look: its type, and in each scheme its
// light or dark theme's colours.
import { processColor } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { getTouchableRippleColors } from 'react-native-paper/lib/module/components/TouchableRipple/utils';

import type { typescale } from 'react-native-paper/lib/module/styles/themes/v3/tokens';

import { palettes } from '../app/ui/palette';
import type { toolkitType } from '../app/ui/toolkitStyle';

it.each([
  ['light', MD3LightTheme],
  ['dark', MD3DarkTheme],
] as [keyof typeof palettes, MD3Theme][])("has the toolkit's own colours in the %s scheme", (scheme, theme) => {
  const { primary, outline, onSurface, onSurfaceDisabled, pressed, inverseSurface, inverseOnSurface, inversePrimary } = palettes[scheme];
  const { colors } = theme;
  expect({ primary, outline, onSurface, onSurfaceDisabled, pressed, inverseSurface, inverseOnSurface, inversePrimary }).toEqual({
    primary: colors.primary,
    outline: colors.outline,
    onSurface: colors.onSurface,
    onSurfaceDisabled: colors.onSurfaceDisabled,
    pressed: getTouchableRippleColors({ theme }).calculatedRippleColor,
    inverseSurface: colors.inverseSurface,
    inverseOnSurface: colors.inverseOnSurface,
    inversePrimary: colors.inversePrimary,
  });
  // The dark scheme's page is the toolkit's own background, which its cards and dialogs stand on.
  if (scheme === 'dark') expect(processColor(palettes.dark.background)).toBe(processColor(colors.background));
});

it.each(['ios', 'android', 'web'] as const)("has the toolkit's own type on %s", (os) => {
  let ours: typeof toolkitType | undefined;
  let theirs: typeof typescale | undefined;
  jest.isolateModules(() => {
    const { Platform } = require('react-native') as typeof import('react-native');
    Platform.OS = os;
    Platform.select = ((choices: Record<string, unknown>) => (os in choices ? choices[os] : choices.default)) as typeof Platform.select;
    ours = (require('../app/ui/toolkitStyle') as typeof import('../app/ui/toolkitStyle')).toolkitType;
    theirs = (require('react-native-paper/lib/module/styles/themes/v3/tokens') as { typescale: typeof typescale }).typescale;
  });
  expect(ours).toEqual({ labelLarge: theirs!.labelLarge, titleLarge: theirs!.titleLarge, bodyMedium: theirs!.bodyMedium });
});
