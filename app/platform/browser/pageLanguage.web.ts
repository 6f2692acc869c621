// In a browser the document's language: screen readers pick their voice by it, and the
// browser its fonts and hyphenation.
import type { PageLanguageAdapter } from './pageLanguage.types';
import { pageStyle } from './pageStyle';

export function setPageLanguage(lang: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = lang;
}

// Bengali words (marked lang="bn") name the families that draw Bengali on phones and
// computers after the page's own, so the browser finds one by name. Without them it searches
// the installed fonts for one with those letters, which held the first frame's layout back by
// more than its own work (about 80 ms at a phone's speed, for the tab bar's labels).
const BENGALI_FONTS_CSS =
  ':lang(bn){font-family:Roboto,"Helvetica Neue",Helvetica,Arial,"Noto Sans Bengali","Noto Sans Bengali UI","Kohinoor Bangla","Bangla Sangam MN","Nirmala UI",Vrinda,sans-serif}';
/** The rule as the page drawn at build time carries it in its head. */
export const bengaliFontsStyleElement = pageStyle('paperdeck-bengali-fonts', BENGALI_FONTS_CSS);

void ({ setPageLanguage } satisfies PageLanguageAdapter);
