// The favourites store on real SQLite files, for tests of the store and of the screens on it.
//
//   let dbPath: string;
//   beforeEach(async () => { dbPath = await useRealStore(); });
//   afterAll(releaseRealStore);
//
// Each call starts from a new, empty temporary folder and a store with nothing open, as on a
// fresh installation. The databases directory (<folder>/files/SQLite) and its parent do not
// exist until the store makes them.
import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { closeAllDatabasesForTests, type SqlRow } from '../app/favourites/database_lib';
import { addFav, DatabaseHelper, FAVOURITES_DATABASE_NAME, resetDatabaseHelperForTests } from '../app/favourites/dbhelper';
import { setDatabaseFiles, type DatabaseFiles } from '../app/platform/sqlite/databaseFiles';
import { setSqlDriver, type SqlDriver } from '../app/platform/sqlite/sqlite';
import { betterSqliteDriver, betterSqliteDriverWith } from './betterSqliteDriver';
import { nodeDatabaseFiles } from './nodeDatabaseFiles';

export interface RealStoreOptions {
  /** Wraps the real driver, e.g. to watch the statements it runs. */
  driver?: SqlDriver;
  /** Replaces the folder adapter, e.g. to make directory creation fail. */
  files?: (databasesDirectory: string) => DatabaseFiles;
}

let root: string | undefined;
let restores: (() => void)[] = [];

/** Points the store at a fresh temporary folder on better-sqlite3; gives the database file's path. */
export async function useRealStore(options: RealStoreOptions = {}): Promise<string> {
  await releaseRealStore();
  root = mkdtempSync(path.join(os.tmpdir(), 'paperdeck-store-'));
  const databasesDirectory = path.join(root, 'files', 'SQLite');
  restores = [
    setSqlDriver(options.driver ?? betterSqliteDriver),
    setDatabaseFiles((options.files ?? nodeDatabaseFiles)(databasesDirectory)),
  ];
  return path.join(databasesDirectory, FAVOURITES_DATABASE_NAME);
}

/** The temporary folder of the current store (the databases directory lies inside it). */
export function realStoreRoot(): string {
  if (!root) throw new Error('useRealStore() has not been called');
  return root;
}

/** Closes what the store opened and forgets it, as when the app is started again. */
export async function restartStore(): Promise<void> {
  await closeAllDatabasesForTests();
  resetDatabaseHelperForTests();
}

/** Closes everything, restores the driver and the folder adapter, and removes the folder. */
export async function releaseRealStore(): Promise<void> {
  await restartStore();
  for (const restore of restores.reverse()) restore();
  restores = [];
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
}

export type Layout = 'onCreate' | 'addFav';

/**
 * Saves these pages through the store's own ways, the file's layout being made by the way
 * named (the favourites screen's by default), and gives back the rows as the store reads them.
 */
export async function seedFavourites(
  pages: readonly { name: string | null; url: string | null }[],
  layout: Layout = 'onCreate',
): Promise<SqlRow[]> {
  let rest = pages;
  let before: number;
  if (layout === 'onCreate') {
    before = (await DatabaseHelper.instance.queryAllRows()).length;
  } else {
    const [first] = pages;
    if (!first) throw new Error('The addFav layout is made by saving a page: give one');
    await addFav(first.name, first.url);
    before = (await DatabaseHelper.instance.queryAllRows()).length - 1;
    rest = pages.slice(1);
  }
  for (const page of rest) await addFav(page.name, page.url);
  const rows = await DatabaseHelper.instance.queryAllRows();
  if (rows.length - before < pages.length) {
    throw new Error(
      `Only ${rows.length - before} of ${pages.length} pages were stored (absent values under the NOT NULL layout?)`,
    );
  }
  return rows;
}

/** A driver that waits only briefly for a lock, so a test of a locked file need not wait 5 s. */
export const impatientDriver = betterSqliteDriverWith({ timeout: 50 });

/**
 * Another writer holding the file mid-transaction, as a second process would: the file still
 * reads, but every write is refused. Gives the function that lets go.
 */
export function holdWriteLock(file: string): () => void {
  const holder = new BetterSqlite3(file);
  holder.exec('BEGIN IMMEDIATE');
  return () => holder.close();
}
