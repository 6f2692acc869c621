// The app never runs inside a frame: a page framing it (its server's headers dropped by a host)
// gets a short page of ours instead, and one of our own readers whose frame was sent to the
// app's address gets the reader's refusal.

/** The words of that page, in one language. */
export interface FramedTexts {
  /** Why the app is not here. */
  title: string;
  /** The link that opens the app in a tab of its own. */
  open: string;
  /** What a reader of the app's own says in its frame: the reader's refusal. */
  refused: string;
}

export interface FramingAdapter {
  /**
   * Where the page is inside a frame: draws the short page (or, in a frame of the app's own, the
   * reader's refusal) in place of the app, and says so: then the app must not start. On a phone,
   * never.
   */
  refuseFrame(texts: Record<'en' | 'bn', FramedTexts>, languageKey: string): boolean;
}
