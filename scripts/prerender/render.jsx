// Runs in Node at build time, bundled by scripts/prerender.mjs as the browser build resolves
// the app (.web files first, react-native as react-native-web): the home screen's first frame
// as markup, and the style sheet it needs.
import { renderToString } from 'react-dom/server';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';

import { MyApp } from '../../app/main';

// What the page's own script draws for a tile tapped before the app takes over.
export { EARLY_TAP_ATTRIBUTE, EARLY_TAP_PROGRESS_ID } from '../../app/platform/firstFrame';
export { readerTexts } from '../../app/readerTexts';
export { appBarAccentColor, tilePressedColor } from '../../app/theme';

export function render() {
  const html = renderToString(<MyApp />);
  const sheet = StyleSheet.getSheet();
  return { html, css: `<style id="${sheet.id}">${sheet.textContent}</style>` };
}
