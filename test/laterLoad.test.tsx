// The readers, the favourites, the drawer's items, the about card and the rating dialog come in
// one file fetched after the first screen. When it cannot be fetched (a browser offline for a
// moment) nothing strands the user: a pushed screen shows its own app bar, the failure and
// "Try again", and leaves as any other; a part drawn in place says so there; a later opening
// fetches again. One registry of modules for the whole file: its tests run in order.
import './mockPlatform';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Button } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { FavouriteReader, FavouritesScreen, HomeReader, RatingDialog } from '../app/later/laterParts';
import { MyApp } from '../app/main';
import { setDebugLogSink } from '../app/platform/log';
import { RatingPrompt } from '../app/rating/ratingPrompt';
import { FAVOURITE_READER_CONTROLS, HOME_READER_CONTROLS, type ReaderControlDeclaration } from '../app/reader/readerControls';
import { englishTexts } from '../app/texts/english';
import { MemoryStorage, openPreferences } from './fakes/preferences';
import { fakeStoreReviewAdapter } from './fakes/storeReview';
import { views } from './fakes/webview';
import { settle } from './helpers';
import { releaseRealStore, useRealStore } from './realStore';

let logged: string[];
let restoreLog: () => void;
beforeAll(async () => {
  await useRealStore();
  logged = [];
  restoreLog = setDebugLogSink((line) => logged.push(line));
  jest.doMock('../app/later/laterScreens', () => {
    throw new Error('file unreachable');
  });
});
afterAll(async () => {
  restoreLog();
  await releaseRealStore();
});

/** Each button of the topmost app bar: its name, and whether it is disabled. */
function topBar(): string[] {
  // Checking for a string type keeps host elements only; the components wrapping them may carry
  // the same role and would be counted again. A screen pushed later comes later in the tree, so
  // the last bar is the topmost.
  const bars = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.role === 'banner');
  const bar = bars[bars.length - 1];
  return within(bar)
    .getAllByRole('button')
    .map((b) => `${b.props.accessibilityLabel}${b.props.accessibilityState?.disabled ? ' (disabled)' : ''}`);
}
const titles = () =>
  screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.accessibilityRole === 'header' && n.props['aria-level'] === 1);
/**
 * queryByText throws when several elements match, so a truthy result also means that the message
 * is shown just once among the elements it can see.
 */
const failure = () => screen.queryByText(englishTexts.loadFailed.message);

const Stack = createStackNavigator();
type Pushed = 'Reader' | 'FavouriteReader' | 'Favourites';
/**
 * Each part offers whenLoaded, to wait for its code, and Component, to be registered as a screen;
 * mountStack uses both.
 */
const PARTS = { Reader: HomeReader, FavouriteReader, Favourites: FavouritesScreen } as const;
const PARAMS = { Reader: { url: 'https://news.example/' }, FavouriteReader: { url: 'https://news.example/saved', id: 1 }, Favourites: undefined };

