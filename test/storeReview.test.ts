import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';

import { storeListingUrl } from '../app/config/settings';
// The lint resolver picks the browser file for both platform imports; Jest takes the device one.
// eslint-disable-next-line import/no-duplicates
import * as device from '../app/platform/storeReview';
import type { StoreReviewAdapter } from '../app/platform/storeReview.types';
// eslint-disable-next-line import/no-duplicates
import * as web from '../app/platform/storeReview.web';

jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(async () => true),
  requestReview: jest.fn(async () => undefined),
  storeUrl: jest.fn(() => null),
}));

const storeUrl = StoreReview.storeUrl as jest.Mock;
const openURL = Linking.openURL as jest.Mock;
// Typed as the shared shape, so either side drifting from it fails to compile. (The browser's
// listing opens through its launcher, in a new tab: test/webLinks.test.ts.)
const platforms: Record<string, StoreReviewAdapter> = { device };
void (web satisfies StoreReviewAdapter);

beforeEach(() => {
  // Resetting drops the rejection that one test installs; clearing the recorded calls alone would
  // let it leak into the tests after it.
  openURL.mockReset().mockResolvedValue(undefined);
  // With no configured address by default, the device has to use the address passed in, which is
  // what the shared checks expect.
  storeUrl.mockReset().mockReturnValue(null);
});

describe.each(Object.entries(platforms))('the store listing (%s)', (_name, adapter) => {
  it("opens the app's listing address", async () => {
    await adapter.openStoreListing(storeListingUrl());

    expect(openURL).toHaveBeenCalledWith(storeListingUrl());
  });

  it('rejects when nothing can open it, so the caller can ignore it', async () => {
    openURL.mockRejectedValue(new Error('no handler'));

    await expect(adapter.openStoreListing(storeListingUrl())).rejects.toThrow('no handler');
  });
});

it('on the device, a store address from the app config wins', async () => {
  storeUrl.mockReturnValue('market://details?id=configured');

  await device.openStoreListing(storeListingUrl());

  expect(openURL).toHaveBeenCalledWith('market://details?id=configured');
});

it('in the browser there is no native review', async () => {
  await expect(web.isNativeReviewAvailable()).resolves.toBe(false);
  await expect(web.requestNativeReview()).rejects.toThrow();
});
