// The screens the app showed come back after the system ended it in the background: the app on
// its device files, used, then started again in a new process over a preference store holding
// only what reached storage.
import './nativeModules';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { rootNavigation } from '../../app/shell/appHistory';
import { loadNavigationState, NAVIGATION_STATE_PREFERENCE } from '../../app/shell/navigationState';
import { fakePreferences } from '../fakes/preferences';
import { settle } from '../helpers';
import { mountApp } from './phone';

const screens = () => {
  const state = rootNavigation.getRootState();
  const home = (state?.routes[0]?.state?.routes ?? []).map((r) => ({ name: r.name, params: r.params }));
  return [...home, ...(state?.routes.slice(1) ?? []).map((r) => ({ name: r.name, params: r.params }))];
};

// Each test is a first start: nothing kept (the store is fresh), so nothing to restore.
beforeEach(loadNavigationState);

async function press(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
}

/** The system ends the app; the next start reads what was kept, under the splash, then shows it. */
async function startAgain() {
  screen.unmount();
  fakePreferences.restart();
  await loadNavigationState();
  await mountApp();
}

it('opens the reader that was open, at its address, over the home screen', async () => {
  await mountApp();
  await press('Jugantor');
  expect(screen.getByLabelText('Add to favourites')).toBeTruthy();

  await startAgain();
  expect(screens()).toEqual([
    { name: 'Tabs', params: undefined },
    { name: 'Reader', params: { url: 'https://www.jugantor.com/' } },
  ]);
  expect(screen.UNSAFE_getByType('RNCWebView' as never).props.source).toMatchObject({ uri: 'https://www.jugantor.com/' });
  await press('Navigate up');
  expect(screens()).toEqual([{ name: 'Tabs', params: undefined }]);
  expect(screen.queryByLabelText('Add to favourites')).toBeNull();
});

it('opens the search with what was typed', async () => {
  await mountApp();
  await press('Search outlets');
  fireEvent.changeText(screen.getByTestId('search-field'), 'daily star');
  // The screen's route takes the query once typing pauses.
  await waitFor(() => expect(screens().at(-1)).toEqual({ name: 'Search', params: { q: 'daily star' } }));

  await startAgain();
  expect(await screen.findByDisplayValue('daily star')).toBeTruthy();
  expect(screen.getByLabelText('The Daily Star, ইংরেজি')).toBeTruthy();
});

it.each([
  ['text that is not a state', 'not json'],
  ['a state whose screens this build does not have', JSON.stringify({ routes: [{ name: 'Settings' }] })],
])('starts at the home screen where what was kept is %s', async (_case, kept) => {
  fakePreferences.reset({ [NAVIGATION_STATE_PREFERENCE]: kept });
  await loadNavigationState();
  await mountApp();
  expect(screen.getByLabelText('Open navigation menu')).toBeTruthy();
  expect(screens()[0]).toEqual({ name: 'Tabs', params: undefined });
});
