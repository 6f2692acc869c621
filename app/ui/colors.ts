// On a phone a screen's colours are the palette's values for the scheme shown.
import { StyleSheet } from 'react-native';

import { useColorScheme } from './appearance';
import type { ColorStyles, ColorsModule } from './colors.types';
import { palettes, type ColorScheme, type Palette } from './palette';

export function useColors(): Palette {
  return palettes[useColorScheme()];
}

export function colorStyles<T extends ColorStyles<T>>(make: (colors: Palette) => T): () => T {
  const sheets: Partial<Record<ColorScheme, T>> = {};
  return function useColorStyles(): T {
    const scheme = useColorScheme();
    return (sheets[scheme] ??= StyleSheet.create(make(palettes[scheme])));
  };
}

void ({ useColors, colorStyles } satisfies ColorsModule);
