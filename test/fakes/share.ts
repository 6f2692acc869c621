// A stand-in for the share sheet: records every text handed to it; a test can make it fail.
//
//   jest.mock('../app/platform/share', () => require('./fakes/share'));
//   import { fakeShare } from './fakes/share';

export const fakeShare = {
  /** Every text shared, in order. */
  texts: [] as string[],
  /** When set, shareText() rejects with it (after recording the text). */
  error: null as Error | null,

  reset(): void {
    this.texts = [];
    this.error = null;
  },
};

export async function shareText(text: string): Promise<'shared'> {
  fakeShare.texts.push(text);
  if (fakeShare.error !== null) throw fakeShare.error;
  return 'shared';
}
