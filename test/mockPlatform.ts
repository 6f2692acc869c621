// The platform adapters every test of the whole app swaps for fakes. Import it first: the
// mocks must be in place before the app's modules load.
jest.mock('../app/platform/webview/webview', () => require('./fakes/webview'));
jest.mock('../app/platform/ads/ads', () => require('./fakes/ads'));
jest.mock('../app/platform/preferences', () => require('./fakes/preferences'));
jest.mock('../app/platform/storeReview', () => require('./fakes/storeReview'));
jest.mock('../app/platform/splash', () => require('./fakes/splash'));
