/*
 * Rejects the ad service initialisation inside `main` and checks that the home screen still
 * appears with exactly one line logged.
 */
import './mockPlatform';
import { act, render, screen } from '@testing-library/react-native';

import { main, Root } from '../app/main';
import { setDebugLogSink } from '../app/platform/log';

it('logs a failed ad service initialisation and still shows the home screen', async () => {
  const logged: string[] = [];
  const restore = setDebugLogSink((line) => logged.push(line));
  // Mounted before `main` runs, so the root has to react to start-up finishing.
  render(<Root />);
  await act(async () => {
    await main({ holdSplash: async () => undefined, initializeAds: async () => Promise.reject(new Error('offline')) });
  });
  expect(await screen.findByText('PaperDeck')).toBeTruthy();
  expect(logged).toEqual(['The advertising service failed to initialise: offline']);
  restore();
});
