import { act, render, screen } from '@testing-library/react-native';

import { main, Root } from '../app/main';
import { setDebugLogSink } from '../app/platform/log';
import * as splash from '../app/platform/splash';

jest.mock('../app/platform/webview', () => require('./fakes/webview'));
jest.mock('../app/platform/splash', () => ({ holdSplash: jest.fn(async () => undefined), removeSplash: jest.fn() }));

function deferred() {
  let resolve!: (v: unknown) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('start-up', () => {
  // The root is process-wide: the failure path lives in its own file.
  let logged: string[];
  let restoreLog: () => void;
  beforeEach(() => {
    logged = [];
    restoreLog = setDebugLogSink((line) => logged.push(line));
  });
  afterEach(() => restoreLog());

  it('holds the splash, waits for the ad service, then shows the home screen and lets the splash go', async () => {
    const calls: string[] = [];
    const ads = deferred();
    const started = main({
      holdSplash: async () => {
        calls.push('hold');
      },
      initializeAds: () => {
        calls.push('ads');
        return ads.promise;
      },
    });
    render(<Root />);
    await act(async () => undefined);
    expect(calls).toEqual(['hold', 'ads']);
    expect(screen.queryByText('PaperDeck')).toBeNull();
    expect(splash.removeSplash).not.toHaveBeenCalled();

    await act(async () => {
      ads.resolve({ status: 'ok' });
      await started;
    });
    expect(await screen.findByText('PaperDeck')).toBeTruthy();
    expect(splash.removeSplash).toHaveBeenCalledTimes(1);
    expect(logged).toEqual([]);
  });
});
