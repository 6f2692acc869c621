// A stand-in for the platform's review prompt and store listing: a test chooses whether a
// native review exists and whether opening the listing fails, and reads what was asked.
//
//   jest.mock('../app/platform/storeReview', () => require('./fakes/storeReview'));
//   import { fakeStoreReview } from './fakes/storeReview';
import type { StoreReviewAdapter } from '../../app/platform/storeReview.types';

export type { StoreReviewAdapter } from '../../app/platform/storeReview.types';

export type StoreReviewCall = 'isNativeReviewAvailable' | 'requestNativeReview' | 'openStoreListing';

export const fakeStoreReview = {
  nativeReviewAvailable: false,
  /** When set, openStoreListing() rejects with it (after recording the call). */
  openStoreListingError: null as Error | null,
  /** Every call, in order. */
  calls: [] as StoreReviewCall[],
  /** The address each openStoreListing() was given. */
  listingUrls: [] as string[],
  /** Runs inside each call, before it answers: lets a test look at other state at that moment. */
  onCall: null as ((call: StoreReviewCall) => void) | null,

  reset(): void {
    this.nativeReviewAvailable = false;
    this.openStoreListingError = null;
    this.calls = [];
    this.listingUrls = [];
    this.onCall = null;
  },

  count(call: StoreReviewCall): number {
    return this.calls.filter((c) => c === call).length;
  },
};

function record(call: StoreReviewCall): void {
  fakeStoreReview.calls.push(call);
  fakeStoreReview.onCall?.(call);
}

export async function isNativeReviewAvailable(): Promise<boolean> {
  record('isNativeReviewAvailable');
  return fakeStoreReview.nativeReviewAvailable;
}

export async function requestNativeReview(): Promise<void> {
  record('requestNativeReview');
}

export async function openStoreListing(listingUrl: string): Promise<void> {
  fakeStoreReview.listingUrls.push(listingUrl);
  record('openStoreListing');
  if (fakeStoreReview.openStoreListingError !== null) throw fakeStoreReview.openStoreListingError;
}

/** The fake as one object, for injection where module mocking is not wanted. */
export const fakeStoreReviewAdapter: StoreReviewAdapter = { isNativeReviewAvailable, requestNativeReview, openStoreListing };
