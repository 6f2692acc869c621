// A page whose title is empty, saved from the device's own web view into a file of the
// favourites screen's layout (name TEXT NOT NULL): it is stored, and listed by its address.
import './nativeModules';
import { fireEvent, screen } from '@testing-library/react-native';

import { DatabaseHelper } from '../../app/favourites/dbhelper';
import { releaseRealStore, seedFavourites, useRealStore } from '../realStore';
import { settle } from '../helpers';
import { mountApp } from './phone';

beforeEach(async () => {
  await useRealStore();
});
afterAll(releaseRealStore);

it('saves a page with an empty title and lists it by its address', async () => {
  // The favourites screen made the file first: its layout refuses an absent name.
  await seedFavourites([]);
  await mountApp();
  fireEvent.press(screen.getByLabelText('Prothom Alo'));
  await settle();

  const page = 'https://news.example/untitled-story';
  fireEvent(screen.UNSAFE_getByType('RNCWebView' as never), 'loadingFinish', {
    nativeEvent: { url: page, title: '', canGoBack: false, canGoForward: false, loading: false, lockIdentifier: 0 },
  });
  fireEvent.press(screen.getByLabelText('Add to favourites'));
  await settle();

  expect(await DatabaseHelper.instance.queryAllRows()).toEqual([expect.objectContaining({ name: '', url: page })]);

  fireEvent.press(screen.getByLabelText('Navigate up'));
  await settle();
  fireEvent.press(screen.getByLabelText('Open navigation menu'));
  await settle();
  fireEvent.press(screen.getByLabelText('My Favorites'));
  expect(await screen.findByText(page)).toBeTruthy();
});
