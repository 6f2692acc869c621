// The favourites store as the screens reach it: its code (SQLite's with it) loads when first
// used, so in a browser neither the first screen nor the readers carry it, and the reader, the
// favourites reader and the favourites screen share one file of it. A failure to load it
// rejects with StoreUnavailableError, so the caller can say what failed.
import { deferredFile } from '../ui/deferred';
import type { DatabaseHelper } from './dbhelper';
import type { SqlRow } from './database_lib';
import { debugLog } from '../platform/log';

const storeFile = deferredFile('the favourites store', () => import('./dbhelper'));

/** The store's code could not be loaded (a browser offline for a moment): nothing was read or written. */
export class StoreUnavailableError extends Error {
  constructor(cause: unknown) {
    super(`The favourites store could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'StoreUnavailableError';
  }
}

function store(): Promise<typeof import('./dbhelper')> {
  return storeFile.load().catch((error: unknown) => {
    throw new StoreUnavailableError(error);
  });
}

/** What the favourites screen and the favourites reader ask of DatabaseHelper.instance. */
export type FavouritesHandle = Pick<DatabaseHelper, 'queryAllRows' | 'delete'>;

export const favourites: FavouritesHandle = {
  queryAllRows: (): Promise<SqlRow[]> => store().then((m) => m.DatabaseHelper.instance.queryAllRows()),
  delete: (id: number): Promise<number> => store().then((m) => m.DatabaseHelper.instance.delete(id)),
};

/** How a save ended: stored; perhaps stored (its commit's outcome unheard of); not stored; or the store not loaded. */
export type SaveOutcome = 'saved' | 'unknown' | 'failed' | 'unavailable';

/** Saves one page (addFav) and tells how that went; the cause of an unknown outcome goes to the debug log. */
export async function saveFavourite(title: string | null, url: string | null): Promise<SaveOutcome> {
  let loaded: typeof import('./dbhelper');
  try {
    loaded = await store();
  } catch {
    return 'unavailable';
  }
  try {
    await loaded.addFav(title, url);
    return 'saved';
  } catch (error) {
    if (error instanceof loaded.CommitOutcomeUnknownError) {
      debugLog(`A page may not have been saved: ${error.message}`);
      return 'unknown';
    }
    return 'failed';
  }
}
