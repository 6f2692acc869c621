// The preference store over any key-value storage: everything stored is read into memory on
// first use; reads answer from memory at once, and a write changes memory before it returns, so
// the next read sees it while storage catches up. Plain code, so tests run it over storage of
// their own.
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

class StoredPreferences implements Preferences {
  // Storage sees the writes in the order they were made, whoever awaits them.
  private queue: Promise<unknown> = Promise.resolve();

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

/** Reads everything stored under our namespace; rejects when storage cannot be read. */
export async function openPreferences(storage: KeyValueStorage): Promise<Preferences> {
  const keys = (await storage.getAllKeys()).filter((key) => key.startsWith(PREFERENCE_NAMESPACE));
  const values = new Map<string, Value>();
  for (const [key, text] of await storage.multiGet(keys)) {
    const value = decode(text);
    if (value !== undefined) values.set(key.slice(PREFERENCE_NAMESPACE.length), value);
  }
  return new StoredPreferences(storage, values);
}