/** A home screen whose button opens the screen as the app does: once a fetch of its code has settled. */
function mountStack(name: Pushed) {
  function Home({ navigation }: StackScreenProps<Record<string, object | undefined>>) {
    // The callback runs once the fetch has settled, whether it succeeded or not: with the file
    // unreachable the screen is still pushed and shows the failure itself.
    return <Button title="Open" onPress={() => PARTS[name].whenLoaded(() => navigation.push(name, PARAMS[name]))} />;
  }
  render(
    <PaperProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Reader" component={HomeReader.Component as never} />
          <Stack.Screen name="FavouriteReader" component={FavouriteReader.Component as never} />
          <Stack.Screen name="Favourites" component={FavouritesScreen.Component} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
}

// The readers' stand-ins draw the controls the readers declare, disabled.
const disabled = (controls: readonly ReaderControlDeclaration[]) => controls.map((c) => `${c.label(englishTexts)} (disabled)`);
const BARS: Record<Pushed, { bar: string[]; title: string }> = {
  Reader: { bar: ['Navigate up', ...disabled(HOME_READER_CONTROLS)], title: 'PaperDeck' },
  FavouriteReader: { bar: ['Navigate up', ...disabled(FAVOURITE_READER_CONTROLS)], title: 'Favourite page' },
  Favourites: { bar: ['Navigate up', 'Refresh (disabled)'], title: 'My Favorites' },
};

describe('with the later file unreachable', () => {
  it('a tile tapped opens the reader as its app bar, with the failure and "Try again"; "Navigate up" goes home', async () => {
    render(<MyApp />);
    await screen.findByText('PaperDeck');
    await settle();
    fireEvent.press(screen.getByLabelText('Prothom Alo'));
    await settle();

    expect(topBar()).toEqual(BARS.Reader.bar);
    expect(failure()).toBeTruthy();
    expect(screen.getAllByRole('button', { name: englishTexts.loadFailed.tryAgain }).length).toBeGreaterThan(0);
    // No web view may be created while the reader's code is missing.
    expect(views).toHaveLength(0);
    expect(logged[0]).toBe('Could not load the later parts of the app: file unreachable');

    // More than one "Navigate up" may be found, and the last in tree order belongs to the screen
    // on top.
    fireEvent.press(screen.getAllByLabelText('Navigate up').at(-1)!);
    await settle();
    expect(screen.queryByLabelText('Add to favourites')).toBeNull();
    // The home bar is topmost again, which shows that the reader was removed and not just covered.
    expect(topBar()).toEqual(['Open navigation menu', 'Search outlets']);
    // The about card that ends the tab says so in its place.
    expect(within(screen.getByTestId('tab-page-1')).getByText(englishTexts.loadFailed.message)).toBeTruthy();
  });

  it.each(Object.keys(BARS) as Pushed[])('%s, pushed, shows its own bar, one title, the failure; "Navigate up" leaves it', async (name) => {
    mountStack(name);
    fireEvent.press(screen.getByText('Open'));
    await settle();
    expect(topBar()).toEqual(BARS[name].bar);
    expect(titles().map((t) => t.props.children)).toEqual([BARS[name].title]);
    expect(failure()).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Navigate up'));
    await settle();
    expect(screen.queryByLabelText('Navigate up')).toBeNull();
    expect(screen.getByText('Open')).toBeTruthy();
  });

  it('the rating dialog says so in its place, and a tap beside it dismisses it as it would the dialog', async () => {
    // Built over an empty in-memory store, so nothing from the real one decides whether this
    // dialog opens.
    const prompt = new RatingPrompt({ preferences: () => openPreferences(new MemoryStorage()), storeReview: fakeStoreReviewAdapter });
    render(
      <PaperProvider>
        <RatingDialog.Component prompt={prompt} />
      </PaperProvider>,
    );
    // The host is attached before the dialog is asked for, and the function returned detaches it
    // at the end.
    const detach = prompt.attachHost();
    const dismissed = jest.fn();
    // The void keeps act from waiting on whatever openDialog returns; the dialog is still open at
    // this point.
    await act(async () => void prompt.openDialog(() => true, dismissed));
    await settle();
    expect(failure()).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    // The failure message must report its dismissal through the same callback as the real dialog,
    // and only once.
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(failure()).toBeNull();
    detach();
  });

  it('the drawer says so in place; once the file can be fetched, opening it again shows its items', async () => {
    render(<MyApp />);
    await screen.findByText('PaperDeck');
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    await settle();
    const drawer = () => screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.role === 'navigation')[0];
    expect(within(drawer()).getByText(englishTexts.loadFailed.message)).toBeTruthy();

    jest.dontMock('../app/later/laterScreens');
    fireEvent.press(screen.getByLabelText('Close drawer'));
    await settle();
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    // Its first real load may transform the files (a cold cache): give it time.
    expect(await screen.findByText('Contact Us:', {}, { timeout: 10_000 })).toBeTruthy();
    expect(within(drawer()).queryByText(englishTexts.loadFailed.message)).toBeNull();
  }, 20_000);
});

// These tests rely on the drawer test above having lifted the mock. Run alone, they would still
// meet the unreachable file.
describe('once the file is there', () => {
  it.each(Object.keys(BARS) as Pushed[])('%s opens under the bar its stand-in showed', async (name) => {
    mountStack(name);
    fireEvent.press(screen.getByText('Open'));
    await settle();
    expect(failure()).toBeNull();
    const live = BARS[name].bar.map((b) => b.replace(' (disabled)', ''));
    expect(topBar().map((b) => b.replace(' (disabled)', ''))).toEqual(live);
    expect(titles().map((t) => t.props.children)).toEqual([BARS[name].title]);
  });
});
