// In a browser the document's language: screen readers pick their voice by it, and the
// browser its fonts and hyphenation.
import type { PageLanguageAdapter } from './pageLanguage.types';

export function setPageLanguage(lang: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = lang;
}

void ({ setPageLanguage } satisfies PageLanguageAdapter);
