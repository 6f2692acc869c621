// A stand-in for the system clipboard: holds the last text set and records every write; a
// test can make writes fail (as a browser does without permission).
//
//   jest.mock('../app/platform/clipboard', () => require('./fakes/clipboard'));
//   import { fakeClipboard } from './fakes/clipboard';

export const fakeClipboard = {
  /** What the clipboard holds, or null when nothing was ever set. */
  text: null as string | null,
  /** Every text set, in order. */
  writes: [] as string[],
  /** When set, setClipboardText() rejects with it and the clipboard keeps what it held. */
  error: null as Error | null,

  reset(): void {
    this.text = null;
    this.writes = [];
    this.error = null;
  },
};

export async function setClipboardText(text: string): Promise<void> {
  if (fakeClipboard.error !== null) throw fakeClipboard.error;
  fakeClipboard.writes.push(text);
  fakeClipboard.text = text;
}
