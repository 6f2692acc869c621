// Telling a screen-reader user of something that appeared on its own, on every platform.
export interface AnnounceAdapter {
  /** Speaks the message through the screen reader when one runs; otherwise does nothing. */
  announce(message: string): void;
}
