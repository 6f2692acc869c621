// The system clipboard, on every platform: plain text.
export interface ClipboardAdapter {
  /** Rejects when the text did not reach the clipboard. */
  setClipboardText(text: string): Promise<void>;
}
