// Android's system back, pressed as the platform sends it, on the app's device files.
import './nativeModules';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import { releaseRealStore, useRealStore } from '../realStore';
import { drawerIsOpen, selectedTab, settle } from '../helpers';
import { mountApp } from './phone';

/**
 * The "Add to favourites" button stands for the reader. `queryByLabelText` gives null instead of
 * throwing, so the same helper can also confirm that the reader is gone.
 */
const readerIsOpen = () => screen.queryByLabelText('Add to favourites') !== null;

/**
 * The event is sent inside `act` so that the state changes it causes are applied; `settle` then
 * lets the work that follows finish before a test looks at the screen.
 */
async function pressBack() {
  await act(async () => {
    // What the native side sends for a press of the system back.
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  await settle();
}

async function press(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
}

// On another platform the suite is reported as skipped rather than left out.
(Platform.OS === 'android' ? describe : describe.skip)('Android back', () => {
  let exits: jest.SpyInstance;
  beforeEach(async () => {
    await useRealStore();
    // Leaving the app is replaced by a stub, and its call count is how a test knows that a press
    // was not handled inside the app.
    exits = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });
  afterEach(() => exits.mockRestore());
  afterAll(releaseRealStore);

  it('with the drawer open closes the drawer and nothing else; then it leaves the app', async () => {
    await mountApp();
    // The tab is chosen first so that the check after back would notice a press that closed the
    // drawer and changed the tab as well.
    fireEvent.press(screen.getAllByRole('tab')[2]);
    await settle();
    await press('Open navigation menu');
    expect(drawerIsOpen()).toBe(true);

    await pressBack();
    expect(drawerIsOpen()).toBe(false);
    expect(selectedTab()).toBe(2);
    expect(exits).not.toHaveBeenCalled();

    // With the drawer closed nothing is left to go back from, so this second press is the one that
    // reaches `exitApp`.
    await pressBack();
    expect(exits).toHaveBeenCalledTimes(1);
  });

  it('in a reader goes back one screen', async () => {
    await mountApp();
    await press('Prothom Alo');
    // Seeing the reader open first gives the later "not open" its meaning; a tap that opened
    // nothing would pass that check too.
    expect(readerIsOpen()).toBe(true);
    await pressBack();
    expect(readerIsOpen()).toBe(false);
    expect(screen.getByLabelText('Open navigation menu')).toBeTruthy();
    expect(exits).not.toHaveBeenCalled();
  });

  it('on the search screen goes back to the home screen and its tab', async () => {
    await mountApp();
    fireEvent.press(screen.getAllByRole('tab')[1]);
    await settle();
    fireEvent.press(screen.getByLabelText('Search outlets'));
    // Text is typed before going back, so the test also shows that one press leaves the screen
    // instead of merely clearing the field.
    fireEvent.changeText(await screen.findByTestId('search-field'), 'jugantor');
    await settle();
    await pressBack();
    expect(screen.queryByTestId('search-field')).toBeNull();
    expect(selectedTab()).toBe(1);
    expect(exits).not.toHaveBeenCalled();
  });

  it('on the favourites screen goes back to the home screen, where the drawer is still open', async () => {
    await mountApp();
    // The drawer is not closed before the favourites open, so there are two layers to undo: the
    // first press uncovers the open drawer, the second closes it, and neither leaves the app.
    await press('Open navigation menu');
    await press('My Favorites');
    expect(screen.getByText('My Favorites', { exact: true })).toBeTruthy();
    await pressBack();
    expect(drawerIsOpen()).toBe(true);
    await pressBack();
    expect(drawerIsOpen()).toBe(false);
    expect(exits).not.toHaveBeenCalled();
  });
});
