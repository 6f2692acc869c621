// The advertising service on the device (Google Mobile Ads).
import mobileAds from 'react-native-google-mobile-ads';

/** Initialises the ad SDK; rejects when it fails or answers with no status. */
export async function initializeAds(): Promise<unknown> {
  const status = await mobileAds().initialize();
  if (status == null) throw new Error('The advertising service gave no initialisation status');
  return status;
}
