// In a browser a screen's colours are the page's custom properties (platform/browser/
// pageStyle.ts): one style sheet serves both schemes, the page drawn at build time is right
// in either, and a change of scheme redraws nothing. The values themselves come with the
// page's head, so none of them is in the code the page loads.
import { StyleSheet } from 'react-native';

import { colorProperty } from '../platform/browser/pageStyle';
import type { ColorStyles, ColorsModule } from './colors.types';
import type { Palette } from './palette';

// Every name reads as its property.
const pageColors = new Proxy({} as Palette, { get: (_palette, name) => `var(${colorProperty(String(name))})` });

export function useColors(): Palette {
  return pageColors;
}

export function colorStyles<T extends ColorStyles<T>>(make: (colors: Palette) => T): () => T {
  const sheet = StyleSheet.create(make(pageColors));
  return () => sheet;
}

void ({ useColors, colorStyles } satisfies ColorsModule);
