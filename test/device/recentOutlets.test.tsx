// The outlets opened last outlive a restart: the app on its device files, opened once, then
// started again over a preference store holding only what reached storage the first time.
import './nativeModules';
import { fireEvent, screen } from '@testing-library/react-native';

import { fakePreferences } from '../fakes/preferences';
import { releaseRealStore, useRealStore } from '../realStore';
import { settle } from '../helpers';
import { mountApp } from './phone';

const resultNames = () => screen.queryAllByTestId(/^result-/).map((r) => r.props.accessibilityLabel as string);

async function press(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
}

beforeEach(async () => {
  await useRealStore();
});
afterAll(releaseRealStore);

it('lists the outlets opened last, newest first, again after a restart', async () => {
  fakePreferences.reset();
  await mountApp();
  for (const name of ['Jugantor', 'Prothom Alo', 'Samakal', 'Jugantor']) {
    await press(name);
    await press('Navigate up');
  }
  await press('Search outlets');
  const expected = ['Jugantor, বাংলা', 'Samakal, বাংলা', 'Prothom Alo, বাংলা'];
  expect(screen.getByText('Recently opened')).toBeTruthy();
  expect(resultNames()).toEqual(expected);
  // From a result, too.
  fireEvent.changeText(screen.getByTestId('search-field'), 'daily star');
  await settle();
  await press('The Daily Star, ইংরেজি');
  await press('Navigate up');
  await press('Navigate up');
  screen.unmount();

  // A new process: nothing in memory, the store as storage has it.
  fakePreferences.restart();
  await mountApp();
  await press('Search outlets');
  expect(resultNames()).toEqual(['The Daily Star, ইংরেজি', ...expected]);
  await press('Samakal, বাংলা');
  expect(screen.getByLabelText('Add to favourites')).toBeTruthy();
  await press('Navigate up');
  await settle();
});
