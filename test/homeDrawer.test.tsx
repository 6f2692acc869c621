/*
 * Drives the home screen's drawer through its visible labels, with the favourites kept in the real
 * store and only the exit faked. Each test sets up the store and the fake first, then mounts the
 * app, opens the drawer and picks an entry. Whether the drawer is open and which tab is selected
 * are both read from the screen. The last test checks the cards that close every tab.
 */
import './mockPlatform';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { MainDrawer } from '../app/drawer/main_drawer';
import { fakeExit } from './fakes/exit';
import { drawerIsOpen, hidden, mountHome, selectedTab, settle } from './helpers';
import { releaseRealStore, seedFavourites, useRealStore } from './realStore';

// Jest lifts this call above the imports, so the app gets the fake from its first load. The
// factory calls require itself because it runs before the imports of this file are ready.
jest.mock('../app/platform/exit', () => require('./fakes/exit'));

async function press(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  // The drawer's content is within reach once its (mocked, instant) animation has run.
  await settle();
}

beforeEach(async () => {
  // The fake's recorded codes and its endsApp switch are shared by the whole file, so they are put
  // back before every test.
  fakeExit.reset();
  await useRealStore();
});
afterAll(releaseRealStore);

describe('the home screen drawer', () => {
  it('opens from the menu button', async () => {
    await mountHome();
    expect(drawerIsOpen()).toBe(false);
    await press('Open navigation menu');
    expect(drawerIsOpen()).toBe(true);
  });

  it('"Home" only closes it: the selected tab stays', async () => {
    await mountHome();
    // Index 4 is the fifth tab, and selectedTab counts from 0 too. With the first tab selected, a
    // lost selection could not be told from a kept one.
    fireEvent.press(screen.getAllByRole('tab')[4]);
    await settle();
    await press('Open navigation menu');
    await press('Home');
    expect(drawerIsOpen()).toBe(false);
    expect(selectedTab()).toBe(4);
  });

  it('"My Favorites" opens the favourites screen over the home screen, and the drawer is still open on return', async () => {
    // Stored before mounting, so the favourites screen has a row whose text shows that it has
    // opened.
    await seedFavourites([{ name: 'Saved page', url: 'https://news.example/saved' }]);
    await mountHome();
    await press('Open navigation menu');
    await press('My Favorites');
    expect(await screen.findByText('Saved page')).toBeTruthy();
    // False here means out of reach, not closed: the favourites screen covers the home screen, and
    // drawerIsOpen looks only for what can be reached. Going back shows the drawer again with no
    // press on the menu button.
    expect(drawerIsOpen()).toBe(false);
    await press('Navigate up');
    expect(drawerIsOpen()).toBe(true);
  });

  it('"Exit", where the app cannot end, closes it on the home screen: the selected tab stays', async () => {
    // Has to be set before Exit is pressed: it makes the fake act as a platform where the app
    // lives on after the call.
    fakeExit.endsApp = false;
    await mountHome();
    fireEvent.press(screen.getAllByRole('tab')[4]);
    await settle();
    await press('Open navigation menu');
    await press('Exit');
    // One call with code 0: the app did try to end before it fell back to closing the drawer.
    expect(fakeExit.codes).toEqual([0]);
    expect(drawerIsOpen()).toBe(false);
    expect(selectedTab()).toBe(4);
  });

  it('its way home closes it and takes every screen above the home screen away', async () => {
    await seedFavourites([{ name: 'Saved page', url: 'https://news.example/saved' }]);
    await mountHome();
    await press('Open navigation menu');
    await press('My Favorites');
    expect(await screen.findByText('Saved page')).toBeTruthy();
    // What Exit asks for where the app stays, had it been reached over another screen.
    act(() => screen.UNSAFE_getByType(MainDrawer).props.onReturnHome());
    await settle();
    // The favourites screen must be gone, not just covered, and the drawer beneath it closed,
    // unlike after a plain step back.
    expect(screen.queryByText('Saved page')).toBeNull();
    expect(screen.getByLabelText('Open navigation menu')).toBeTruthy();
    expect(drawerIsOpen()).toBe(false);
  });
});

describe('the about card', () => {
  it('ends every tab, below the last row', async () => {
    await mountHome();
    for (let tab = 1; tab <= 8; tab++) {
      const page = within(screen.getByTestId(`tab-page-${tab}`, hidden));
      const order = page.getAllByTestId(/^(tile-.*|about-frame|disclaimer-frame)$/, hidden).map((e) => e.props.testID);
      // Tiles and both frames are matched in one query to get their common order; the last two
      // entries must then be the frames, with no tile after them.
      expect(order.slice(-2)).toEqual(['about-frame', 'disclaimer-frame']);
      expect(page.getByText('Happy to share this App! 😃', hidden)).toBeTruthy();
    }
  });
});
