// The browser's history of the app's screens, on every platform (a phone has none).

/** Where the app stands: the addresses of its screens, bottom first, or a bare address. */
export type HistoryPlace = { stack: readonly string[] } | { address: string };

export interface BrowserHistoryAdapter {
  /**
   * Where the page opened: the screens of its history entry where that entry is the app's own
   * (a reload, a return from another site), else the address alone; null without a browser.
   */
  openedAt(): HistoryPlace | null;
  /** The app shows these screens now: the history follows, one entry per screen. */
  show(stack: readonly string[]): void;
  /** The browser's back or forward moved to `place`: the app shows it. */
  onMove(listener: (place: HistoryPlace) => void): () => void;
  /**
   * The entries a page in the top screen's view added after the screen's own (a frame's
   * pages), stepped over when the screen goes where the browser cannot step to an entry of
   * the app by itself. Gives a function that ends the count.
   */
  countStepsAfterTop(count: () => number): () => void;
  /**
   * The top screen's view steps its frame back or forward: should the browser find no entry
   * of the frame's that way and step to one of the app's screens instead (the frame's history
   * was not as counted), that step is cancelled and `onCancelled` told; a step of the app's own
   * goes ahead. Ends at the first step the browser takes, after a second, or when the function
   * it gives is called.
   */
  guardFrameStep(onCancelled: () => void): () => void;
}
