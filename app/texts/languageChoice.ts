// The user's choice of language, kept as a preference for the next start.
import { getPreferences } from '../platform/preferences';
import { isLanguage, loadTexts, showLanguage, type Language } from './language';

/** The preference that keeps the choice. */
export const LANGUAGE_PREFERENCE = 'language';

// Counts the choices made, so that a stored choice read meanwhile does not undo a newer one.
let choices = 0;

/** Shows the app in `lang` at once, and keeps the choice for the next start. */
export async function chooseLanguage(lang: Language): Promise<void> {
  choices += 1;
  const choice = choices;
  // Rejects when the language's words could not be fetched: the app stays as it was.
  await loadTexts(lang);
  if (choice !== choices) return;
  showLanguage(lang);
  // A choice that could not be kept still shows: the next start is in the language kept before.
  await getPreferences()
    .then((preferences) => preferences.setString(LANGUAGE_PREFERENCE, lang))
    .catch(() => undefined);
}

/**
 * Shows the app in the language chosen on an earlier start. Where the preferences cannot be
 * read, the app stays in the language it is in.
 */
export async function loadLanguage(): Promise<void> {
  const before = choices;
  const saved = (await getPreferences()).getString(LANGUAGE_PREFERENCE);
  if (!isLanguage(saved)) return;
  await loadTexts(saved);
  if (choices === before) showLanguage(saved);
}
