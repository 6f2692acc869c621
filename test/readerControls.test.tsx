/*
 * Renders the two reader screens inside a real stack navigator and presses their controls by
 * accessibility label, with a fake web view and a fake share function but a real SQLite file
 * underneath. A test mounts a screen, whose controls start disabled, then calls createView to hand
 * it a controller with chosen answers, and only then taps. Results are read from the messages on
 * screen, the calls the mocks received and the rows DatabaseHelper reads back. Tests of a locked
 * or shared file call useRealStore again with another driver before mounting, which replaces the
 * store made in beforeEach.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import BetterSqlite3 from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { PaperProvider } from 'react-native-paper';

import { DatabaseHelper } from '../app/favourites/dbhelper';
import { MyWebSite as HomeArgument, SecondRoute as HomeReader } from '../app/reader/MyWebSite';
import { setDebugLogSink } from '../app/platform/log';
import * as share from '../app/platform/share';
import type { TransactionAwareDriver } from '../app/platform/sqlite/sqlite.types';
import { TabCoordinator, tabSharedDriver } from '../app/platform/sqlite/tabSharedDriver';
import type { WebViewController } from '../app/platform/webview/webview.types';
import { MyWebSite as FavouriteArgument, SecondRoute as FavouriteReader } from '../app/reader/SDR';
import { englishTexts } from '../app/texts/english';
import { betterSqliteDriver } from './betterSqliteDriver';
import { FakeTabs, settleTabs } from './fakes/tabs';
import { resetViews, views } from './fakes/webview';
import { holdWriteLock, impatientDriver, releaseRealStore, seedFavourites, useRealStore } from './realStore';

// Jest hoists this call above the imports, so the factory has to load the fake with require. It is
// the same module instance that the import of views gives, which is how tests reach the views the
// screens mount.
jest.mock('../app/platform/webview/webview', () => require('./fakes/webview'));
// By default sharing resolves to undefined rather than to an outcome such as 'shared'. A test that
// needs an outcome queues it for one call.
jest.mock('../app/platform/share', () => ({ shareText: jest.fn(async () => undefined) }));

const HOME_BUTTONS = ['Back', 'Forward', 'Reload', 'Add to favourites', 'Share'];
const FAVOURITE_BUTTONS = ['Delete favourite', 'Reload', 'Share'];

const Stack = createStackNavigator();

/**
 * The route params come from the reader module's own function, so these tests go through the same
 * argument shape as its callers.
 */
