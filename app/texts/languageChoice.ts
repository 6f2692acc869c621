// The user's choice of language, kept as a preference for the next start.
import { getPreferences } from '../platform/preferences';
import { isLanguage, showLanguage, type Language } from './language';

/** The preference that keeps the choice. */
export const LANGUAGE_PREFERENCE = 'language';

// Counts the choices made, so that a stored choice read meanwhile does not undo a newer one.
let choices = 0;

/** Shows the app in `lang` at once, and keeps the choice for the next start. */
export async function chooseLanguage(lang: Language): Promise<void> {
  choices += 1;
  showLanguage(lang);
  const preferences = await getPreferences();
  await preferences.setString(LANGUAGE_PREFERENCE, lang);
}

/**
 * Shows the app in the language chosen on an earlier start. Where the preferences cannot be
 * read, the app stays in the language it is in.
 */
export async function loadLanguage(): Promise<void> {
  const before = choices;
  const saved = (await getPreferences()).getString(LANGUAGE_PREFERENCE);
  if (choices === before && isLanguage(saved)) showLanguage(saved);
}
