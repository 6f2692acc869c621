// The colours around the page, in a module of their own: plain data the web build reads too
// (scripts/lib/webApp.mjs), and none of it in the code a browser loads.

/**
 * The colours the browser shows around the page, by colour scheme: its bars and an installed
 * app's title bar (`theme`: the app bars' colour), and the page's ground, the installed app's
 * splash's too (`background`). The palettes take them from here (palette.ts), the web build
 * names them in the page and its manifest (scripts/lib/webApp.mjs; each scheme for
 * `prefers-color-scheme`), and the phone's splash has the grounds (app.config.ts).
 */
export const pageColours = {
  light: { theme: '#1565C0', background: '#FFFFFF' },
  // Our blue, deep enough for the page under it to stay the brightest thing on the screen; the
  // ground is the toolkit's dark background (its neutral 10), which its cards and dialogs stand on.
  dark: { theme: '#1E3A5F', background: '#1C1B1F' },
} as const;
