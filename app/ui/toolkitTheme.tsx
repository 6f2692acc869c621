// The toolkit's components (cards, lists, dialogs, buttons, a phone's message bar) in the scheme
// shown, in the toolkit's own light and dark themes. The parts that draw them take it from
// here: the first screen draws none, so its code carries none of the theme's machinery.
import type { ComponentType, ReactNode } from 'react';
import { ThemeProvider, getTheme } from 'react-native-paper/lib/module/core/theming';

import { useColorScheme } from './appearance';

export function ToolkitTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={getTheme(useColorScheme() === 'dark')}>{children}</ThemeProvider>;
}

/** `Component` drawn in the toolkit's theme of the scheme shown. */
export function inToolkitTheme<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  function Themed(props: P) {
    return (
      <ToolkitTheme>
        <Component {...props} />
      </ToolkitTheme>
    );
  }
  Themed.displayName = `InToolkitTheme(${Component.displayName ?? Component.name})`;
  return Themed;
}