function mountHomeReader(url = 'https://news.example/front') {
  render(
    <PaperProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Reader" component={HomeReader as never} initialParams={HomeArgument(url)} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
}

/**
 * The id must be that of a row already stored, so seed the favourites before mounting; it is what
 * the delete control works from.
 */
function mountFavouriteReader(id: number, url = 'https://news.example/saved') {
  render(
    <PaperProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="FavouriteReader" component={FavouriteReader as never} initialParams={FavouriteArgument(url, id)} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
}

const button = (label: string) => screen.getByLabelText(label);
/**
 * Compares strictly with true, so a control without any accessibilityState counts as enabled.
 */
const isDisabled = (label: string) => button(label).props.accessibilityState?.disabled === true;

/**
 * Needs a reader already mounted: views[0] is the first view since resetViews. The creation runs
 * inside act so that the state change enabling the controls is rendered before this returns. The
 * "!" is there because TypeScript cannot see that the callback assigns the variable.
 */
async function createView(overrides: Partial<WebViewController> = {}) {
  let controller!: WebViewController;
  await act(async () => {
    controller = views[0].create(overrides);
  });
  return controller;
}

/**
 * The async act also lets promise callbacks started by the press run before it returns. Work that
 * may take longer, such as a write waiting for a lock, still needs waitFor or findByText
 * afterwards.
 */
async function tap(label: string) {
  await act(async () => {
    fireEvent.press(button(label));
  });
}

beforeEach(async () => {
  resetViews();
  // Clears the recorded calls only and leaves the default implementation in place, so the call
  // counts below start from zero in each test.
  (share.shareText as jest.Mock).mockClear();
  await useRealStore();
});
afterAll(releaseRealStore);

describe('the home reader controls', () => {
  it('are all disabled until the view exists, then all enabled together', async () => {
    mountHomeReader();
    // Comparing whole arrays, not a single every(), makes a failure show which label differs.
    expect(HOME_BUTTONS.map(isDisabled)).toEqual(HOME_BUTTONS.map(() => true));
    await createView();
    expect(HOME_BUTTONS.map(isDisabled)).toEqual(HOME_BUTTONS.map(() => false));
  });

  // "as const" keeps the method names as literal types, so controller[go] and the computed [ask]
  // key are checked against WebViewController.
  describe.each([
    ['Back', 'canGoBack', 'goBack', 'No Back History!'],
    ['Forward', 'canGoForward', 'goForward', 'No Forward History!'],
  ] as const)('%s', (label, ask, go, message) => {
    // Runs after the outer beforeEach, so the store is set up under real timers and only the test
    // itself runs on fake ones. The real timers must come back, because other tests wait for
    // actual database work.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('moves through the history when there is some, and says nothing', async () => {
      mountHomeReader();
      const controller = await createView({ [ask]: jest.fn(async () => true) });
      await tap(label);
      expect(controller[go]).toHaveBeenCalledTimes(1);
      expect(screen.queryByText(message)).toBeNull();
    });

    it(`shows "${message}" for 4 seconds when there is none`, async () => {
      mountHomeReader();
      const controller = await createView({ [ask]: jest.fn(async () => false) });
      await tap(label);
      expect(controller[go]).not.toHaveBeenCalled();
      expect(screen.getByText(message)).toBeTruthy();
      // At 3,900 ms the message must still be there. The next step reaches 4,900 ms, past the 4
      // seconds with 900 ms over for the message to leave the screen.
      await act(async () => jest.advanceTimersByTime(3_900));
      expect(screen.queryByText(message)).not.toBeNull();
      await act(async () => jest.advanceTimersByTime(1_000));
      expect(screen.queryByText(message)).toBeNull();
      expect(isDisabled(label)).toBe(false);
    });
  });

  it('shares the address the view shows now, and nothing when it has none', async () => {
    mountHomeReader('https://news.example/front');
    const currentUrl = jest.fn<Promise<string | null>, []>(async () => 'https://news.example/story?id=7');
    await createView({ currentUrl });
    await tap('Share');
    expect(share.shareText).toHaveBeenCalledWith('https://news.example/story?id=7');
    // Only the next call answers null. The count of 1 below is then the first tap's share, which
    // proves that the second tap shared nothing.
    currentUrl.mockResolvedValueOnce(null);
    await tap('Share');
    expect(share.shareText).toHaveBeenCalledTimes(1);
  });

  // The page shown is named only when an address really went out. A copied link joins both texts
  // with a full stop, while a failed copy gives the failure text alone.
  it.each([
    ['the share sheet took it', 'shared', englishTexts.reader.sharedFrontPage],
    ['it went to the clipboard', 'copied', `${englishTexts.linkCopied}. ${englishTexts.reader.sharedFrontPage}`],
    ['it could not be copied either', 'not-copied', englishTexts.linkNotCopied],
  ] as const)('says which page it shared where the view cannot tell the page now shown, when %s', async (_case, outcome, message) => {
    (share.shareText as jest.Mock).mockResolvedValueOnce(outcome);
    mountHomeReader('https://news.example/front');
    await createView({ currentUrl: jest.fn(async () => 'https://news.example/front'), knowsCurrentUrl: jest.fn(async () => false) });
    await tap('Share');
    expect(share.shareText).toHaveBeenCalledWith('https://news.example/front');
    expect(await screen.findByText(message)).toBeTruthy();
  });

  it('reloads the page', async () => {
    mountHomeReader();
    const controller = await createView();
    await tap('Reload');
    expect(controller.reload).toHaveBeenCalledTimes(1);
  });

  it('saves the title, then the address, once per tap: two taps give two rows', async () => {
    mountHomeReader();
    const asked: string[] = [];
    await createView({
      getTitle: jest.fn(async () => {
        asked.push('title');
        return 'প্রথম আলো — Front';
      }),
      currentUrl: jest.fn(async () => {
        asked.push('address');
        return 'https://www.prothomalo.com/';
      }),
    });
    // Both presses happen in one act, so the second arrives while the first save is still waiting
    // for its title. That gives title, title, address, address: each save asks for the address
    // only once it has its title. Asking for both at once would give title, address, title,
    // address.
    await act(async () => {
      fireEvent.press(button('Add to favourites'));
      fireEvent.press(button('Add to favourites'));
    });
    // The writes may go on after act has returned, so the rows are polled until both are there.
    await waitFor(async () => expect(await DatabaseHelper.instance.queryAllRows()).toHaveLength(2));
    expect(asked).toEqual(['title', 'title', 'address', 'address']);
    const rows = await DatabaseHelper.instance.queryAllRows();
    expect(rows.map((r) => [r.name, r.url])).toEqual([
      ['প্রথম আলো — Front', 'https://www.prothomalo.com/'],
      ['প্রথম আলো — Front', 'https://www.prothomalo.com/'],
    ]);
    // A stored row shows nothing.
    expect(screen.queryByText(englishTexts.reader.couldNotSave)).toBeNull();
  });

  it('says which page it saved where the view cannot tell the page now shown (a browser, after a link)', async () => {
    mountHomeReader();
    // The save goes ahead with the address the view does have; knowsCurrentUrl being false only
    // adds the message. The test above, without that override, expects no failure message and the
    // same kind of row.
    await createView({
      getTitle: jest.fn(async () => 'news.example'),
      currentUrl: jest.fn(async () => 'https://news.example/front'),
      knowsCurrentUrl: jest.fn(async () => false),
    });
    await tap('Add to favourites');
    expect(await screen.findByText(englishTexts.reader.savedFrontPage)).toBeTruthy();
    const rows = await DatabaseHelper.instance.queryAllRows();
    expect(rows.map((r) => r.url)).toEqual(['https://news.example/front']);
  });

  it.each([
    ['the file is locked by another writer', 'Locked page', 'https://news.example/locked'],
    ['the page has no title and the table wants one', null, 'https://news.example/untitled'],
  ])('says "Could not save this page" when %s, and stores nothing', async (_, title, address) => {
    // This driver waits 50 ms for a lock. With a wait of 5 s the message would come after
    // findByText had given up, which by default is after about one second.
    const file = await useRealStore({ driver: impatientDriver });
    // Saving no pages still opens the store, which creates the folder, the file and the table.
    // Without this, holdWriteLock would have no folder to open its file in, and the save could
    // fail for want of a table instead of for the lock.
    await seedFavourites([]);
    // The untitled case fails on the table's own constraint, so it takes no lock and its release
    // does nothing.
    const release = title === null ? () => undefined : holdWriteLock(file);
    mountHomeReader();
    await createView({ getTitle: jest.fn(async () => title), currentUrl: jest.fn(async () => address) });
    await tap('Add to favourites');
    // The save fails once the driver's busy wait is over; then the file is let go.
    await screen.findByText(englishTexts.reader.couldNotSave);
    // The lock is let go before the rows are read, so the empty result also shows that no delayed
    // write got through once the file was free.
    release();
    expect(screen.getByText(englishTexts.reader.couldNotSave)).toBeTruthy();
    expect(await DatabaseHelper.instance.queryAllRows()).toEqual([]);
  });

  // In a browser, another tab may hold the file and run this tab's statements. It closes while
  // running the save's statement: a COMMIT that ran there may have stored the row.
  it.each([
    ['its COMMIT', 'COMMIT', englishTexts.reader.saveUnknown, 1],
    ['its INSERT', 'INSERT', englishTexts.reader.couldNotSave, 0],
  ] as const)('says what it knows when the tab holding the file closes while running %s', async (_, at, message, stored) => {
    const tabs = new FakeTabs();
    const file = await useRealStore({ driver: tabSharedDriver(() => tabs.open('reader', betterSqliteDriver)) });
    // The store has not run yet, so the folder is made by hand. The table and user_version are set
    // up front because creating the layout through the holding tab could run a COMMIT of its own
    // and set off the stall too early.
    mkdirSync(path.dirname(file), { recursive: true });
    const db = new BetterSqlite3(file);
    db.exec('CREATE TABLE fav_list (id INTEGER PRIMARY KEY, name TEXT, url TEXT); PRAGMA user_version = 1');
    db.close();
    // The holding tab runs the statement (a COMMIT lands), then closes before it answers.
    let reached!: () => void;
    // Resolves once the chosen statement has run in the holding tab, so the test can close that
    // tab at exactly this point.
    const running = new Promise<void>((resolve) => (reached = resolve));
    const holder: TransactionAwareDriver = {
      async open(where) {
        const inner = await betterSqliteDriver.open(where);
        // Runs the statement first and only then withholds the answer, with a promise that never
        // settles. Stalled at COMMIT, the row is already in the file, hence 1 stored. Stalled at
        // INSERT, the transaction is still open and is lost when the connection closes, hence 0.
        // Reads through all() are never stalled.
        const stall = async <T,>(sql: string, go: () => Promise<T>): Promise<T> => {
          const result = await go();
          if (!sql.startsWith(at)) return result;
          reached();
          return new Promise<T>(() => undefined);
        };
        return {
          run: (sql, args) => stall(sql, () => inner.run(sql, args)),
          exec: (sql) => stall(sql, () => inner.exec(sql)),
          all: (sql, args) => inner.all(sql, args),
          inTransaction: () => inner.inTransaction(),
          close: () => inner.close(),
        };
      },
    };
    // Must open before the reader mounts, so that this tab holds the file and the reader's
    // statements are sent to it.
    await new TabCoordinator(tabs.open('holder', holder)).open(file);
    const logged: string[] = [];
    const restoreLog = setDebugLogSink((line) => logged.push(line));
    try {
      mountHomeReader();
      await createView({ getTitle: jest.fn(async () => 'Front'), currentUrl: jest.fn(async () => 'https://news.example/front') });
      await tap('Add to favourites');
      // Closing the holder before the statement has run would test another case: the save would
      // not have been cut off halfway.
      await running;
      await settleTabs();
      await act(() => tabs.close('holder'));
      await act(() => settleTabs(20));

      expect(screen.getByText(message)).toBeTruthy();
      // Exactly one of the two messages may show. Claiming a plain failure after a COMMIT could
      // lead the user to save the page twice.
      expect(screen.queryByText(message === englishTexts.reader.couldNotSave ? englishTexts.reader.saveUnknown : englishTexts.reader.couldNotSave)).toBeNull();
      if (stored) expect(logged).toEqual([expect.stringMatching(/may not have been saved: .*whether it took effect is unknown/)]);
      // Both sides: the file itself, and the store as this tab (now holding it) reads it.
      const check = new BetterSqlite3(file, { readonly: true });
      expect(check.prepare('SELECT name, url FROM fav_list').all()).toHaveLength(stored);
      check.close();
      expect(await DatabaseHelper.instance.queryAllRows()).toHaveLength(stored);
    } finally {
      // Runs on failure too, since the log sink and the open tabs would otherwise carry over into
      // later tests.
      restoreLog();
      await tabs.closeAll();
    }
  });

  it('ends an action silently when the view fails, and stays enabled', async () => {
    mountHomeReader();
    // A rejected canGoBack is not an answer of false, so no history message may appear. The
    // rejected currentUrl stops both sharing and saving before anything goes out or is stored.
    await createView({
      canGoBack: jest.fn(async () => Promise.reject(new Error('view gone'))),
      currentUrl: jest.fn(async () => Promise.reject(new Error('view gone'))),
    });
    await tap('Back');
    await tap('Share');
    await tap('Add to favourites');
    expect(screen.queryByText('No Back History!')).toBeNull();
    expect(share.shareText).not.toHaveBeenCalled();
    expect(HOME_BUTTONS.map(isDisabled)).toEqual(HOME_BUTTONS.map(() => false));
    expect(await DatabaseHelper.instance.queryAllRows()).toEqual([]);
  });
});

