// The outlets opened last: the list's rules, and how it is kept in the preferences.
import { parseRecent, RECENT_KEY, recentOutlets, recordOpened, subscribeRecent, withOpened } from '../app/home/recentOutlets';
import { storageKeyOf, type SharedPreferences } from '../app/platform/preferenceStore';
import { fakePreferences, writesLanded } from './fakes/preferences';
import { logOfEachTest } from './helpers';

// The imported fakePreferences belongs to this same fake module, so a test can seed the stored
// values, make reads or writes fail and look at what was persisted.
jest.mock('../app/platform/preferences', () => require('./fakes/preferences'));

const url = (n: number) => `https://outlet${n}.example/`;
/**
 * Gives five turns to the microtask queue, enough for the short promise chain that subscribing
 * starts. It advances no timers.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('the list of recently opened outlets', () => {
  // The list holds at most eight addresses without repeats. Opening 3 on [1, 2, 3] moves it,
  // giving [3, 1, 2]; opening 9 on a full [8 … 1] puts 9 in front and drops 1 from the end.
  it.each([
    ['the first opening', [], url(1), [url(1)]],
    ['a new one goes first', [url(1), url(2)], url(3), [url(3), url(1), url(2)]],
    ['one opened again moves first, once', [url(1), url(2), url(3)], url(3), [url(3), url(1), url(2)]],
    ['the first opened again stays', [url(1), url(2)], url(1), [url(1), url(2)]],
    [
      'the ninth drops the oldest',
      [8, 7, 6, 5, 4, 3, 2, 1].map(url),
      url(9),
      [9, 8, 7, 6, 5, 4, 3, 2].map(url),
    ],
  ])('%s', (_, list, opened, expected) => {
    expect(withOpened(list, opened)).toEqual(expected);
  });

  // Unreadable text gives an empty list instead of an exception. In a real list, entries that are
  // not strings are skipped, a repeat keeps its first place, and ten addresses are cut to the
  // first eight, which are the newest.
  it.each([
    ['nothing stored', null, []],
    ['an empty text', '', []],
    ['damaged JSON', '{not json', []],
    ['one address, not a list', '"https://outlet1.example/"', []],
    ['an object', '{"0":"https://outlet1.example/"}', []],
    ['a list with other values and a repeat', JSON.stringify([url(1), 7, null, url(2), url(1)]), [url(1), url(2)]],
    ['ten addresses', JSON.stringify([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(url)), [1, 2, 3, 4, 5, 6, 7, 8].map(url)],
  ])('reads %s as the list it holds', (_, text, expected) => {
    expect(parseRecent(text)).toEqual(expected);
  });
});

describe('recordOpened', () => {
  const logged = logOfEachTest();

  it('stores the list, newest first, and tells whoever watches it', async () => {
    const store = fakePreferences.reset({ [RECENT_KEY]: JSON.stringify([url(1), url(2)]) });
    const changes = jest.fn();
    const unsubscribe = subscribeRecent(changes);
    // Subscribing starts the first read of the preferences; the snapshot holds the stored list
    // only after that read has landed.
    await flush();
    expect(recentOutlets()).toEqual([url(1), url(2)]);

    await recordOpened(url(2));
    expect(recentOutlets()).toEqual([url(2), url(1)]);
    expect(store.persisted.get(RECENT_KEY)).toBe(JSON.stringify([url(2), url(1)]));
    expect(changes).toHaveBeenCalled();
    // The snapshot is the same list until the stored value changes.
    expect(recentOutlets()).toBe(recentOutlets());

    unsubscribe();
    changes.mockClear();
    await recordOpened(url(3));
    expect(changes).not.toHaveBeenCalled();
    // recordOpened resolves even when storing fails, so the empty log is what shows that nothing
    // went wrong on the way.
    expect(logged).toEqual([]);
  });

  it('follows the list another tab writes, and puts back on top what this one opened that the other had not heard of', async () => {
    const storage = fakePreferences.reset({ [RECENT_KEY]: JSON.stringify([url(1)]) });
    const changes = jest.fn();
    const unsubscribe = subscribeRecent(changes);
    await flush();
    const store = fakePreferences.store as SharedPreferences;
    /** Another tab wrote `list`: the storage holds it, and this tab hears of it. */
    const writtenElsewhere = async (list: string[]) => {
      // Encoded twice: the inner JSON is the list's text, the outer one is how the storage keeps a
      // text value. The item is set before the notice, so whoever reads on hearing of it finds the
      // new list.
      storage.items.set(storageKeyOf(RECENT_KEY), JSON.stringify(JSON.stringify(list)));
      store.changedElsewhere(storageKeyOf(RECENT_KEY), JSON.stringify(JSON.stringify(list)));
      await writesLanded();
    };

    await recordOpened(url(2));
    await writesLanded();
    // Written there before it heard of outlet 2.
    changes.mockClear();
    // This tab had [2, 1] and the other wrote [3, 1]. Outlet 2 is missing there, so it goes back
    // on top, and [2, 3, 1] is both shown and stored.
    await writtenElsewhere([url(3), url(1)]);
    expect(recentOutlets()).toEqual([url(2), url(3), url(1)]);
    expect(storage.persisted.get(RECENT_KEY)).toBe(JSON.stringify([url(2), url(3), url(1)]));
    expect(changes).toHaveBeenCalled();

    // Written there after it heard: followed as it is, nothing written back.
    const writes = storage.writes.length;
    await writtenElsewhere([url(4), url(2), url(3), url(1)]);
    expect(recentOutlets()).toEqual([url(4), url(2), url(3), url(1)]);
    // Outlet 2 is missing again, but the list before this one contained it, so the other tab knew
    // of it. Its absence is now accepted; putting it back each time would have the tabs overwrite
    // each other.
    await writtenElsewhere([url(5), url(4), url(3), url(1)]);
    expect(recentOutlets()).toEqual([url(5), url(4), url(3), url(1)]);
    expect(storage.writes.length).toBe(writes);

    // The next opening here builds on what the other tab wrote.
    await recordOpened(url(6));
    expect(recentOutlets()).toEqual([url(6), url(5), url(4), url(3), url(1)]);
    unsubscribe();
  });

  it('starts a new list over a stored value it cannot read', async () => {
    const store = fakePreferences.reset({ [RECENT_KEY]: '{damaged' });
    // Works without a subscriber: recordOpened reads the stored value itself, and damaged text
    // counts as an empty list.
    await recordOpened(url(1));
    expect(store.persisted.get(RECENT_KEY)).toBe(JSON.stringify([url(1)]));
  });

  it('keeps the list for this run when storage refuses it, and says so in the debug log', async () => {
    const store = fakePreferences.reset();
    store.failWrites = true;
    await recordOpened(url(1));
    // The snapshot and the storage differ on purpose here: the opening shows for this run though
    // nothing was persisted.
    expect(recentOutlets()).toEqual([url(1)]);
    expect(store.persisted.has(RECENT_KEY)).toBe(false);
    expect(logged).toEqual(['Could not store the recently opened outlets']);
  });

  it('never rejects when the preferences cannot be read, and says so in the debug log', async () => {
    fakePreferences.reset();
    fakePreferences.failReads();
    // Callers may leave the promise unawaited, as a failure ends in the log and not in a
    // rejection.
    await expect(recordOpened(url(1))).resolves.toBeUndefined();
    const unsubscribe = subscribeRecent(() => undefined);
    // Lets the subscription's own read fail before unsubscribing, which gives the second log line;
    // the first came from recordOpened.
    await flush();
    unsubscribe();
    expect(logged).toEqual([
      'Could not record an opened outlet: Storage cannot be read',
      'Could not read the recently opened outlets: Storage cannot be read',
    ]);
  });
});
