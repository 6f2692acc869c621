/*
 * Runs the preference store over storage whose writes the test lands or refuses by hand, so the
 * gap between a value reaching memory and reaching storage can be seen. Most cases open a store
 * over `slowStorage`, start writes, call `flush` to let the store's queue move on, then settle
 * entries of `waiting`. Storage holds prefixed keys and JSON text, while callers of the store use
 * the bare key. A second group feeds in changes as another tab would make them, and the last goes
 * through the module's shared store on a mocked AsyncStorage.
 */
import { followElsewhere, getPreferences, openPreferences, type KeyValueStorage } from '../app/platform/preferences';

// Jest hoists this call above the import, so the factory has to `require` the mock itself rather
// than use an imported name.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Storage whose writes wait until the test lets them land, one by one.
function slowStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  // Entries are never taken out, so `waiting[i]` stays the i-th write handed to storage, even
  // after it has landed.
  const waiting: { key: string; value: string | null; land(): void; refuse(): void }[] = [];
  const storage: KeyValueStorage = {
    getAllKeys: async () => [...items.keys()],
    multiGet: async (keys) => keys.map((key) => [key, items.get(key) ?? null] as const),
    setItem: (key, value) =>
      new Promise<void>((resolve, reject) => {
        // `land` changes the items before it resolves, so whoever awaits the write finds it
        // stored; `refuse` leaves them as they were.
        waiting.push({ key, value, land: () => (items.set(key, value), resolve()), refuse: () => reject(new Error('disk full')) });
      }),
    removeItem: (key) =>
      new Promise<void>((resolve) => {
        waiting.push({ key, value: null, land: () => (items.delete(key), resolve()), refuse: () => resolve() });
      }),
  };
  return { storage, items, waiting };
}

/**
 * Lets five rounds of promise callbacks run. A write queued behind another reaches `waiting` only
 * after some chained promises settle, so tests call this before they look there. A longer chain in
 * the store would need more rounds.
 */
