// What is drawn without the toolkit's components (the browser's first screen, its readers' bars
// and messages, the outlined button) keeps the toolkit's look: its default light theme's colours and type.
import { MD3LightTheme } from 'react-native-paper';
import { getTouchableRippleColors } from 'react-native-paper/lib/module/components/TouchableRipple/utils';

import { toolkitColors, toolkitType } from '../app/ui/toolkitStyle';

it("has the toolkit's own colours and type", () => {
  const { colors, fonts } = MD3LightTheme;
  expect(toolkitColors).toEqual({
    primary: colors.primary,
    outline: colors.outline,
    onSurface: colors.onSurface,
    onSurfaceDisabled: colors.onSurfaceDisabled,
    pressed: getTouchableRippleColors({ theme: MD3LightTheme }).calculatedRippleColor,
    inverseSurface: colors.inverseSurface,
    inverseOnSurface: colors.inverseOnSurface,
    inversePrimary: colors.inversePrimary,
  });
  expect(toolkitType).toEqual({ labelLarge: fonts.labelLarge, titleLarge: fonts.titleLarge, bodyMedium: fonts.bodyMedium });
});
