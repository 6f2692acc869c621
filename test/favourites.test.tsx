/*
 * Runs the favourites screen, inside a real stack navigator, over a SQLite file, while the web
 * view, launcher, share sheet, clipboard and preferences are fakes. A typical test seeds rows,
 * mounts the screen, presses a control, lets the event loop settle, and then checks the cards,
 * what the fakes recorded or the ids in the file. The shared `dbPath` and `reads` are set before
 * each test: the first names the file under test, the second counts the screen's queries and can
 * replace their results. Seeding comes before mounting, because the screen shows a later change
 * only after another read. The second group holds reads open by hand to fix the order in which
 * they complete.
 */
import BetterSqlite3 from 'better-sqlite3';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DatabaseHelper } from '../app/favourites/dbhelper';
import { setDebugLogSink } from '../app/platform/log';
import { Fav } from '../app/favourites/fav';
import { SecondRoute1, type FavouritesStackParams } from '../app/drawer/main_drawer';
import { SecondRoute } from '../app/reader/SDR';
import { englishTexts } from '../app/texts/english';
import { fakeClipboard } from './fakes/clipboard';
import { fakeLauncher } from './fakes/launcher';
import { fakeShare } from './fakes/share';
import { resetViews, views } from './fakes/webview';
import { flat } from './helpers';
import { holdWriteLock, impatientDriver, releaseRealStore, seedFavourites, useRealStore, type Layout } from './realStore';

// Jest's Babel transform lifts these calls above the imports, so the screen's modules get the
// fakes from their first load. Each factory has to require its fake itself, since an imported
// binding would not be ready yet. The fakes imported above are the same module instances, which is
// why a test can read what the app did.
jest.mock('../app/platform/webview/webview', () => require('./fakes/webview'));
jest.mock('../app/platform/launcher', () => require('./fakes/launcher'));
jest.mock('../app/platform/share', () => require('./fakes/share'));
jest.mock('../app/platform/clipboard', () => require('./fakes/clipboard'));
jest.mock('../app/platform/preferences', () => require('./fakes/preferences'));

type Params = { Start: undefined } & FavouritesStackParams;
const Stack = createStackNavigator<Params>();
/**
 * Lets code outside the navigator's screens navigate and ask for the current route; it works only
 * while the container that carries it is mounted.
 */
const navigation = createNavigationContainerRef<Params>();

// A plain screen under the favourites screen, so that it can be closed and opened again.
function Start() {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Favourites')}>
      <Text>Open favourites</Text>
    </Pressable>
  );
}

/**
 * In screen order: the comparison with a card's buttons is by position, so moving an icon on the
 * card means moving it here.
 */
const ICON_LABELS = ['Share', 'Send by SMS', 'Copy address', 'Delete'];

let dbPath: string;
/**
 * Spy on the store's list query. It calls through to the real query unless a test queues a result,
 * and its call count shows whether the screen read again.
 */
let reads: jest.SpyInstance;

// The fakes keep their state in module-level objects, so without these resets a text, a launch or
// a clipboard error from one test would show up in the next.
beforeEach(async () => {
  dbPath = await useRealStore();
  resetViews();
  fakeClipboard.reset();
  fakeLauncher.reset();
  fakeShare.reset();
  // Placed on the prototype rather than on an instance, so it still counts when a test sets up a
  // second store with another driver.
  reads = jest.spyOn(DatabaseHelper.prototype, 'queryAllRows');
});
afterEach(() => {
  // Puts the real query back, so the next spyOn() makes a new spy with no calls and no queued
  // results; spying on a method that is still a spy would return the old one.
  jest.restoreAllMocks();
  // Needed even when the fake-timer test fails halfway: later tests wait on the real setImmediate.
  jest.useRealTimers();
});
afterAll(releaseRealStore);

/**
 * Lets the store and the screen catch up. The driver answers within the turn (better-sqlite3 is
 * synchronous), so a few turns of the event loop settle everything not held back by a test.
 */
