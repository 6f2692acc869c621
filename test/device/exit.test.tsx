// "Exit" in the drawer, on the device files: Android finishes the app as its back does; iOS
// has no public way to end an app (one that vanishes looks as if it crashed), so the app stays
// and the user lands back on the home screen.
import './nativeModules';
import { fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import { releaseRealStore, useRealStore } from '../realStore';
import { drawerIsOpen, settle } from '../helpers';
import { mountApp } from './phone';

let exits: jest.SpyInstance;
beforeEach(async () => {
  await useRealStore();
  exits = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
afterEach(() => exits.mockRestore());
afterAll(releaseRealStore);

it(`Exit on ${Platform.OS} ${Platform.OS === 'android' ? 'finishes the app' : 'keeps the app and closes the drawer'}`, async () => {
  await mountApp();
  fireEvent.press(screen.getByLabelText('Open navigation menu'));
  await settle();
  fireEvent.press(await screen.findByLabelText('Exit'));
  await settle();
  if (Platform.OS === 'android') {
    expect(exits).toHaveBeenCalledTimes(1);
  } else {
    expect(exits).not.toHaveBeenCalled();
    expect(drawerIsOpen()).toBe(false);
    expect(screen.getByLabelText('Open navigation menu')).toBeTruthy();
  }
});
