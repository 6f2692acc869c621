// The toolkit's inner modules the app and its tests import (app/shell/paperRoot.tsx,
// app/ui/palette.ts, app/ui/toolkitTheme.tsx), with the toolkit's own types.
declare module 'react-native-paper/lib/module/components/Portal/PortalHost' {
  export { default } from 'react-native-paper/lib/typescript/components/Portal/PortalHost';
}
/**
 * A name not listed here fails type checking when imported from this path.
 */
declare module 'react-native-paper/lib/module/core/settings' {
  export { Provider } from 'react-native-paper/lib/typescript/core/settings';
}
/**
 * palette.ts builds both palettes from `tokens.md.ref`, so a misspelt token name there is a type
 * error.
 */
declare module 'react-native-paper/lib/module/styles/themes/v3/tokens' {
  export { tokens, typescale } from 'react-native-paper/lib/typescript/styles/themes/v3/tokens';
}
/**
 * Types only: the bundler still has to find the lib/module path itself.
 */
declare module 'react-native-paper/lib/module/components/TouchableRipple/utils' {
  export { getTouchableRippleColors } from 'react-native-paper/lib/typescript/components/TouchableRipple/utils';
}
/**
 * toolkitTheme.tsx passes `getTheme` true for dark and gives `ThemeProvider` the result.
 */
declare module 'react-native-paper/lib/module/core/theming' {
  export { ThemeProvider, getTheme } from 'react-native-paper/lib/typescript/core/theming';
}
