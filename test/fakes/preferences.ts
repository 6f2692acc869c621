// The preference store: the app's own (app/platform/preferenceStore.ts) over device storage kept
// in memory. As on a device, a write is visible to the next read at once and reaches storage
// (`storage.persisted`) a moment later, so a test can tell whether a write was awaited. Storage
// can refuse writes, and its reads can fail (as when the device's storage cannot be read).
//
//   jest.mock('../app/platform/preferences', () => require('./fakes/preferences'));
//   import { fakePreferences } from './fakes/preferences';
import { openPreferences, PREFERENCE_NAMESPACE, type KeyValueStorage, type Preferences } from '../../app/platform/preferenceStore';
import { rememberPromise } from '../../app/platform/rememberPromise';

export { followElsewhere, openPreferences } from '../../app/platform/preferenceStore';
export type { KeyValueStorage, Preferences } from '../../app/platform/preferenceStore';

export type StoredValue = string | number | boolean;

/** The device's key-value storage (AsyncStorage's part the store uses), in memory. */
export class MemoryStorage implements KeyValueStorage {
  /** What storage holds, as AsyncStorage would: text under the store's keys. */
  readonly items = new Map<string, string>();
  /** Every write that reached storage, in order, by preference key ("remove" writes carry null). */
  readonly writes: { key: string; value: StoredValue | null }[] = [];
  /** When true, storage refuses every write. */
  failWrites = false;
  /** When set, reading storage fails with it. */
  readError: Error | null = null;
  /** The most writes storage was ever handling at once. */
  maxWritesInFlight = 0;
  private inFlight = 0;

  /** Storage holding `initial`, as the store would have written it. */
  constructor(initial: Record<string, StoredValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.items.set(PREFERENCE_NAMESPACE + key, JSON.stringify(value));
  }

  /** What storage holds, by preference key, as the store reads it back. */
  get persisted(): Map<string, StoredValue> {
    const values = new Map<string, StoredValue>();
    for (const [key, text] of this.items) {
      if (key.startsWith(PREFERENCE_NAMESPACE)) values.set(key.slice(PREFERENCE_NAMESPACE.length), JSON.parse(text));
    }
    return values;
  }

  async getAllKeys(): Promise<readonly string[]> {
    if (this.readError !== null) throw this.readError;
    return [...this.items.keys()];
  }

  async multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]> {
    if (this.readError !== null) throw this.readError;
    return keys.map((key) => [key, this.items.get(key) ?? null] as const);
  }

  setItem(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  removeItem(key: string): Promise<void> {
    return this.write(key, null);
  }

  private async write(key: string, text: string | null): Promise<void> {
    this.inFlight += 1;
    this.maxWritesInFlight = Math.max(this.maxWritesInFlight, this.inFlight);
    await Promise.resolve();
    this.inFlight -= 1;
    if (this.failWrites) throw new Error('Storage refused the write');
    if (text === null) this.items.delete(key);
    else this.items.set(key, text);
    this.writes.push({ key: key.slice(PREFERENCE_NAMESPACE.length), value: text === null ? null : JSON.parse(text) });
  }
}

/** One run of the app over `storage`: the store is opened on first use, as the app's own is. */
function run(storage: MemoryStorage) {
  let opened: Preferences | null = null;
  const open = rememberPromise(async () => {
    opened = await openPreferences(storage);
    return opened;
  });
  return { open, opened: () => opened };
}

export const fakePreferences = {
  storage: new MemoryStorage(),
  current: run(new MemoryStorage()),

  /** A fresh installation whose storage holds `initial`, with reads working; gives its storage. */
  reset(initial: Record<string, StoredValue> = {}): MemoryStorage {
    this.storage = new MemoryStorage(initial);
    this.current = run(this.storage);
    return this.storage;
  },

  /** A new run of the app: what was in memory is gone, storage keeps what reached it. */
  restart(): void {
    this.current = run(this.storage);
  },

  /** The store this run of the app opened. */
  get store(): Preferences {
    const opened = this.current.opened();
    if (opened === null) throw new Error('Nothing has opened the preferences in this run yet');
    return opened;
  },

  failReads(error: Error = new Error('Storage cannot be read')): void {
    this.storage.readError = error;
  },
};

/** Lets every write under way reach storage (the app does not await some). */
export function writesLanded(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

export function getPreferences(): Promise<Preferences> {
  return fakePreferences.current.open();
}
