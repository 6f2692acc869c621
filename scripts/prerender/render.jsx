// Runs in Node at build time, bundled by scripts/prerender.mjs as the browser build resolves
// the app (.web files first, react-native as react-native-web): the home screen's first frame
// as markup, and what the page's head needs for it (the style sheet, the focus ring, and what
// keeps the first screen out of sight while the app opens a deeper address).
import { renderToString } from 'react-dom/server';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';

import { SELECTED_TAB_PREFERENCE } from '../../app/homeTabs';
import { MyApp } from '../../app/main';
import { firstFrameHead } from '../../app/platform/firstFrame';
import { focusRingStyleElement } from '../../app/platform/focus';
import { storageKeyOf } from '../../app/platform/preferences';

// What the page's own script draws for a tile tapped before the app takes over.
export { EARLY_TAP_ATTRIBUTE, EARLY_TAP_PROGRESS_ID } from '../../app/platform/firstFrame';
export { readerTexts } from '../../app/readerTexts';
export { appBarAccentColor, tilePressedColor } from '../../app/theme';

export function render() {
  const html = renderToString(<MyApp />);
  const sheet = StyleSheet.getSheet();
  const head = focusRingStyleElement + firstFrameHead(storageKeyOf(SELECTED_TAB_PREFERENCE));
  return { html, css: `<style id="${sheet.id}">${sheet.textContent}</style>${head}` };
}