describe('the favourites reader controls', () => {
  it('are disabled until the view exists', async () => {
    const [row] = await seedFavourites([{ name: 'Saved', url: 'https://news.example/saved' }]);
    mountFavouriteReader(row.id as number);
    expect(FAVOURITE_BUTTONS.map(isDisabled)).toEqual(FAVOURITE_BUTTONS.map(() => true));
    await createView();
    expect(FAVOURITE_BUTTONS.map(isDisabled)).toEqual(FAVOURITE_BUTTONS.map(() => false));
  });

  it('delete removes the favourite it was opened from and leaves the page; again deletes nothing', async () => {
    const rows = await seedFavourites([
      { name: 'Keep', url: 'https://news.example/keep' },
      { name: 'Saved', url: 'https://news.example/saved' },
    ]);
    // Opens the second of two rows, so deleting the wrong row, or all of them, would change the
    // list of names that is left.
    mountFavouriteReader(rows[1].id as number);
    await createView();
    await tap('Delete favourite');
    expect((await DatabaseHelper.instance.queryAllRows()).map((r) => r.name)).toEqual(['Keep']);
    // Uses the same id, which no longer matches a row. The screen stays mounted with its control
    // enabled, so a second tap is possible and has to be harmless.
    await tap('Delete favourite');
    expect((await DatabaseHelper.instance.queryAllRows()).map((r) => r.name)).toEqual(['Keep']);
    expect(screen.getByTestId('web-view')).toBeTruthy();
    expect(isDisabled('Delete favourite')).toBe(false);
    // Deleting what is already gone is no failure.
    expect(screen.queryByText(englishTexts.favourites.deleteFailed)).toBeNull();
  });

  it('says "Could not delete this favourite" when the file is locked, and the row stays', async () => {
    const file = await useRealStore({ driver: impatientDriver });
    const [row] = await seedFavourites([{ name: 'Stuck', url: 'https://news.example/stuck' }]);
    // Taken after seeding, because a held lock refuses the seed's own writes as well.
    const release = holdWriteLock(file);
    mountFavouriteReader(row.id as number);
    await createView();
    await tap('Delete favourite');
    await screen.findByText(englishTexts.favourites.deleteFailed);
    release();
    expect(screen.getByText(englishTexts.favourites.deleteFailed)).toBeTruthy();
    expect((await DatabaseHelper.instance.queryAllRows()).map((r) => r.name)).toEqual(['Stuck']);
  });

  it('says the saved page went where the view cannot tell the page now shown', async () => {
    const [row] = await seedFavourites([{ name: 'Saved', url: 'https://news.example/saved' }]);
    mountFavouriteReader(row.id as number);
    // The text differs from the home reader's, since the address shared is that of the saved page.
    // shareText resolves to undefined here, and the message still appears.
    await createView({ currentUrl: jest.fn(async () => 'https://news.example/saved'), knowsCurrentUrl: jest.fn(async () => false) });
    await tap('Share');
    expect(share.shareText).toHaveBeenCalledWith('https://news.example/saved');
    expect(await screen.findByText(englishTexts.reader.sharedSavedPage)).toBeTruthy();
  });

  it('shares the current address', async () => {
    const [row] = await seedFavourites([{ name: 'Saved', url: 'https://news.example/saved' }]);
    mountFavouriteReader(row.id as number);
    // The fragment makes this address differ from the stored one, so sharing the favourite's own
    // url would fail the test.
    await createView({ currentUrl: jest.fn(async () => 'https://news.example/saved#comments') });
    await tap('Share');
    expect(share.shareText).toHaveBeenCalledWith('https://news.example/saved#comments');
  });
});
