// The user's choice of light, dark or the system's scheme, kept as a preference for the next start
// (and, in a browser, followed from the app's other open tabs).
import { followElsewhere, getPreferences } from '../platform/preferences';
import { isColorSchemeChoice, showColorScheme, type ColorSchemeChoice } from './appearance';

/** The preference that keeps the choice. */
export const APPEARANCE_PREFERENCE = 'appearance';

// Counts the choices made, so that a stored choice read meanwhile does not undo a newer one.
let choices = 0;

/** Shows the app in `next` at once, and keeps the choice for the next start. */
export async function chooseColorScheme(next: ColorSchemeChoice): Promise<void> {
  choices += 1;
  showColorScheme(next);
  // A choice that could not be kept still shows: the next start has the one kept before.
  await getPreferences()
    .then((preferences) => preferences.setString(APPEARANCE_PREFERENCE, next))
    .catch(() => undefined);
}

/** Shows the app in the scheme chosen on an earlier start; where none was, or it cannot be read, the system's. */
export async function loadColorScheme(): Promise<void> {
  const before = choices;
  const saved = (await getPreferences()).getString(APPEARANCE_PREFERENCE);
  if (isColorSchemeChoice(saved) && choices === before) showColorScheme(saved);
}

/**
 * A scheme chosen in another open tab of the app (a browser's) shows here too, as if chosen
 * here; a choice taken away there (the storage cleared) leaves the system's. Gives a function
 * that ends it.
 */
export function followColorSchemeElsewhere(): () => void {
  return followElsewhere(getPreferences(), APPEARANCE_PREFERENCE, (preferences) => {
    const chosen = preferences.getString(APPEARANCE_PREFERENCE);
    choices += 1;
    showColorScheme(isColorSchemeChoice(chosen) ? chosen : 'system');
  });
}
