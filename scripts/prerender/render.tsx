// Runs in Node at build time, bundled by scripts/prerender.mjs as the browser build resolves
// the app (.web files first, react-native as react-native-web): the home screen's first frame
// as markup, and what the page's head needs for it (the style sheet, the colours of both
// schemes, the focus ring, the Bengali fonts, and what keeps the first screen out of sight
// while the app opens a deeper address); and the page's own copy of the home reader.
import type { ComponentProps } from 'react';
import { renderToString } from 'react-dom/server';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';

import type { EarlyReaderEntry, EarlyTapSettings } from './earlyTap';
import { allOutlets } from '../../app/catalogue/catalogue';
import { addressOf } from '../../app/config/screenAddresses';
import { SELECTED_TAB_PREFERENCE } from '../../app/home/homeTabs';
import { MyApp } from '../../app/main';
import { framedTexts } from '../../app/shell/framedPage';
import { historyEntryState } from '../../app/platform/browser/browserHistory';
import { pageGlobals, type LogoSheets } from '../../app/platform/browser/pageGlobals';
import { EARLY_TAP_ATTRIBUTE, EARLY_TAP_PROGRESS_ID, initialSafeAreaMetrics } from '../../app/platform/browser/firstFrame';
import { firstFrameHead } from '../../app/platform/browser/firstFrameHead';
import { focusRingStyleElement } from '../../app/platform/browser/focus';
import { framedPageScript } from '../../app/platform/browser/framing';
import { colorProperty } from '../../app/platform/browser/pageStyle';
import { pageColorsHead } from '../../app/platform/browser/pageColorsHead';
import { logoSheetStyleElement } from '../../app/platform/logoImage';
import { bengaliFontsStyleElement } from '../../app/platform/browser/pageLanguage';
import { storageKeyOf } from '../../app/platform/preferences';
import { startAddress } from '../../app/platform/webview/webview';
import { LOADING_LINE } from '../../app/reader/loadingLineStyle';
import { bengaliTexts } from '../../app/texts/bengali';
import { englishTexts } from '../../app/texts/english';
import { LANGUAGE_PREFERENCE } from '../../app/texts/languageChoice';
import { APPEARANCE_PREFERENCE } from '../../app/ui/appearanceChoice';
import { DrawnWhole } from '../../app/ui/deferred';
import { iconFontFace } from '../../app/ui/icon';
import { palettes, type Palette } from '../../app/ui/palette';

// What the build puts into the page beside the first frame.
export { EARLY_TAP_ATTRIBUTE, iconFontFace };
export { loadingLineCss } from '../../app/reader/loadingLineStyle';

/** A colour of the palette as the page's style rules read it. */
export function pageColor(name: keyof Palette): string {
  return `var(${colorProperty(name)})`;
}

/** Where the page's own script finds what it needs: the parts of its settings that only the build knows. */
interface EarlyTapPlaces {
  lineClass: string;
  scripts: string[];
  readerDataId: string;
  homeState: object;
  logoSheets: LogoSheets;
}

/** The page's own script's settings: what it draws for a tile tapped before the app takes over. */
export function earlyTapSettings({ lineClass, scripts, readerDataId, homeState, logoSheets }: EarlyTapPlaces): EarlyTapSettings {
  return {
    logoSheets,
    mark: EARLY_TAP_ATTRIBUTE,
    lineId: EARLY_TAP_PROGRESS_ID,
    lineClass,
    lineHeight: LOADING_LINE.height,
    // The loading line, in the page's language.
    loadingLabels: { en: englishTexts.reader.loading, bn: bengaliTexts.reader.loading },
    scripts,
    homeState,
    reader: {
      dataId: readerDataId,
      // The page's reader's two controls that work before the app has taken over, by their labels.
      back: englishTexts.navigateUp,
      newTab: englishTexts.reader.openInNewTab,
      lineId: `${EARLY_TAP_PROGRESS_ID}-reader`,
      fontId: 'early-reader-icons',
      fontFace: iconFontFace,
    },
  };
}

// A tile tapped before the app takes over opens the page's own copy of the home reader: its
// screen drawn here as the app draws it (the controls waiting for their view, as in the app),
// which the page's script copies and fills in with the tile's outlet.
const PATTERN_ADDRESS = 'https://paperdeck.invalid/';

type ReaderProps = ComponentProps<typeof import('../../app/reader/MyWebSite').SecondRoute>;

async function readerPattern(): Promise<string> {
  // Loaded only now: its modules' style rules are the pattern's, not the first screen's.
  const { SecondRoute } = await import('../../app/reader/MyWebSite');
  return renderToString(
    <DrawnWhole.Provider value>
      <SafeAreaProvider initialMetrics={initialSafeAreaMetrics}>
        <SecondRoute {...({ route: { key: 'Reader', name: 'Reader', params: { url: PATTERN_ADDRESS } }, navigation: { goBack() {} } } as unknown as ReaderProps)} />
      </SafeAreaProvider>
    </DrawnWhole.Provider>,
  );
}

/** The style rules of `after` that `before` lacks (the sheet holds one rule per line). */
function addedRules(before: string, after: string): string {
  const had = new Set(before.split('\n'));
  return after
    .split('\n')
    .filter((rule) => !had.has(rule) && !rule.startsWith('[stylesheet-group'))
    .join('\n');
}

/** What the page's reader needs of each tile on the first screen: where its frame starts, and its entry in the history. */
function earlyReaders(html: string): Record<string, EarlyReaderEntry> {
  const readers: Record<string, EarlyReaderEntry> = {};
  for (const [, asset] of html.matchAll(/data-testid="tile-([^"]+)"/g)) {
    const outlet = allOutlets().find((o) => o.logoAsset === asset);
    // As the app's reader resolves it (at build time against a stand-in for the page's own address).
    const start = outlet && startAddress(outlet.url);
    if (!start) continue;
    const address = addressOf({ name: 'Reader', url: outlet.url });
    readers[asset] = { start, address, state: historyEntryState(['/', address], 0) };
  }
  return readers;
}

/** The first frame with the logos in `logoSheets`, as the page names them to the app. */
export async function render(logoSheets: LogoSheets) {
  pageGlobals.__paperdeckLogoSheets = logoSheets;
  const html = renderToString(<MyApp />);
  // Read before the reader's modules are loaded: the sheet goes on collecting.
  const sheet = StyleSheet.getSheet();
  const homeCss = sheet.textContent;
  const reader = await readerPattern();
  const readerCss = addedRules(homeCss, StyleSheet.getSheet().textContent);
  const head =
    pageColorsHead(palettes, storageKeyOf(APPEARANCE_PREFERENCE)) +
    focusRingStyleElement +
    logoSheetStyleElement +
    bengaliFontsStyleElement +
    firstFrameHead(storageKeyOf(SELECTED_TAB_PREFERENCE), storageKeyOf(LANGUAGE_PREFERENCE));
  return {
    html,
    css: `<style id="${sheet.id}">${homeCss}</style>${head}`,
    // First of all in the head: in a frame, nothing of the page after it is read.
    framedScript: framedPageScript({ en: framedTexts(englishTexts), bn: framedTexts(bengaliTexts) }, storageKeyOf(LANGUAGE_PREFERENCE)),
    reader: { html: reader, css: readerCss, readers: earlyReaders(html), homeState: historyEntryState(['/'], 0) },
  };
}
