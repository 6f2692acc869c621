// The app on its device files, for the device tests. Only what has no JavaScript at all is
// replaced: the web view's native module, and the platform services whose every call goes
// to native code (ads, preferences, store review, splash) by the fakes the other tests use
// (those of ads and preferences run our own code over a stand-in for the native part).
// Import it first: the mocks must be in place before the app's modules load.
jest.unmock('react-native-safe-area-context');
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn(), isFileUploadSupported: async () => true },
}));
jest.mock('../../app/platform/ads/ads', () => require('../fakes/ads'));
jest.mock('../../app/platform/preferences', () => require('../fakes/preferences'));
jest.mock('../../app/platform/storeReview', () => require('../fakes/storeReview'));
jest.mock('../../app/platform/splash', () => require('../fakes/splash'));

// Each test starts as a fresh install (no tab chosen before); a test that needs stored values
// seeds them after this.
beforeEach(() => {
  (require('../fakes/preferences') as typeof import('../fakes/preferences')).fakePreferences.reset();
});
