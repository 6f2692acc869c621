// A browser has no ad network: initialisation succeeds at once and every load fails.
export async function initializeAds(): Promise<unknown> {
  return [];
}
