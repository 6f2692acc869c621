// The language the app shows its words in: English unless the user chose Bengali in the
// drawer (languageChoice.ts keeps the choice). A change redraws every screen that reads the
// texts (useTexts), those under others on the stack too.
import { useSyncExternalStore } from 'react';

import { bengali } from './bengaliMark';
import { setPageLanguage } from '../platform/browser/pageLanguage';
import { rememberPromise } from '../platform/rememberPromise';
import { englishTexts, type Texts } from './english';

export type { Texts } from './english';

export type Language = 'en' | 'bn';

// English comes with the first screen; Bengali's words only once they are wanted (in a browser
// a file of their own, which the English reader never fetches).
const TEXTS: Partial<Record<Language, Texts>> = { en: englishTexts };
const loadBengali = rememberPromise(() =>
  import('./bengali').then(({ bengaliTexts }) => {
    TEXTS.bn = bengaliTexts;
  }),
);

/** Has the words of `lang` at hand; rejects when their file could not be fetched. */
export async function loadTexts(lang: Language): Promise<void> {
  if (TEXTS[lang] === undefined) await loadBengali();
}

let current: Language = 'en';
const listeners = new Set<() => void>();

/** Shows the app in `next` at once; its words must be at hand (loadTexts). */
export function showLanguage(next: Language): void {
  if (next === current) return;
  if (TEXTS[next] === undefined) throw new Error(`The words of "${next}" are not loaded`);
  current = next;
  setPageLanguage(next);
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getLanguage = () => current;
// The first screen drawn when the browser export is built is English.
const buildTimeLanguage = (): Language => 'en';

export function isLanguage(value: unknown): value is Language {
  return value === 'en' || value === 'bn';
}

export function currentLanguage(): Language {
  return current;
}

/** The texts of `lang`, or of the language now shown. */
export function textsOf(lang: Language = current): Texts {
  return TEXTS[lang] ?? englishTexts;
}

/** The language now shown; the component is drawn again when it changes. */
export function useLanguage(): Language {
  return useSyncExternalStore(subscribe, getLanguage, buildTimeLanguage);
}

/** The texts in the language now shown; the component is drawn again when it changes. */
export function useTexts(): Texts {
  return textsOf(useLanguage());
}

/**
 * What marks a label of ours as Bengali for screen readers when the app is in Bengali; in
 * English nothing (the app's own words are English, as the page's language says).
 */
export function useLanguageMarks(): typeof bengali | Record<string, never> {
  return useLanguage() === 'bn' ? bengali : NO_MARKS;
}

const NO_MARKS: Record<string, never> = {};

