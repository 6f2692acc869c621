// A browser has no in-app review: the listing opens as a web page, in a new tab as every web
// address the app opens, so the app stays where it was.
import { openUrl } from './launcher';
import type { StoreReviewAdapter as Adapter } from './storeReview.types';

export type { StoreReviewAdapter } from './storeReview.types';

export async function isNativeReviewAvailable(): Promise<boolean> {
  return false;
}

export async function requestNativeReview(): Promise<void> {
  throw new Error('No in-app review in the browser');
}

export async function openStoreListing(listingUrl: string): Promise<void> {
  await openUrl(listingUrl);
}

void ({ isNativeReviewAvailable, requestNativeReview, openStoreListing } satisfies Adapter);
