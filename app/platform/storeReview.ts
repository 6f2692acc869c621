// The platform's in-app review and the app's store listing, on the device.
import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';

import type { StoreReviewAdapter as Adapter } from './storeReview.types';

export type { StoreReviewAdapter } from './storeReview.types';

export function isNativeReviewAvailable(): Promise<boolean> {
  return StoreReview.isAvailableAsync();
}

export function requestNativeReview(): Promise<void> {
  return StoreReview.requestReview();
}

export async function openStoreListing(listingUrl: string): Promise<void> {
  // A store address in the app config wins; otherwise our listing, which the store app claims.
  await Linking.openURL(StoreReview.storeUrl() ?? listingUrl);
}

void ({ isNativeReviewAvailable, requestNativeReview, openStoreListing } satisfies Adapter);
