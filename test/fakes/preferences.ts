// An in-memory preference store. Like the real one, a write is visible to the next read at once
// and reaches "storage" (`persisted`) a moment later, so a test can tell whether a write was
// awaited. Reads can be made to fail, as when the device's storage cannot be read.
//
//   jest.mock('../app/platform/preferences', () => require('./fakes/preferences'));
//   import { fakePreferences } from './fakes/preferences';
import type { Preferences } from '../../app/platform/preferences';

export type { Preferences } from '../../app/platform/preferences';

export type StoredValue = string | number | boolean;

export class FakePreferences implements Preferences {
  /** The in-memory view. */
  readonly values: Map<string, StoredValue>;
  /** What storage holds: writes land here once they have settled. */
  readonly persisted: Map<string, StoredValue>;
  /** Every write that reached storage, in order ("remove" writes carry null). */
  readonly writes: { key: string; value: StoredValue | null }[] = [];
  /** When true, writes change memory but storage refuses them. */
  failWrites = false;
  /** The most writes that were ever under way at once: 1 when every caller awaited its write. */
  maxWritesInFlight = 0;
  private inFlight = 0;

  constructor(initial: Record<string, StoredValue> = {}) {
    this.values = new Map(Object.entries(initial));
    this.persisted = new Map(Object.entries(initial));
  }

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
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  remove(key: string): Promise<boolean> {
    return this.write(key, null);
  }

  private async write(key: string, value: StoredValue | null): Promise<boolean> {
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    this.inFlight += 1;
    this.maxWritesInFlight = Math.max(this.maxWritesInFlight, this.inFlight);
    await Promise.resolve();
    this.inFlight -= 1;
    if (this.failWrites) return false;
    if (value === null) this.persisted.delete(key);
    else this.persisted.set(key, value);
    this.writes.push({ key, value });
    return true;
  }
}

export const fakePreferences = {
  store: new FakePreferences(),
  /** When set, getPreferences() rejects with it. */
  readError: null as Error | null,

  /** A fresh store holding `initial`, with reads working. */
  reset(initial: Record<string, StoredValue> = {}): FakePreferences {
    this.store = new FakePreferences(initial);
    this.readError = null;
    return this.store;
  },

  failReads(error: Error = new Error('Storage cannot be read')): void {
    this.readError = error;
  },
};

export async function getPreferences(): Promise<Preferences> {
  if (fakePreferences.readError !== null) throw fakePreferences.readError;
  return fakePreferences.store;
}
