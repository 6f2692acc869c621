// The selected tab kept as a preference, on the app's device files with the real preference
// store over a device storage that outlives the app (as AsyncStorage's files do).
import { fireEvent, screen } from '@testing-library/react-native';

import { getPreferences, type Preferences } from '../../app/platform/preferences';
import { hidden, selectedTab, settle } from '../helpers';
import { mountApp } from './phone';

// The app's device files are to run for real here, so this lifts a mock of the safe-area library
// that is set up outside this test.
jest.unmock('react-native-safe-area-context');
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn(), isFileUploadSupported: async () => true },
}));
jest.mock('../../app/platform/ads/ads', () => require('../fakes/ads'));
jest.mock('../../app/platform/storeReview', () => require('../fakes/storeReview'));
jest.mock('../../app/platform/splash', () => require('../fakes/splash'));

// What the device keeps on disk, across starts of the app.
const mockDisk = new Map<string, string>();
// Jest moves this call above the imports, and its factory may refer to an outer variable only if
// the name starts with "mock". The methods look at mockDisk when they are called, by which time it
// exists. A key that was never stored reads as null.
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: {
    getAllKeys: async () => [...mockDisk.keys()],
    multiGet: async (keys: readonly string[]) => keys.map((key) => [key, mockDisk.get(key) ?? null]),
    setItem: async (key: string, value: string) => void mockDisk.set(key, value),
    removeItem: async (key: string) => void mockDisk.delete(key),
  },
}));

describe('the selected tab', () => {
  // Nothing empties mockDisk between tests, so the 6 stored here is still there when the next test
  // starts.
  it('is the one chosen before the app last ran: its page is the one shown', async () => {
    // The first start of this run reads the disk.
    mockDisk.set('paperdeck.selectedTab', '6');
    await mountApp();
    await settle();
    // Tabs count from 0 and the page ids from 1, so tab 6 goes with tab-page-7. An unset
    // accessibilityElementsHidden passes as well as false.
    expect(selectedTab()).toBe(6);
    expect(screen.getByTestId('tab-page-7').props.accessibilityElementsHidden).not.toBe(true);
  });

  it('is kept on the device as soon as it is chosen, and comes back on the next start', async () => {
    await mountApp();
    await settle();
    // The tab must differ from the 6 already on the disk, or finding 4 there would not prove that
    // the press was stored.
    fireEvent.press(screen.getAllByRole('tab', hidden)[4]);
    await settle();
    expect(selectedTab()).toBe(4);
    expect(mockDisk.get('paperdeck.selectedTab')).toBe('4');

    screen.unmount();
    await mountApp();
    await settle();
    expect(selectedTab()).toBe(4);
  });

  // The first value is a whole number out of range, the second is no number. Both go in through
  // the preferences, whose keys leave out the "paperdeck." prefix seen on the disk.
  it.each([
    ['a tab the app does not have', (preferences: Preferences) => preferences.setInt('selectedTab', 12)],
    ['not a tab at all', (preferences: Preferences) => preferences.setString('selectedTab', 'news')],
  ])('is the first where what is stored is %s, until one is chosen', async (_case, store) => {
    await store(await getPreferences());
    await mountApp();
    await settle();
    expect(selectedTab()).toBe(0);

    // A valid choice must replace the bad value: after the second start the tab is 2, no longer
    // the fallback 0.
    fireEvent.press(screen.getAllByRole('tab', hidden)[2]);
    await settle();
    screen.unmount();
    await mountApp();
    await settle();
    expect(selectedTab()).toBe(2);
  });
});