async function flush() {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

describe('the preference store', () => {
  it('reads the values stored under its namespace, by type; unreadable ones count as absent', async () => {
    // The unprefixed `lastVisit` has the same bare name as the first entry, so the timestamp read
    // below shows that the prefix decides.
    const { storage } = slowStorage({
      'paperdeck.lastVisit': '"2026-01-10 09:30:00.000"',
      'paperdeck.launches': '-2',
      'paperdeck.flag': 'true',
      'paperdeck.broken': '{not json',
      lastVisit: '"someone else\'s"',
    });
    const prefs = await openPreferences(storage);

    expect([prefs.getString('lastVisit'), prefs.getInt('launches'), prefs.getBool('flag')]).toEqual([
      '2026-01-10 09:30:00.000',
      -2,
      true,
    ]);
    // Three of these values are valid JSON asked for as the wrong type. The fourth does not parse,
    // and must not make opening the store fail either.
    expect([prefs.getInt('lastVisit'), prefs.getBool('launches'), prefs.getString('flag'), prefs.getString('broken')]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(prefs.getString('missing')).toBeNull();
  });

  it('shows a write to the next read at once, before storage has it', async () => {
    const { storage, items } = slowStorage();
    const prefs = await openPreferences(storage);

    // Not awaited: nothing lands this write, so its promise would hang the test.
    void prefs.setString('lastVisit', 'now');

    expect(prefs.getString('lastVisit')).toBe('now');
    expect(items.has('paperdeck.lastVisit')).toBe(false);
  });

  it('hands writes to storage one at a time, in the order they were made', async () => {
    const { storage, items, waiting } = slowStorage();
    const prefs = await openPreferences(storage);

    const first = prefs.setInt('launches', 1);
    const second = prefs.setInt('launches', 2);
    await flush();
    // Both writes are made, yet only the first has reached storage. Handed over together, they
    // could land in reverse and leave 1 stored.
    expect(waiting.map((w) => w.value)).toEqual(['1']);

    waiting[0].land();
    await flush();
    expect(waiting.map((w) => w.value)).toEqual(['1', '2']);
    waiting[1].land();

    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(items.get('paperdeck.launches')).toBe('2');
  });

  it('answers false for a write storage refuses, keeps the value in memory, and carries on', async () => {
    const { storage, items, waiting } = slowStorage();
    const prefs = await openPreferences(storage);

    const refused = prefs.setBool('flag', true);
    const next = prefs.setString('lastVisit', 'later');
    await flush();
    waiting[0].refuse();
    // The second write enters `waiting` only once the first has settled, refused or not. Without
    // this round `waiting[1]` would be undefined.
    await flush();
    waiting[1].land();

    await expect(refused).resolves.toBe(false);
    await expect(next).resolves.toBe(true);
    expect(prefs.getBool('flag')).toBe(true);
    expect(items.get('paperdeck.lastVisit')).toBe('"later"');
  });

  it('keeps values across a restart', async () => {
    const { storage, waiting } = slowStorage();
    const before = await openPreferences(storage);
    // Quotes test the escaping, the moment is far beyond 32 bits, and `false` must come back as
    // itself rather than as an absent value.
    const writes = [before.setString('text', 'a "quoted" value'), before.setInt('moment', 1_768_037_400_000), before.setBool('flag', false)];
    for (let i = 0; i < writes.length; i += 1) {
      // One round for each landing, since write i is handed over only after write i − 1 has
      // settled.
      await flush();
      waiting[i].land();
    }
    await Promise.all(writes);

    const after = await openPreferences(storage);

    expect([after.getString('text'), after.getInt('moment'), after.getBool('flag')]).toEqual(['a "quoted" value', 1_768_037_400_000, false]);
  });

  it('rejects a value that is not a whole number without touching memory or storage', async () => {
    const { storage, waiting } = slowStorage();
    const prefs = await openPreferences(storage);

    // This settles although nothing is landed, so the refusal comes before storage is asked.
    await expect(prefs.setInt('launches', 1.5)).resolves.toBe(false);

    expect(prefs.getInt('launches')).toBeNull();
    expect(waiting).toEqual([]);
  });
});

describe('what another tab of the app writes to the storage', () => {
  it('is taken into memory as it comes, and whoever follows that preference is told its key', async () => {
    const { storage, items } = slowStorage({ 'paperdeck.selectedTab': '2', 'paperdeck.language': '"en"' });
    const prefs = await openPreferences(storage);
    const told = jest.fn();
    const stop = prefs.onChangedElsewhere(told);

    // The rows share one store and run in order: the third removes the language that the second
    // set.
    const cases: [key: string | null, text: string | null, read: () => unknown, expected: unknown][] = [
      ['paperdeck.selectedTab', '5', () => prefs.getInt('selectedTab'), 5],
      ['paperdeck.language', '"bn"', () => prefs.getString('language'), 'bn'],
      // Removed there, or damaged: absent here too.
      ['paperdeck.language', null, () => prefs.getString('language'), null],
      ['paperdeck.selectedTab', '{damaged', () => prefs.getInt('selectedTab'), null],
    ];
    for (const [key, text, read, expected] of cases) {
      told.mockClear();
      prefs.changedElsewhere(key, text);
      expect(read()).toBe(expected);
      // Told exactly once, with the bare key: 'paperdeck.language' arrives as 'language'.
      expect(told.mock.calls).toEqual([[key?.slice('paperdeck.'.length)]]);
    }

    // Another app's keys in the same storage are not ours.
    told.mockClear();
    prefs.changedElsewhere('lastVisit', '"x"');
    expect(told).not.toHaveBeenCalled();
    expect(prefs.getString('lastVisit')).toBeNull();

    // The whole storage cleared (or changed at once): read again, every key told.
    prefs.changedElsewhere('paperdeck.selectedTab', '4');
    told.mockClear();
    items.clear();
    items.set('paperdeck.launches', '3');
    // A null key is how a browser's storage event reports `clear()`. The store then has to read
    // storage again, which is asynchronous, hence the flush.
    prefs.changedElsewhere(null, null);
    await flush();
    expect([prefs.getInt('launches'), prefs.getInt('selectedTab')]).toEqual([3, null]);
    // `launches` appeared and `selectedTab` went from 4 to absent. `language` was already absent,
    // so it is not told. Sorted, as the order of calls is not part of the rule.
    expect(told.mock.calls.flat().sort()).toEqual(['launches', 'selectedTab']);

    stop();
    told.mockClear();
    prefs.changedElsewhere('paperdeck.selectedTab', '1');
    expect(told).not.toHaveBeenCalled();
    // Stopping ends only the calls: the change itself still reaches memory.
    expect(prefs.getInt('selectedTab')).toBe(1);
  });

  it('is followed by key: only that preference calls, and an end before the store is read leaves nothing following', async () => {
    const { storage } = slowStorage();
    const prefs = await openPreferences(storage);
    const followed = jest.fn();
    const stop = followElsewhere(Promise.resolve(prefs), 'language', (p) => followed(p.getString('language')));
    // `followElsewhere` gets a promise of the store, so following starts only after this round.
    await flush();
    prefs.changedElsewhere('paperdeck.selectedTab', '3');
    prefs.changedElsewhere('paperdeck.language', '"bn"');
    expect(followed.mock.calls).toEqual([['bn']]);
    stop();
    prefs.changedElsewhere('paperdeck.language', '"en"');
    expect(followed).toHaveBeenCalledTimes(1);

    // Ended while the store is still being read (a screen gone before it): never called.
    let opened!: (p: typeof prefs) => void;
    const late = jest.fn();
    // The trailing `()` calls the returned stop function at once, before `opened` hands over the
    // store.
    followElsewhere(new Promise((resolve) => (opened = resolve)), 'language', late)();
    opened(prefs);
    await flush();
    // A change to the followed key itself, so a listener attached in spite of the early stop would
    // show up.
    prefs.changedElsewhere('paperdeck.language', '"bn"');
    expect(late).not.toHaveBeenCalled();

    // A store that cannot be read: nothing follows, and nothing is thrown.
    expect(() => followElsewhere(Promise.reject(new Error('unreadable')), 'language', late)()).not.toThrow();
  });
});

describe('the shared store', () => {
  const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage') as { getAllKeys: jest.Mock };

  it('is loaded once, and a load that failed is tried again by the next caller', async () => {
    AsyncStorage.getAllKeys.mockRejectedValueOnce(new Error('storage cannot be read'));

    await expect(getPreferences()).rejects.toThrow('storage cannot be read');
    const first = await getPreferences();
    const second = await getPreferences();

    expect(second).toBe(first);
    // One call for the failed load and one for the retry; the third caller got the kept store. The
    // count is not reset here, so an earlier test that used `getPreferences` would break it.
    expect(AsyncStorage.getAllKeys).toHaveBeenCalledTimes(2);
  });
});
