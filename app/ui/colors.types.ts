// How screens take their colours: the palette of the scheme shown, and style sheets of colours
// made once per scheme (the layout stays in each screen's own static sheet).
import type { StyleSheet } from 'react-native';

import type { Palette } from './palette';

export type ColorStyles<T> = StyleSheet.NamedStyles<T>;

export interface ColorsModule {
  /** The colours of the scheme shown; the component is drawn again when it changes. */
  useColors(): Palette;
  /**
   * A style sheet of colours, made from the palette once per scheme: gives the hook that
   * picks the one of the scheme shown.
   */
  colorStyles<T extends ColorStyles<T>>(make: (colors: Palette) => T): () => T;
}