async function storeSettled() {
  await act(async () => {
    // Needs real timers: under Jest's fake ones setImmediate fires only when the clock is
    // advanced, and this loop would hang. Running inside act() applies the state updates that
    // these turns bring.
    for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

async function mountFavourites() {
  // Only the screen's own reads count from here on, not the seeding's.
  reads.mockClear();
  // Animation is off so that a change of screen does not wait for a transition, and the screen
  // beneath stays attached while another covers it.
  render(
    <SafeAreaProvider>
      <PaperProvider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false, detachPreviousScreen: false, animation: 'none' }}>
            <Stack.Screen name="Start" component={Start} />
            <Stack.Screen name="Favourites" component={SecondRoute1} />
            <Stack.Screen name="FavouriteReader" component={SecondRoute} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  await openFavourites();
}

async function openFavourites() {
  fireEvent.press(screen.getByText('Open favourites'));
  await storeSettled();
  // Stops a test here if navigation did not arrive, rather than letting a later check for missing
  // cards pass on the wrong screen.
  expect(screen.getByText('My Favorites')).toBeTruthy();
}

async function goBack() {
  fireEvent.press(screen.getByRole('button', { name: 'Navigate up' }));
  await storeSettled();
}

const cards = () => screen.queryAllByTestId('favourite-card');
/** The title of every card, in screen order. */
const titles = () => cards().map((card) => within(card).getAllByRole('button')[0].props.accessibilityLabel);
/**
 * Gives queries limited to one card, found by its title button. With repeated titles the first
 * card wins, so tests with duplicates index cards() instead. Look the card up again after the list
 * changes, as the result is tied to the element found now.
 */
const card = (title: string) => {
  const found = cards().find((c) => within(c).queryByRole('button', { name: title }));
  if (!found) throw new Error(`No card titled ${title}`);
  return within(found);
};
/**
 * The control may be the title itself, since that is a button in the card too: tap('No address',
 * 'No address') presses the title.
 */
async function tap(title: string, control: string) {
  fireEvent.press(card(title).getByRole('button', { name: control }));
  await storeSettled();
}
async function refresh() {
  fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  await storeSettled();
}
/** The ids in the file, read on a connection of its own so that the screen's reads stay countable. */
function storedIds(): number[] {
  // Read-only, so the check cannot change what it checks, and a missing file is an error instead
  // of an empty result.
  const db = new BetterSqlite3(dbPath, { readonly: true, fileMustExist: true });
  try {
    // pluck() gives the bare first column, so two rows come back as [1, 2] and not as [{ id: 1 },
    // { id: 2 }].
    return db.prepare('SELECT id FROM fav_list ORDER BY id').pluck().all() as number[];
  } finally {
    db.close();
  }
}

/** Saves these pages through the store and gives them back as the screen reads them. */
async function seed(pages: Parameters<typeof seedFavourites>[0], layout?: Layout): Promise<Fav[]> {
  // Returns the saved rows with the ids the store gave them, so a test can name a row for deletion
  // without assuming its number.
  return (await seedFavourites(pages, layout)).map((row) => Fav.fromMap(row));
}

/**
 * A promise settled from outside, used to hold a read open for as long as a test needs. The
 * executor runs at once inside the constructor, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('the favourites screen', () => {
  it('says how to save a page when nothing was ever saved', async () => {
    await mountFavourites();
    // Opening the screen costs exactly one read; the later counts of 1 and 2 build on this.
    expect(reads).toHaveBeenCalledTimes(1);
    expect(cards()).toHaveLength(0);
    const empty = screen.getByTestId('favourites-empty');
    expect(empty.props.children).toBe('No saved pages yet. Open an outlet and tap the heart to save a page.');
    // Read by screen readers, and again when the list empties while the screen is open.
    expect(empty.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByText(englishTexts.favourites.empty)).toBeTruthy();
    // The screen's store made the file, with its own layout.
    const db = new BetterSqlite3(dbPath, { readonly: true, fileMustExist: true });
    try {
      expect(db.prepare("SELECT sql FROM sqlite_master WHERE name = 'fav_list'").pluck().get()).toContain('name TEXT NOT NULL');
    } finally {
      db.close();
    }
  });

  it('shows one card per favourite in store order, each with its title and four controls', async () => {
    await seed([
      { name: 'Morning edition', url: 'https://a.example/1' },
      { name: 'Sports', url: 'https://b.example/2' },
      { name: 'Editorial', url: 'https://c.example/3' },
    ]);
    await mountFavourites();
    expect(titles()).toEqual(['Morning edition', 'Sports', 'Editorial']);
    for (const c of cards()) {
      // The first button of a card is its title, the one titles() reads; the four icons follow it.
      const controls = within(c).getAllByRole('button').slice(1);
      expect(controls.map((b) => b.props.accessibilityLabel)).toEqual(ICON_LABELS);
    }
    const title = screen.getByRole('button', { name: 'Morning edition' });
    expect(flat(title.props.style)).toMatchObject({ minWidth: 150, minHeight: 75, borderRadius: 5, borderColor: '#FFFFFF8A', borderWidth: 1 });
    expect(flat(cards()[0].props.style)).toMatchObject({ marginTop: 2, marginBottom: 7 });
    expect(flat(screen.getByText('My Favorites').props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 14, fontWeight: '700' });
  });

  it('shows two favourites of one address as two cards, and deleting one leaves the other', async () => {
    const [first, second] = await seed([
      { name: 'Front page', url: 'https://news.example/' },
      { name: 'Front page', url: 'https://news.example/' },
    ]);
    await mountFavourites();
    expect(cards()).toHaveLength(2);
    // Pressed by position, because a lookup by title could not tell the two cards apart.
    fireEvent.press(within(cards()[0]).getByRole('button', { name: 'Delete' }));
    await storeSettled();
    expect(cards()).toHaveLength(1);
    // Checks the file as well as the screen: the row removed must be the one whose card was
    // pressed, which a deletion by address would get wrong.
    expect(storedIds()).toEqual([second.id]);
    expect(first.id).not.toBe(second.id);
  });

  it('removes a card once its deletion and the re-read have completed, without asking', async () => {
    await seed([
      { name: 'Keep', url: 'https://keep.example/' },
      { name: 'Drop', url: 'https://drop.example/' },
    ]);
    await mountFavourites();
    await tap('Drop', 'Delete');
    expect(titles()).toEqual(['Keep']);
    // One read on opening and one after the deletion.
    expect(reads).toHaveBeenCalledTimes(2);
    expect(fakeShare.texts).toEqual([]);
  });

  it('keeps the card, does not re-read and says "Could not delete this favourite" when a deletion fails', async () => {
    // Replaces the store set up before the test. `dbPath` has to follow it, or the lock below
    // would be taken on the wrong file.
    dbPath = await useRealStore({ driver: impatientDriver });
    await seed([{ name: 'Stuck', url: 'https://stuck.example/' }]);
    await mountFavourites();
    // Taken only after seeding and mounting, since seeding has to write to the same file.
    const release = holdWriteLock(dbPath);
    await tap('Stuck', 'Delete');
    // The deletion fails once the driver's busy wait is over; then the file is let go.
    await screen.findByText(englishTexts.favourites.deleteFailed);
    release();
    expect(titles()).toEqual(['Stuck']);
    // Checked before the direct query below, which goes through the same spy and would raise the
    // count to 2.
    expect(reads).toHaveBeenCalledTimes(1);
    expect(screen.getByText(englishTexts.favourites.deleteFailed)).toBeTruthy();
    expect((await DatabaseHelper.instance.queryAllRows()).map((r) => r.name)).toEqual(['Stuck']);
  });

  it('shows a deletion made elsewhere only after the refresh icon', async () => {
    const [gone] = await seed([
      { name: 'Gone', url: 'https://gone.example/' },
      { name: 'Stays', url: 'https://stays.example/' },
    ]);
    await mountFavourites();
    // Goes straight to the store, past the screen, so nothing tells the list that a row is gone.
    await act(() => DatabaseHelper.instance.delete(gone.id));
    expect(titles()).toEqual(['Gone', 'Stays']);
    await refresh();
    expect(titles()).toEqual(['Stays']);
  });

  it('keeps the list as it was when a read fails', async () => {
    const [gone] = await seed([{ name: 'Still shown', url: 'https://x.example/' }]);
    await mountFavourites();
    await act(() => DatabaseHelper.instance.delete(gone.id));
    // Fails only the next read. The row is already deleted, so a read that succeeded would empty
    // the list; the card still showing proves that the failure left the old list in place.
    reads.mockRejectedValueOnce(new Error('database is locked'));
    await refresh();
    expect(titles()).toEqual(['Still shown']);
  });

  it.each([
    'https://news.example/search?q=a&b=c',
    'https://news.example/page#section-2',
    'https://news.example/?next=/a?b',
    'https://news.example/two words here',
    "https://news.example/it's-(here)!*",
    'https://news.example/খবর/আজকের-শিরোনাম',
    'https://news.example/100%25 sure+plus',
  ])('sends %s whole as the body of the SMS link', async (address) => {
    await seed([{ name: 'Page', url: address }]);
    await mountFavourites();
    await tap('Page', 'Send by SMS');
    expect(fakeLauncher.opened).toHaveLength(1);
    const [link] = fakeLauncher.opened;
    expect(fakeLauncher.asked).toEqual([link]);
    // If the prefix were missing, replace() would leave the link unchanged and the next comparison
    // would fail, so the two lines together check the prefix too.
    const body = link.replace(/^sms:\?body=/, '');
    expect(link).toBe(`sms:?body=${body}`);
    // Only the unreserved characters stay as they are; everything else is %XX.
    expect(body).toMatch(/^(?:[A-Za-z0-9\-_.~]|%[0-9A-F]{2})*$/);
    // Decoding once must give the address back. A literal % therefore has to be escaped itself:
    // "100%25 sure+plus" travels as "100%2525%20sure%2Bplus". The case with quotes, brackets, !
    // and * is there because encodeURIComponent() alone leaves those characters as they are.
    expect(decodeURIComponent(body)).toBe(address);
  });

  it('opens no SMS link when the platform cannot open it', async () => {
    await seed([{ name: 'Page', url: 'https://news.example/' }]);
    await mountFavourites();
    // The link is still asked about once, but the answer is no, so nothing may be launched.
    fakeLauncher.refuseAll();
    await tap('Page', 'Send by SMS');
    expect(fakeLauncher.asked).toHaveLength(1);
    expect(fakeLauncher.opened).toEqual([]);
  });

  it('shares the bare address', async () => {
    await seed([{ name: 'Page title', url: 'https://news.example/story?id=7' }]);
    await mountFavourites();
    await tap('Page title', 'Share');
    expect(fakeShare.texts).toEqual(['https://news.example/story?id=7']);
  });

  it('copies exactly the address and shows the message for 4 seconds', async () => {
    await seed([{ name: 'Page', url: 'https://news.example/a b?c=ঢাকা' }]);
    await mountFavourites();
    // Switched on only after mounting, which waits on the real setImmediate. For the same reason
    // the press below does not go through tap(); an empty act() lets the clipboard promise finish
    // instead.
    jest.useFakeTimers();
    fireEvent.press(card('Page').getByRole('button', { name: 'Copy address' }));
    await act(async () => undefined);
    expect(fakeClipboard.writes).toEqual(['https://news.example/a b?c=ঢাকা']);
    expect(screen.getByText(englishTexts.favourites.copied)).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(3900));
    expect(screen.getByText(englishTexts.favourites.copied)).toBeTruthy();
    // 3900 ms plus 600 ms makes 4500 ms, half a second past the message's four seconds; the check
    // before it stood 100 ms short of them.
    await act(async () => jest.advanceTimersByTime(600));
    expect(screen.queryByText(englishTexts.favourites.copied)).toBeNull();
  });

  it.each([
    ['an empty address', '', null],
    ['a clipboard that refuses the text', 'https://news.example/', new Error('Write permission denied')],
  ])('shows no message for %s', async (_case, url, error) => {
    await seed([{ name: 'Page', url }]);
    await mountFavourites();
    fakeClipboard.error = error;
    await tap('Page', 'Copy address');
    // Null also proves that an empty address was never written, since writing it would have left
    // an empty string here. In the refused case the fake throws before it stores anything.
    expect(fakeClipboard.text).toBeNull();
    expect(screen.queryByText(englishTexts.favourites.copied)).toBeNull();
  });

  it('shows every row it can read when one cannot be, and logs that one by its id alone', async () => {
    await seed([
      { name: 'Before', url: 'https://before.example/' },
      // The INTEGER column of this layout keeps these addresses as numbers.
      { name: 'Numbered', url: '123' },
      { name: 'Odd', url: 'https://odd.example/' },
      { name: 'After', url: '1e3' },
    ]);
    // A row no page could have made: its title is a blob.
    const raw = new BetterSqlite3(dbPath);
    // Binding a Buffer stores a blob, which the store's own saving is bypassed to do. Id 3 is the
    // third page seeded, "Odd", and the expected log line relies on that numbering.
    raw.prepare('UPDATE fav_list SET name = ? WHERE id = 3').run(Buffer.from('Secret title'));
    raw.close();
    const lines: string[] = [];
    // Collects the log only while the screen mounts and reads. The exact comparison at the end
    // would fail if the title's text reached the log or if a readable row were reported.
    const restoreLog = setDebugLogSink((line) => lines.push(line));

    await mountFavourites();
    restoreLog();
    expect(titles()).toEqual(['Before', 'Numbered', 'After']);
    await tap('Numbered', 'Copy address');
    expect(fakeClipboard.text).toBe('123');
    expect(lines).toEqual(['A favourite could not be read (id 3)']);
  });

  it('gives rows saved without a title or an address their cards', async () => {
    // Uses the 'addFav' layout for rows with nulls; the layout the store makes by itself declares
    // the name NOT NULL.
    await seed(
      [
        { name: null, url: 'https://untitled.example/' },
        { name: null, url: null },
        { name: 'No address', url: null },
        { name: 'Complete', url: 'https://complete.example/' },
      ],
      'addFav',
    );
    await mountFavourites();
    // A card is labelled with its title, else its address, else "Untitled".
    expect(titles()).toEqual(['https://untitled.example/', 'Untitled', 'No address', 'Complete']);

    // Without an address there is nothing to open, share, text or copy; deleting still works.
    for (const control of ['No address', 'Share', 'Send by SMS', 'Copy address']) await tap('No address', control);
    expect(views).toHaveLength(0);
    expect([fakeShare.texts, fakeLauncher.asked, fakeClipboard.writes]).toEqual([[], [], []]);
    await tap('No address', 'Delete');
    expect(titles()).toEqual(['https://untitled.example/', 'Untitled', 'Complete']);

    // Without a title the card still opens its page.
    fireEvent.press(screen.getByRole('button', { name: 'https://untitled.example/' }));
    await storeSettled();
    expect(views.map((v) => v.initialUrl)).toEqual(['https://untitled.example/']);
    await goBack();
  });

  it('opens the favourites reader on the title, and does not re-read on coming back', async () => {
    const [, saved] = await seed([
      { name: 'Other', url: 'https://other.example/' },
      { name: 'Saved page', url: 'https://saved.example/article' },
    ]);
    await mountFavourites();
    fireEvent.press(screen.getByRole('button', { name: 'Saved page' }));
    await storeSettled();
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'FavouriteReader',
      params: { url: 'https://saved.example/article', id: saved.id },
    });
    expect(views.map((v) => v.initialUrl)).toEqual(['https://saved.example/article']);

    // The reader deletes the favourite it was given; the list keeps its card until a refresh.
    act(() => void views[0].create());
    fireEvent.press(await screen.findByRole('button', { name: 'Delete favourite' }));
    await storeSettled();
    // One id is left of two; the title check after the refresh shows that it is the other page's.
    expect(storedIds()).toEqual([expect.any(Number)]);
    await goBack();
    // Still the single read from opening: neither the reader's deletion nor the return made the
    // list read again.
    expect(reads).toHaveBeenCalledTimes(1);
    expect(titles()).toEqual(['Other', 'Saved page']);
    await refresh();
    expect(titles()).toEqual(['Other']);
  });
});

describe('overlapping reads of the favourites screen', () => {
  it('shows the later of two refreshes when a deletion runs between them', async () => {
    const [first] = await seed([
      { name: 'First', url: 'https://1.example/' },
      { name: 'Second', url: 'https://2.example/' },
    ]);
    await mountFavourites();
    // The store runs these three in the order asked, whatever order the awaits resume in.
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // Not awaited here, so the second refresh is asked for while the deletion is still under way.
    // The first read may find both rows, the second only "Second".
    const deletion = DatabaseHelper.instance.delete(first.id);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await act(() => deletion);
    await storeSettled();
    expect(titles()).toEqual(['Second']);
  });

  it('shows the read that completed last', async () => {
    await seed([{ name: 'Initial', url: 'https://initial.example/' }]);
    await mountFavourites();
    const earlier = deferred<Record<string, unknown>[]>();
    const later = deferred<Record<string, unknown>[]>();
    // The read on opening has already used the real query, so these two results go to the two
    // refreshes in order; any read after them is real again.
    reads.mockReturnValueOnce(earlier.promise).mockReturnValueOnce(later.promise);
    await refresh();
    await refresh();
    expect(titles()).toEqual(['Initial']);
    await act(async () => later.resolve([{ id: 2, name: 'Asked last', url: 'https://b.example/' }]));
    expect(titles()).toEqual(['Asked last']);
    // The read asked for first now completes last and replaces the newer answer: completion order
    // decides, not the order of asking.
    await act(async () => earlier.resolve([{ id: 1, name: 'Completed last', url: 'https://a.example/' }]));
    expect(titles()).toEqual(['Completed last']);
  });

  it('says how to save a page only once a read has found nothing: not while reading, nor after a failed read', async () => {
    const first = deferred<Record<string, unknown>[]>();
    // Queued before mounting: mockClear() in mountFavourites() forgets recorded calls but keeps
    // queued results, so the screen's opening read receives this promise.
    reads.mockReturnValueOnce(first.promise);
    await mountFavourites();
    expect(screen.queryByTestId('favourites-empty')).toBeNull();
    await act(async () => first.reject(new Error('database is locked')));
    expect(screen.queryByTestId('favourites-empty')).toBeNull();
    // This read reaches the real, empty store, and only its success brings the message up.
    await refresh();
    expect(screen.getByTestId('favourites-empty')).toBeTruthy();
  });

  it('says how to save a page once the last card is deleted, and no more once one is saved', async () => {
    await seed([{ name: 'Only', url: 'https://only.example/' }]);
    await mountFavourites();
    expect(screen.queryByTestId('favourites-empty')).toBeNull();
    await tap('Only', 'Delete');
    expect(cards()).toHaveLength(0);
    expect(screen.getByText(englishTexts.favourites.empty)).toBeTruthy();
    await seed([{ name: 'New', url: 'https://new.example/' }]);
    await refresh();
    expect(titles()).toEqual(['New']);
    expect(screen.queryByTestId('favourites-empty')).toBeNull();
  });

  it('lets a read that completes after the screen closed change nothing', async () => {
    await seed([{ name: 'Current', url: 'https://current.example/' }]);
    const late = deferred<Record<string, unknown>[]>();
    // Only the first opening gets the held read; reopening the screen reads the real store and
    // finds "Current".
    reads.mockReturnValueOnce(late.promise);
    await mountFavourites();
    expect(cards()).toHaveLength(0);
    await goBack();
    await openFavourites();
    expect(titles()).toEqual(['Current']);
    // Answers the closed screen's read while a new instance of the screen is showing, whose list
    // must not take the stale row.
    await act(async () => late.resolve([{ id: 99, name: 'Stale', url: 'https://stale.example/' }]));
    expect(titles()).toEqual(['Current']);
  });
});
