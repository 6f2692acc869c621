// The light or dark look the platform asks for, and telling it the one the app shows.
export type ColorScheme = 'light' | 'dark';

/** What the user chose in the drawer: the system's scheme, or one of the two. */
export type ColorSchemeChoice = 'system' | ColorScheme;

export interface ColorSchemeAdapter {
  /** The scheme the device or the browser asks for (light where it says nothing). */
  systemColorScheme(): ColorScheme;
  /** Calls `listener` whenever that may have changed; gives what stops it. */
  onSystemColorSchemeChange(listener: () => void): () => void;
  /** Tells the platform the choice, so what it draws itself (system bars, keyboard, the page's own colours) agrees. */
  showColorSchemeChoice(choice: ColorSchemeChoice): void;
  /** The choice the platform shows already when the app starts (the system's where it shows none). */
  shownColorSchemeChoice(): ColorSchemeChoice;
}
