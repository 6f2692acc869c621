// The search screen, opened from the home screen's app bar, with the app's fakes.
import './mockPlatform';
// The search screen's code up front: its first load (a transform, on a cold cache) must not
// eat into a test's wait. It loads on demand all the same (test/searchLoad.test.tsx).
import '../app/search/searchScreen';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { rootNavigation } from '../app/shell/appHistory';
import { allOutlets } from '../app/catalogue/catalogue';
import { LogoAssets } from '../app/catalogue/logoAssets';
import { formatLastVisit } from '../app/home/interstitialGate';
import { settings } from '../app/config/settings';
import { bengaliTexts } from '../app/texts/bengali';
import { loadTexts, showLanguage } from '../app/texts/language';
import { fakeAds } from './fakes/ads';
import { fakePreferences } from './fakes/preferences';
import { resetViews, views } from './fakes/webview';
import { hidden, mountHome, resetFakes, selectedTab, settle } from './helpers';

const rootRoutes = () => rootNavigation.getRootState()!.routes.map((r) => r.name);
const field = () => screen.getByLabelText('Search outlets', { exact: true });
const resultNames = () => screen.queryAllByTestId(/^result-/).map((r) => r.props.accessibilityLabel as string);

async function openSearch() {
  fireEvent.press(screen.getByRole('button', { name: 'Search outlets' }));
  await screen.findByTestId('search-field');
}

async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('search-field'), text);
  await settle();
}

/** Opens the search over the home screen and the result named `name` of `query`. */
async function openResult(query: string, name: string) {
  await openSearch();
  await type(query);
  fireEvent.press(screen.getByLabelText(name));
  await settle();
}

beforeEach(resetFakes);

