// The outlets opened last outlive a restart: the app on its device files, opened once, then
// started again over a preference store holding only what reached storage the first time.
// Each step waits for what it opens or closes.
import './nativeModules';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakePreferences } from '../fakes/preferences';
import { releaseRealStore, useRealStore } from '../realStore';
import { settle } from '../helpers';
import { mountApp } from './phone';

const resultNames = () => screen.queryAllByTestId(/^result-/).map((r) => r.props.accessibilityLabel as string);
const SAVE = 'Add to favourites';

/** Taps `label`, then waits until `shows()` holds. */
async function press(label: string, shows: () => void) {
  fireEvent.press(screen.getByLabelText(label));
  await waitFor(shows);
}
const readerOpen = () => expect(screen.getByLabelText(SAVE)).toBeTruthy();
const readerClosed = () => expect(screen.queryByLabelText(SAVE)).toBeNull();
const searchOpen = () => expect(screen.getByTestId('search-field')).toBeTruthy();
const searchClosed = () => expect(screen.queryByTestId('search-field')).toBeNull();

beforeEach(async () => {
  await useRealStore();
});
afterAll(releaseRealStore);

it('lists the outlets opened last, newest first, again after a restart', async () => {
  fakePreferences.reset();
  await mountApp();
  for (const name of ['Jugantor', 'Prothom Alo', 'Samakal', 'Jugantor']) {
    await press(name, readerOpen);
    await press('Navigate up', readerClosed);
  }
  await press('Search outlets', searchOpen);
  const expected = ['Jugantor, বাংলা', 'Samakal, বাংলা', 'Prothom Alo, বাংলা'];
  await waitFor(() => expect(resultNames()).toEqual(expected));
  expect(screen.getByText('Recently opened')).toBeTruthy();
  // From a result, too.
  fireEvent.changeText(screen.getByTestId('search-field'), 'daily star');
  await screen.findByLabelText('The Daily Star, ইংরেজি');
  await press('The Daily Star, ইংরেজি', readerOpen);
  await press('Navigate up', readerClosed);
  await press('Navigate up', searchClosed);
  screen.unmount();

  // A new process: nothing in memory, the store as storage has it.
  fakePreferences.restart();
  await mountApp();
  await press('Search outlets', searchOpen);
  await waitFor(() => expect(resultNames()).toEqual(['The Daily Star, ইংরেজি', ...expected]));
  await press('Samakal, বাংলা', readerOpen);
  await press('Navigate up', readerClosed);
  await settle();
});
