// The share sheet, on every platform: one plain text and no subject.
export interface ShareAdapter {
  shareText(text: string): Promise<void>;
}
