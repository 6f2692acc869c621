// In a browser the app's colours are custom properties of the page, which its style rules
// read: the page drawn at build time is then right in either scheme, and the app takes it over
// unchanged. Their values come with the page's head (pageColorsHead.ts). Plain code.

/** The class on the root element that a choice of the user's puts over the system's scheme. */
export const CHOSEN_SCHEME_CLASS = { light: 'paperdeck-light', dark: 'paperdeck-dark' } as const;

/** The custom property that holds the colour `name`. */
export function colorProperty(name: string): string {
  return `--pd-${name}`;
}
