// Android's system back on a screen whose code could not be fetched: it leaves that screen as
// it leaves any other (the screen shows only its app bar, the failure and "Try again").
import './nativeModules';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import { releaseRealStore, useRealStore } from '../realStore';
import { englishTexts } from '../../app/texts/english';
import { settle } from '../helpers';
import { mountApp } from './phone';

/**
 * Emits the event React Native's BackHandler listens for on Android: handlers run newest first
 * until one returns true, and if none does, BackHandler calls exitApp.
 */
async function pressBack() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  await settle();
}

// iOS has no system back, so a run with its modules skips the whole suite.
(Platform.OS === 'android' ? describe : describe.skip)('Android back, with the later file unreachable', () => {
  let exits: jest.SpyInstance;
  beforeAll(() => {
    // Unlike jest.mock, doMock is not hoisted: it affects only loads after this call, so it must
    // run before the reader is first opened. The factory's throw makes that load fail.
    jest.doMock('../../app/later/laterScreens', () => {
      throw new Error('file unreachable');
    });
  });
  beforeEach(async () => {
    await useRealStore();
    // Stubbed so that leaving the app is only counted.
    exits = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });
  afterEach(() => exits.mockRestore());
  afterAll(releaseRealStore);

  it('on the reader that could not load goes back home, and a second press leaves the app', async () => {
    await mountApp();
    fireEvent.press(screen.getByLabelText('Prothom Alo'));
    await settle();
    expect(screen.getByText(englishTexts.loadFailed.message)).toBeTruthy();
    expect(screen.getByLabelText('Add to favourites').props.accessibilityState?.disabled).toBe(true);

    await pressBack();
    expect(screen.queryByLabelText('Add to favourites')).toBeNull();
    expect(screen.getByLabelText('Open navigation menu')).toBeTruthy();
    expect(exits).not.toHaveBeenCalled();
    await pressBack();
    // The count was 0 after the first press, so this one call belongs to the second.
    expect(exits).toHaveBeenCalledTimes(1);
  });
});
