// The language the platform is told the app's words are in, on every platform.
export interface PageLanguageAdapter {
  /** Tells the platform the app's words are now in `lang` (a language tag such as "bn"). */
  setPageLanguage(lang: string): void;
}
