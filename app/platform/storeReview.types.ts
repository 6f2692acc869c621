// What the rating prompt asks of the platform's store, on every platform.
export interface StoreReviewAdapter {
  /** Whether the platform has its own in-app review prompt. */
  isNativeReviewAvailable(): Promise<boolean>;
  /** Asks for the platform's review prompt; the platform decides whether it appears. */
  requestNativeReview(): Promise<void>;
  /**
   * Opens the app's store listing (store app or browser), at `listingUrl` unless the platform
   * knows the app's own; rejects when nothing could open it.
   */
  openStoreListing(listingUrl: string): Promise<void>;
}
