// What start-up does for the light or dark scheme chosen on an earlier start, on every platform.
export interface StartColorSchemeModule {
  /** Shows the app in the scheme chosen on an earlier start, before its first frame. */
  loadColorScheme(): Promise<void>;
}
