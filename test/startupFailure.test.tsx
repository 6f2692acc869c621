import { act, render, screen } from '@testing-library/react-native';

import { main, Root } from '../app/main';
import { setDebugLogSink } from '../app/platform/log';

jest.mock('../app/platform/webview', () => require('./fakes/webview'));
jest.mock('../app/platform/ads', () => require('./fakes/ads'));
jest.mock('../app/platform/preferences', () => require('./fakes/preferences'));
jest.mock('../app/platform/storeReview', () => require('./fakes/storeReview'));
jest.mock('../app/platform/splash', () => ({ holdSplash: jest.fn(async () => undefined), removeSplash: jest.fn() }));

it('logs a failed ad service initialisation and still shows the home screen', async () => {
  const logged: string[] = [];
  const restore = setDebugLogSink((line) => logged.push(line));
  render(<Root />);
  await act(async () => {
    await main({ holdSplash: async () => undefined, initializeAds: async () => Promise.reject(new Error('offline')) });
  });
  expect(await screen.findByText('PaperDeck')).toBeTruthy();
  expect(logged).toEqual(['The advertising service failed to initialise: offline']);
  restore();
});
