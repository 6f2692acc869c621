// What a page can know of the history of a frame that shows another site's pages: plain code.
//
// The frame's pages take entries in the tab's one history, after the reader's own entry, but
// the browser tells the page holding the frame neither their addresses nor where in them the
// frame stands. It tells two things: the frame's load event, once per page shown in it, and
// history.length, the number of entries of the whole tab, forward ones included. A page of
// the frame's own going on (a link followed) adds an entry and drops those ahead of it, so the
// length changes by 1 − (entries ahead); the reader's own Back and Forward are the steps it
// made. What the length does not tell apart is a page replacing its own entry (a redirect)
// and the browser's own back or forward buttons stepping through the frame's pages; both are
// taken as a replacement, and the reader's Back and Forward then check with the browser
// before they say there is nothing to go to (webview.web.tsx).
export class FrameHistory {
  /** Entries of the frame's pages before the one shown, and after it. */
  private behind = 0;
  private ahead = 0;
  private length: number | null = null;
  /** A step of ours under way: the frame's next load is where it led. */
  private stepping: -1 | 1 | null = null;
  /** The frame was sent to its first page again: its next load is that page. */
  private restarting = false;
  /** The page shown may not be the one the frame was sent to (a link followed, or a step the count cannot place). */
  private away = false;

  /** Whether the frame shows the page it was sent to: its first, or the one a reload sent it to again. */
  get atStart(): boolean {
    return !this.away;
  }

  get canGoBack(): boolean {
    return this.behind > 0;
  }

  get canGoForward(): boolean {
    return this.ahead > 0;
  }

  /** Entries the frame's pages added before the one shown: stepped over to leave the reader. */
  get stepsBehind(): number {
    return this.behind;
  }

  /** The frame showed a page; `historyLength` is the tab's history.length at that moment. */
  loaded(historyLength: number): void {
    const before = this.length;
    this.length = historyLength;
    // The first page takes the frame's first entry, the reader's own.
    if (before === null) return;
    const step = this.stepping;
    this.stepping = null;
    const restarted = this.restarting;
    this.restarting = false;
    if (step !== null) {
      this.behind = Math.max(0, this.behind + step);
      this.ahead = Math.max(0, this.ahead - step);
      // Stepped back to the frame's first entry, it shows its first page again.
      this.away = this.behind > 0;
      return;
    }
    const grew = historyLength - before;
    if (grew > 0 || (this.ahead > 0 && grew === 1 - this.ahead)) {
      this.behind += 1;
      this.ahead = 0;
    }
    this.away = !restarted;
  }

  /** The reader sends the frame to its first page again (a reload); its next load is that page. */
  restarted(): void {
    this.restarting = true;
    this.stepping = null;
  }

  /** The reader steps the frame back (+1 forward); its next load is the page stepped to. */
  stepped(direction: -1 | 1): void {
    this.stepping = direction;
  }

  /** The browser had no entry of the frame's there: there is none that way. */
  nothingThatWay(direction: -1 | 1): void {
    this.stepping = null;
    if (direction < 0) this.behind = 0;
    else this.ahead = 0;
  }
}
