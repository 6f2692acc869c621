// The share sheet, on every platform: one plain text and no subject.

/**
 * What became of the text: handed to the share sheet, or (in a browser without one) put on the
 * clipboard instead, or not even that.
 */
export type ShareOutcome = 'shared' | 'copied' | 'not-copied';

export interface ShareAdapter {
  /** Rejects where the share sheet itself failed (or was closed without sharing, in a browser). */
  shareText(text: string): Promise<ShareOutcome>;
}
