// What the page's own script (scripts/prerender/earlyTap.ts, which runs before any of the app's
// code, in a page drawn at build time) and the app share on the window: one declaration for both.
// Plain code: on a phone none of them is ever set.

/** The reader the page's script opened for a tile tapped before the app had taken the page over. */
export interface EarlyReader {
  /** The tapped tile's logo asset. */
  asset: string;
  /** Its history entry's state, as JSON: the browser's Back away from it closes the reader. */
  state: string;
  /** Its screen, over the app's; and its frame. */
  screen: HTMLElement;
  frame: HTMLIFrameElement;
  /** The frame has shown its page. */
  loaded: boolean;
  /** The outlet has been counted as opened. */
  counted?: boolean;
  /** Takes the reader's screen away (its frame too, unless moved out first). */
  remove(): void;
  /** Closes it as its back arrow does: focus goes back to the tile. */
  close(): void;
}

/**
 * Where a browser finds each tab's logos: in a few sheets, one cell under the other, made by the
 * web build (scripts/lib/logoSheets.mjs) and named by the page.
 */
export interface LogoSheets {
  /** A cell's size in the sheets' pixels, and the gap between two cells. */
  cell: { width: number; height: number; gap: number };
  /**
   * By tab number: its sheets (address, and how many cells each holds), and for each of its logo
   * files in the tab's order, the sheet and cell that holds it (null: it has a file of its own).
   */
  tabs: Record<string, { sheets: { uri: string; slots: number }[]; logos: ([sheet: number, slot: number] | null)[] }>;
}

export interface PageGlobals {
  /** A tile (its logo asset) tapped before the app took over, kept for the app to open. */
  __paperdeckEarlyTap?: string | null;
  /** A tab (its place in the bar) chosen before the app took over, kept for the app to show. */
  __paperdeckEarlyTab?: number | null;
  /** Set once the page's own script answers taps: the head's keeps none from then on. */
  __paperdeckEarlyTapListening?: boolean;
  /** The reader the page's script opened for such a tile, until the app's reader takes its frame. */
  __paperdeckEarlyReader?: EarlyReader | null;
  /** The logo sheets of the page's build. */
  __paperdeckLogoSheets?: LogoSheets;
  /** The app has taken the page over: from now on it answers the taps. */
  __paperdeckInteractive?: boolean;
  /** The page is inside a frame: it shows a page of ours instead, and the app does not start. */
  __paperdeckFramed?: boolean;
  /**
   * Expo's web entry (registerRootComponent) hydrates the markup already in #root instead of
   * drawing the app anew when this is set: the page that carries the first frame sets it.
   */
  __EXPO_ROUTER_HYDRATE__?: boolean;
}

/** The window, as the page's script and the app see it. */
export const pageGlobals = globalThis as unknown as PageGlobals;

/** The class on the root element that keeps the home screen's body out of sight while the app opens another screen or tab. */
export const OPENING_CLASS = 'paperdeck-opening';
