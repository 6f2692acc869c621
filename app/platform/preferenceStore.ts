// The preference store over any key-value storage: everything stored is read into memory on
// first use; reads answer from memory at once, and a write changes memory before it returns, so
// the next read sees it while storage catches up. Where others share the storage (the app's
// other tabs in a browser), what they write is taken into memory as it comes, and whoever
// follows a preference is told. Plain code, so tests run it over storage of their own.
export interface Preferences {
  getString(key: string): string | null;
  /** Null when absent or when the stored value is not an integer. */
  getInt(key: string): number | null;
  getBool(key: string): boolean | null;
  /**
   * Each set… updates memory at once and settles when storage has the value: true when written,
   * false when storage refused it. It never rejects, so callers may leave it unawaited.
   */
  setString(key: string, value: string): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /**
   * Calls `listener` with the key of each preference another holder of the storage changed (an
   * open tab of the app, in a browser), once memory has its new value. Gives a function that
   * ends it.
   */
  onChangedElsewhere(listener: (key: string) => void): () => void;
}

/** The store as its adapter holds it: it also takes in what others wrote to the storage. */
export interface SharedPreferences extends Preferences {
  /**
   * Another holder of the storage set `storageKey` to `text` (null: removed); a null key says
   * the whole storage was cleared, and everything is read again.
   */
  changedElsewhere(storageKey: string | null, text: string | null): void;
}

/** The part of AsyncStorage the store uses. */
export interface KeyValueStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

type Value = string | number | boolean;

// Our keys share storage (localStorage, in the browser) with whatever else runs there; each value
// is stored as JSON text under the namespaced key.
export const PREFERENCE_NAMESPACE = 'paperdeck.';

/** The key a preference is stored under (the browser's page reads one before the app runs). */
export function storageKeyOf(key: string): string {
  return PREFERENCE_NAMESPACE + key;
}

class StoredPreferences implements SharedPreferences {
  // Storage sees the writes in the order they were made, whoever awaits them.
  private queue: Promise<unknown> = Promise.resolve();
  private readonly followers = new Set<(key: string) => void>();

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly values: Map<string, Value>,
  ) {}

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return Promise.resolve(false);
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.enqueue(() => this.storage.removeItem(PREFERENCE_NAMESPACE + key));
  }

  onChangedElsewhere(listener: (key: string) => void): () => void {
    this.followers.add(listener);
    return () => {
      this.followers.delete(listener);
    };
  }

  changedElsewhere(storageKey: string | null, text: string | null): void {
    if (storageKey === null) {
      void readAll(this.storage).then(
        (values) => {
          const keys = new Set([...this.values.keys(), ...values.keys()]);
          this.values.clear();
          for (const [key, value] of values) this.values.set(key, value);
          keys.forEach((key) => this.tell(key));
        },
        () => undefined,
      );
      return;
    }
    if (!storageKey.startsWith(PREFERENCE_NAMESPACE)) return;
    const key = storageKey.slice(PREFERENCE_NAMESPACE.length);
    const value = decode(text);
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    this.tell(key);
  }

  private tell(key: string): void {
    for (const listener of [...this.followers]) listener(key);
  }

  private write(key: string, value: Value): Promise<boolean> {
    this.values.set(key, value);
    const text = JSON.stringify(value);
    return this.enqueue(() => this.storage.setItem(PREFERENCE_NAMESPACE + key, text));
  }

  private enqueue(operation: () => Promise<void>): Promise<boolean> {
    const done = this.queue.then(operation).then(
      () => true,
      () => false,
    );
    this.queue = done;
    return done;
  }
}

function decode(text: string | null): Value | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : undefined;
  } catch {
    return undefined;
  }
}

async function readAll(storage: KeyValueStorage): Promise<Map<string, Value>> {
  const keys = (await storage.getAllKeys()).filter((key) => key.startsWith(PREFERENCE_NAMESPACE));
  const values = new Map<string, Value>();
  for (const [key, text] of await storage.multiGet(keys)) {
    const value = decode(text);
    if (value !== undefined) values.set(key.slice(PREFERENCE_NAMESPACE.length), value);
  }
  return values;
}

/** Reads everything stored under our namespace; rejects when storage cannot be read. */
export async function openPreferences(storage: KeyValueStorage): Promise<SharedPreferences> {
  return new StoredPreferences(storage, await readAll(storage));
}

/**
 * Calls `changed` each time another holder of the storage changes the preference `key`, once
 * the store `opening` gives has been read (a store that cannot be read is followed by no one).
 * Gives a function that ends it, also before the store is read.
 */
export function followElsewhere(opening: Promise<Preferences>, key: string, changed: (preferences: Preferences) => void): () => void {
  let ended = false;
  let stop: () => void = () => undefined;
  opening.then(
    (preferences) => {
      if (ended) return;
      stop = preferences.onChangedElsewhere((changedKey) => changedKey === key && changed(preferences));
    },
    () => undefined,
  );
  return () => {
    ended = true;
    stop();
  };
}
