// Light or dark: the system's scheme unless the user chose one in the drawer (appearanceChoice.ts
// keeps the choice). A change redraws every screen that reads it (colors.ts on a phone, the
// toolkit's theme everywhere); in a browser the page's colours follow by themselves.
import { useSyncExternalStore } from 'react';

import {
  onSystemColorSchemeChange,
  showColorSchemeChoice,
  shownColorSchemeChoice,
  systemColorScheme,
  type ColorScheme,
  type ColorSchemeChoice,
} from '../platform/colorScheme';

export type { ColorScheme, ColorSchemeChoice } from '../platform/colorScheme';

export const COLOR_SCHEME_CHOICES: readonly ColorSchemeChoice[] = ['system', 'light', 'dark'];

export const isColorSchemeChoice = (value: unknown): value is ColorSchemeChoice => COLOR_SCHEME_CHOICES.includes(value as ColorSchemeChoice);

let choice: ColorSchemeChoice = shownColorSchemeChoice();
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((listener) => listener());

let stopFollowing: (() => void) | null = null;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  // The system's scheme is followed while anything shows it.
  stopFollowing ??= onSystemColorSchemeChange(() => {
    if (choice === 'system') notify();
  });
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    stopFollowing?.();
    stopFollowing = null;
  };
}

/** Shows the app in the scheme `next` asks for, at once. */
export function showColorScheme(next: ColorSchemeChoice): void {
  if (next === choice) return;
  choice = next;
  showColorSchemeChoice(next);
  notify();
}

/** The scheme shown: the choice, or the system's (read afresh: the platform keeps it at hand). */
export function currentColorScheme(): ColorScheme {
  return choice === 'system' ? systemColorScheme() : choice;
}

const getChoice = () => choice;
// The first screen drawn when the browser export is built is the light one (the page's own
// colours then show it in either).
const buildTimeScheme = (): ColorScheme => 'light';
const buildTimeChoice = (): ColorSchemeChoice => 'system';

/** The scheme shown; the component is drawn again when it changes. */
export function useColorScheme(): ColorScheme {
  return useSyncExternalStore(subscribe, currentColorScheme, buildTimeScheme);
}

/** The choice in force; the component is drawn again when it changes. */
export function useColorSchemeChoice(): ColorSchemeChoice {
  return useSyncExternalStore(subscribe, getChoice, buildTimeChoice);
}
