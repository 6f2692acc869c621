// The user's choice of language, kept as a preference for the next start; until there is one,
// the language the device or browser asks for first.
import { preferredLanguages } from '../platform/deviceLanguage';
import { followElsewhere, getPreferences } from '../platform/preferences';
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

/** A language tag of Bengali, of any region or script ("bn", "bn-BD", "bn-IN", "bn_BD"). */
export const BENGALI_TAG = /^bn(?:[-_]|$)/i;

/**
 * The language the device or browser asks for: Bengali when its first preferred language is
 * Bengali, English otherwise (a Bengali further down the list is not what its user reads first).
 */
export function deviceLanguage(): Language {
  const [first = ''] = preferredLanguages();
  return BENGALI_TAG.test(first) ? 'bn' : 'en';
}

/**
 * Shows the app in the language chosen on an earlier start; where none was chosen (or the
 * preferences cannot be read), in Bengali if the device asks for it (deviceLanguage), and
 * otherwise as it is: in English, as every start comes up. A choice made meanwhile wins.
 */
export async function loadLanguage(): Promise<void> {
  const before = choices;
  const saved = await getPreferences().then(
    (preferences) => preferences.getString(LANGUAGE_PREFERENCE),
    () => null,
  );
  const lang = isLanguage(saved) ? saved : deviceLanguage() === 'bn' ? 'bn' : null;
  if (lang === null) return;
  await loadTexts(lang);
  if (choices === before) showLanguage(lang);
}

/**
 * A language chosen in another open tab of the app (a browser's) shows here too, as if chosen
 * here. Gives a function that ends it.
 */
export function followLanguageElsewhere(): () => void {
  return followElsewhere(getPreferences(), LANGUAGE_PREFERENCE, (preferences) => {
    const lang = preferences.getString(LANGUAGE_PREFERENCE);
    if (!isLanguage(lang)) return;
    choices += 1;
    const choice = choices;
    loadTexts(lang).then(
      () => choice === choices && showLanguage(lang),
      () => undefined,
    );
  });
}