describe('the search screen', () => {
  it('opens from the app bar over the tabs, its field focused and empty, with a hint; back returns to the same tab', async () => {
    await mountHome();
    fireEvent.press(screen.getAllByRole('tab')[3]);
    await settle();
    await openSearch();
    await settle();
    // The field keeps its own text (nothing put in it), empty on opening.
    expect(field().props).toMatchObject({ autoFocus: true, placeholder: 'Outlet name or address' });
    expect(field().props.value ?? field().props.defaultValue).toBeUndefined();
    // Focused again once the screen has slid in.
    expect(screen.UNSAFE_getByType(TextInput).instance.focus).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('search-message').props.children).toMatch(/name/);
    expect(screen.queryByTestId('search-results')).toBeNull();
    // The tabs stay underneath, out of reach.
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
    expect(screen.getByLabelText('Open navigation menu', hidden)).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Navigate up'));
    await settle();
    expect(screen.queryByTestId('search-field')).toBeNull();
    expect(selectedTab()).toBe(3);
    expect(rootRoutes()).toEqual(['Home']);
  });

  it('lists what matches as the user types: logo, English and Bengali names, and the tab', async () => {
    await mountHome();
    await openSearch();
    await type('প্রথম');
    await waitFor(() => expect(resultNames()).toEqual(['Prothom Alo, বাংলা', 'Prothom Surjodoy, বাংলা']));
    const first = within(screen.getByTestId('result-assets/images/prothom-alo.png'));
    expect(first.getByText('Prothom Alo')).toBeTruthy();
    expect(first.getByText('প্রথম আলো')).toBeTruthy();
    expect(first.getByText('বাংলা')).toBeTruthy();
    const prothomAlo = allOutlets().find((o) => o.name === 'Prothom Alo')!;
    expect(first.UNSAFE_getByProps({ source: LogoAssets[prothomAlo.logoAsset] })).toBeTruthy();

    await type('The Daily Star');
    // The catalogue names it in English only: its Bengali name is the one kept beside it.
    await waitFor(() => expect(resultNames()).toEqual(['The Daily Star, ইংরেজি']));
    expect(within(screen.getByTestId('result-assets/images/the-daily-star.png')).getAllByText(/.+/).map((t) => t.props.children)).toEqual([
      'The Daily Star',
      'ডেইলি স্টার',
      'ইংরেজি',
    ]);
  });

  it('in Bengali, leads each result with the Bengali name, names it by that and marks each name with its language', async () => {
    await loadTexts('bn');
    showLanguage('bn');
    try {
      await mountHome();
      fireEvent.press(screen.getByRole('button', { name: bengaliTexts.home.search }));
      await screen.findByTestId('search-field');
      await type('ডেইলি স্টার');
      expect(resultNames()).toEqual(['ডেইলি স্টার, ইংরেজি']);
      const result = screen.getByTestId('result-assets/images/the-daily-star.png');
      expect(result.props).toMatchObject({ lang: 'bn', accessibilityLanguage: 'bn' });
      const texts = within(result).getAllByText(/.+/);
      expect(texts.map((t) => [t.props.children, t.props.lang])).toEqual([
        ['ডেইলি স্টার', 'bn'],
        ['The Daily Star', 'en'],
        ['ইংরেজি', 'bn'],
      ]);
      // The first line is the name, drawn as the English one is in English.
      expect(StyleSheet.flatten(texts[0].props.style)).toMatchObject({ fontWeight: '700' });
      expect(StyleSheet.flatten(texts[1].props.style).fontWeight).toBeUndefined();

      // Recently opened results too.
      fireEvent.press(result);
      await settle();
      fireEvent.press(screen.getByLabelText(bengaliTexts.navigateUp));
      await settle();
      await type('');
      expect(resultNames()).toEqual(['ডেইলি স্টার, ইংরেজি']);
    } finally {
      act(() => showLanguage('en'));
    }
  });

  it('draws a screenful of results first and the rest once typing pauses', async () => {
    await mountHome();
    await openSearch();
    const startingWith = (letters: string) =>
      allOutlets().filter((o, i, all) => o.name.toLowerCase().startsWith(letters) && all.findIndex((x) => x.url === o.url) === i);
    // Each screenful is looked at as soon as it shows, not once the screen is at rest: the
    // rest of the list follows within a moment.
    const firstScreenful = async (letter: string) => {
      fireEvent.changeText(screen.getByTestId('search-field'), letter);
      // Looked at often, as the screenful stands for a moment only; given long, as a loaded
      // machine may take more than a second to draw it.
      await waitFor(
        () => {
          expect(resultNames()).toHaveLength(10);
          expect(resultNames().every((name) => name.toLowerCase().startsWith(letter))).toBe(true);
        },
        { interval: 10, timeout: 5000 },
      );
    };
    expect(startingWith('a').length).toBeGreaterThan(20);
    await firstScreenful('a');
    // Typed on within the pause: a screenful of the new query, then all of it.
    await firstScreenful('b');
    expect(startingWith('b').length).toBeGreaterThan(20);
    await waitFor(() => expect(resultNames()).toHaveLength(startingWith('b').length), { timeout: 5000 });
    expect(resultNames()[0]).toBe('Bangladesh Pratidin, বাংলা');
  });

  it('shows an outlet on two tiles once, with both its tabs', async () => {
    await mountHome();
    await openSearch();
    await type('sonali sangbad');
    await waitFor(() => expect(resultNames()).toEqual(['Sonali Sangbad, অনলাইন · আঞ্চলিক']));
  });

  it('says when nothing matches, with the query, and the clear button brings the hint back', async () => {
    await mountHome();
    await openSearch();
    await type('  zzqx ');
    await waitFor(() => expect(screen.getByTestId('search-message').props.children).toBe('No outlet matches “zzqx”'));
    await waitFor(() => expect(resultNames()).toEqual([]));
    fireEvent.press(screen.getByLabelText('Clear search'));
    await settle();
    expect(screen.UNSAFE_getByType(TextInput).instance.clear).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('search-message').props.children).not.toMatch(/No outlet/);
    expect(screen.queryByLabelText('Clear search')).toBeNull();
  });

  it('opens a result as its tile opens it: through the gate, the reader on the root stack with its address', async () => {
    await mountHome();
    await openResult('jugantor', 'Jugantor, বাংলা');
    expect(fakeAds.interstitialLoads).toHaveLength(1);
    const state = rootNavigation.getRootState()!;
    expect(state.routes.map((r) => r.name)).toEqual(['Home', 'Reader']);
    expect(state.routes[1].params).toEqual({ url: 'https://www.jugantor.com/' });
    expect(views.map((v) => v.initialUrl)).toEqual(['https://www.jugantor.com/']);

    // Back from the reader finds the search as it was left.
    fireEvent.press(screen.getByLabelText('Navigate up'));
    await settle();
    expect(rootRoutes()).toEqual(['Home']);
    expect(screen.getByLabelText('Clear search')).toBeTruthy();
    await waitFor(() => expect(resultNames()).toEqual(['Jugantor, বাংলা']));
  });

  it('opens the reader without an interstitial when the gate says no, and also when the gate fails', async () => {
    // Three minutes between interstitials, and the last one a minute ago.
    const minutes = jest.replaceProperty(settings, 'interstitialMinutes', 3);
    try {
      fakePreferences.reset({ lastVisit: formatLastVisit(new Date(Date.now() - 60_000)) });
      await mountHome();
      await openResult('jugantor', 'Jugantor, বাংলা');
      expect(fakeAds.interstitialLoads).toHaveLength(0);
      expect(rootRoutes()).toEqual(['Home', 'Reader']);

      fireEvent.press(screen.getByLabelText('Navigate up'));
      await settle();
      fakePreferences.failReads();
      fireEvent.press(screen.getByLabelText('Jugantor, বাংলা'));
      await settle();
      expect(fakeAds.interstitialLoads).toHaveLength(0);
      expect(rootRoutes()).toEqual(['Home', 'Reader']);
    } finally {
      minutes.restore();
    }
  });

  it('with nothing typed, lists the outlets opened last from tiles and results: newest first, each once, eight at most', async () => {
    await mountHome();
    const openTile = async (name: string) => {
      fireEvent.press(screen.getByLabelText(name));
      await settle();
      fireEvent.press(screen.getByLabelText('Navigate up'));
      await settle();
    };
    // Tiles of the first tab, one of them twice, and one on a tile of another tab.
    for (const name of ['Prothom Alo', 'Janakantha', 'Kaler Kantho', 'Jugantor', 'Prothom Alo']) await openTile(name);
    fireEvent.press(screen.getAllByRole('tab')[7]);
    await settle();
    await openTile('CNN');

    await openSearch();
    expect(screen.getByText('Recently opened')).toBeTruthy();
    expect(screen.queryByTestId('search-message')).toBeNull();
    await waitFor(() => expect(resultNames()).toEqual(['CNN, আন্তর্জাতিক', 'Prothom Alo, বাংলা', 'Jugantor, বাংলা', 'Kaler Kantho, বাংলা', 'Janakantha, বাংলা']));

    // From a result, too; and more than eight keeps the newest eight.
    for (const query of ['samakal', 'ittefaq', 'inqilab', 'bhorer kagoj']) {
      await type(query);
      await waitFor(() => expect(resultNames()[0]?.toLowerCase()).toContain(query));
      fireEvent.press(screen.getAllByTestId(/^result-/)[0]);
      await settle();
      fireEvent.press(screen.getByLabelText('Navigate up'));
      await settle();
    }
    fireEvent.press(screen.getByLabelText('Clear search'));
    await settle();
    await waitFor(() =>
      expect(resultNames()).toEqual([
        'Bhorer Kagoj, বাংলা',
        'The Daily Inqilab, বাংলা',
        'The Daily Ittefaq, বাংলা',
        'Samakal, বাংলা',
        'CNN, আন্তর্জাতিক',
        'Prothom Alo, বাংলা',
        'Jugantor, বাংলা',
        'Kaler Kantho, বাংলা',
      ]),
    );

    // Typing replaces them with what matches; clearing brings them back.
    await type('cnn');
    await waitFor(() => expect(resultNames()).toEqual(['CNN, আন্তর্জাতিক']));
    expect(screen.queryByText('Recently opened')).toBeNull();
    await type('');
    await waitFor(() => expect(resultNames()).toHaveLength(8));

    // Each opens its outlet as its tile does.
    fakeAds.reset();
    resetViews();
    fireEvent.press(screen.getByLabelText('Samakal, বাংলা'));
    await settle();
    expect(fakeAds.interstitialLoads).toHaveLength(1);
    expect(rootNavigation.getRootState()!.routes[1].params).toEqual({ url: 'https://samakal.com/' });
    expect(views.map((v) => v.initialUrl)).toEqual(['https://samakal.com/']);
  });

  it('shows the hint when nothing has been opened yet, and leaves out what the catalogue no longer has', async () => {
    fakePreferences.reset({ recentOutlets: JSON.stringify(['https://gone.example/', 'https://www.jugantor.com/']) });
    await mountHome();
    await openSearch();
    await settle();
    await waitFor(() => expect(resultNames()).toEqual(['Jugantor, বাংলা']));

    fakePreferences.reset();
    fireEvent.press(screen.getByLabelText('Navigate up'));
    await settle();
    await openSearch();
    await settle();
    expect(screen.queryByText('Recently opened')).toBeNull();
    expect(screen.getByTestId('search-message').props.children).toMatch(/name/);
  });
});
