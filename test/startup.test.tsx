/*
 * Starts the app through `main` and checks what is ready at the moment the root appears. The first
 * test renders `Root` and steps through a deferred ad initialisation, so the order can be seen
 * from outside. The later ones pass a `showRoot` that records the language or navigation state at
 * that instant, since a check after `main` returns could not tell that the value was ready in
 * time. They share fakes and the current language, so they reset preferences before starting, and
 * those that change the language put 'en' back.
 */
import './mockPlatform';
import { act, render, screen } from '@testing-library/react-native';

import { main, Root } from '../app/main';
import * as splash from '../app/platform/splash';
import { NAVIGATION_STATE_PREFERENCE, restoredNavigationState } from '../app/shell/navigationState';
import { currentLanguage, showLanguage } from '../app/texts/language';
import { fakeAds } from './fakes/ads';
import { fakeDeviceLanguage } from './fakes/deviceLanguage';
import { fakePreferences } from './fakes/preferences';
import { logOfEachTest } from './helpers';

describe('start-up', () => {
  // The root is process-wide: the failure path lives in its own file.
  const logged = logOfEachTest();

  it('holds the splash, waits for the ad service, then shows the home screen and lets the splash go', async () => {
    const calls: string[] = [];
    (splash.holdSplash as jest.Mock).mockImplementation(async () => {
      // The count is taken at the moment of the call, so 0 proves the hold came before the ad
      // service was asked.
      calls.push(`hold (ads asked ${fakeAds.initialiseCalls} times)`);
    });
    const initialisation = fakeAds.deferInitialisation();
    const started = main();
    render(<Root />);
    // An empty `act` lets `main` run as far as it can while the initialisation is still pending.
    await act(async () => undefined);
    expect(calls).toEqual(['hold (ads asked 0 times)']);
    expect(fakeAds.initialiseCalls).toBe(1);
    expect(screen.queryByText('PaperDeck')).toBeNull();
    expect(splash.removeSplash).not.toHaveBeenCalled();

    await act(async () => {
      initialisation.resolve();
      await started;
    });
    expect(await screen.findByText('PaperDeck')).toBeTruthy();
    expect(splash.removeSplash).toHaveBeenCalledTimes(1);
    expect(logged).toEqual([]);
    // Every ad request of the home screen came after the initialisation.
    expect(fakeAds.requests.length).toBeGreaterThan(0);
    expect(fakeAds.requests.every((r) => r.afterInitialisation)).toBe(true);
  });

  it('shows the root in the language chosen on an earlier start', async () => {
    fakePreferences.reset({ language: 'bn' });
    const shownIn: string[] = [];
    try {
      await main({ showRoot: () => void shownIn.push(currentLanguage()) });
      expect(shownIn[0]).toBe('bn');
    } finally {
      showLanguage('en');
    }
  });

  it('shows the root on the screens the last run showed, read under the splash', async () => {
    const kept = { routes: [{ name: 'Home' }, { name: 'Reader', params: { url: 'https://www.jugantor.com/' } }] };
    fakePreferences.reset({ [NAVIGATION_STATE_PREFERENCE]: JSON.stringify(kept) });
    const shownOn: unknown[] = [];
    await main({ showRoot: () => void shownOn.push(restoredNavigationState()) });
    expect(shownOn[0]).toEqual(kept);
  });

  // Both rows hold the same two languages in opposite order, so the device's first choice has to
  // decide.
  it.each([
    [['bn-BD', 'en-US'], 'bn'],
    [['en-US', 'bn-BD'], 'en'],
  ])("on a first start on a device whose languages are %j, shows the root in the device's (%s)", async (languages, expected) => {
    fakePreferences.reset();
    fakeDeviceLanguage.set(languages);
    const shownIn: string[] = [];
    try {
      await main({ showRoot: () => void shownIn.push(currentLanguage()) });
      expect(shownIn[0]).toBe(expected);
    } finally {
      showLanguage('en');
    }
  });
});
