// On a phone the system's scheme through React Native's Appearance, which also carries the
// app's choice to the native side (Android's night mode, iOS's interface style): the status
// bar, the keyboard and the web view's pages follow it.
import { Appearance } from 'react-native';

import type { ColorScheme, ColorSchemeAdapter, ColorSchemeChoice } from './colorScheme.types';

export type { ColorScheme, ColorSchemeChoice } from './colorScheme.types';

// While the app shows a scheme of its own, Appearance reports that one: the system's is read
// only when the choice is the system's, after the override has been lifted.
export function systemColorScheme(): ColorScheme {
  return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
}

export function onSystemColorSchemeChange(listener: () => void): () => void {
  const subscription = Appearance.addChangeListener(listener);
  return () => subscription.remove();
}

export function showColorSchemeChoice(choice: ColorSchemeChoice): void {
  Appearance.setColorScheme(choice === 'system' ? 'unspecified' : choice);
}

// A new process starts with the system's; start-up reads the choice kept before (appearanceChoice.ts).
export function shownColorSchemeChoice(): ColorSchemeChoice {
  return 'system';
}

void ({ systemColorScheme, onSystemColorSchemeChange, showColorSchemeChoice, shownColorSchemeChoice } satisfies ColorSchemeAdapter);
