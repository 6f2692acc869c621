// In a browser the system's scheme is `prefers-color-scheme`, which the page's colours follow
// by themselves (their custom properties switch with it); a choice of the user's is a class on
// the root element that overrides it, put there by the page's head before the first paint from
// the kept choice, and here when it changes.
import { CHOSEN_SCHEME_CLASS, THEME_COLOR_SCHEME_ATTRIBUTE } from './browser/chosenScheme';
import type { ColorScheme, ColorSchemeAdapter, ColorSchemeChoice } from './colorScheme.types';

export type { ColorScheme, ColorSchemeChoice } from './colorScheme.types';

const query = typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : undefined;

export function systemColorScheme(): ColorScheme {
  return query?.matches ? 'dark' : 'light';
}

export function onSystemColorSchemeChange(listener: () => void): () => void {
  query?.addEventListener('change', listener);
  return () => query?.removeEventListener('change', listener);
}

export function showColorSchemeChoice(choice: ColorSchemeChoice): void {
  if (typeof document === 'undefined') return;
  const { classList } = document.documentElement;
  classList.toggle(CHOSEN_SCHEME_CLASS.light, choice === 'light');
  classList.toggle(CHOSEN_SCHEME_CLASS.dark, choice === 'dark');
  // The browser's bar in the scheme shown: the chosen one's colour, or each for its scheme.
  for (const meta of document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"][media]')) {
    const scheme = meta.getAttribute(THEME_COLOR_SCHEME_ATTRIBUTE) ?? (/dark/.test(meta.media) ? 'dark' : 'light');
    meta.setAttribute(THEME_COLOR_SCHEME_ATTRIBUTE, scheme);
    meta.media = choice === 'system' ? `(prefers-color-scheme: ${scheme})` : scheme === choice ? 'all' : 'not all';
  }
}

// The page's head has shown the kept choice already.
export function shownColorSchemeChoice(): ColorSchemeChoice {
  if (typeof document === 'undefined') return 'system';
  const { classList } = document.documentElement;
  return classList.contains(CHOSEN_SCHEME_CLASS.dark) ? 'dark' : classList.contains(CHOSEN_SCHEME_CLASS.light) ? 'light' : 'system';
}

void ({ systemColorScheme, onSystemColorSchemeChange, showColorSchemeChoice, shownColorSchemeChoice } satisfies ColorSchemeAdapter);
