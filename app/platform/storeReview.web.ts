// A browser has no in-app review: the listing opens as a web page.
import { Linking } from 'react-native';

import type { StoreReviewAdapter as Adapter } from './storeReview.types';

export type { StoreReviewAdapter } from './storeReview.types';

export async function isNativeReviewAvailable(): Promise<boolean> {
  return false;
}

export async function requestNativeReview(): Promise<void> {
  throw new Error('No in-app review in the browser');
}

export async function openStoreListing(listingUrl: string): Promise<void> {
  await Linking.openURL(listingUrl);
}

void ({ isNativeReviewAvailable, requestNativeReview, openStoreListing } satisfies Adapter);
