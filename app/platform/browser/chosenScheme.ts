// How a choice of the user's stands over the system's scheme in the page (written by the page's
// head before the first paint, pageColorsHead.ts, and by the app when it changes,
// colorScheme.web.ts). Plain code.

/** The class on the root element that puts the chosen scheme's colours over the system's. */
export const CHOSEN_SCHEME_CLASS = { light: 'paperdeck-light', dark: 'paperdeck-dark' } as const;

/**
 * The page's bar colour (`theme-color`) is named once per scheme, each for its
 * `prefers-color-scheme`; a choice makes the chosen scheme's apply whatever the system's. Each
 * keeps the scheme it names under this attribute.
 */
export const THEME_COLOR_SCHEME_ATTRIBUTE = 'data-scheme';
