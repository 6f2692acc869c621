// On a phone, the languages of the device's settings, in their order (expo-localization).
import { getLocales } from 'expo-localization';

import type { DeviceLanguageAdapter } from './deviceLanguage.types';

export function preferredLanguages(): readonly string[] {
  return getLocales().map((locale) => locale.languageTag);
}

void ({ preferredLanguages } satisfies DeviceLanguageAdapter);
