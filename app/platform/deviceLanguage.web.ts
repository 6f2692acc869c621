// In a browser, the languages of its settings, in their order (the same list its requests carry
// as Accept-Language).
import type { DeviceLanguageAdapter } from './deviceLanguage.types';

export function preferredLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages !== undefined && navigator.languages.length > 0) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

void ({ preferredLanguages } satisfies DeviceLanguageAdapter);
