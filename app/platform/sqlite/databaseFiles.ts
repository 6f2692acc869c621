// Where the app's database files live, on the device: expo-sqlite names the databases directory
// (a plain path), expo-file-system tests and creates it (it wants file:// URIs). Tests swap in
// a temporary folder.
import type * as ExpoFileSystem from 'expo-file-system';
import type * as ExpoSQLite from 'expo-sqlite';

import type { DatabaseFiles, DatabaseFilesAdapter } from './databaseFiles.types';
import { dirnameOf, joinPath } from './slashPaths';
import { swappable } from '../swappable';

export type { DatabaseFiles } from './databaseFiles.types';

// Loaded on first use, so Node tools that swap this adapter never load the native modules.
/* eslint-disable @typescript-eslint/no-require-imports */
const expoFileSystem = (): typeof ExpoFileSystem => require('expo-file-system');
const expoSqlite = (): typeof ExpoSQLite => require('expo-sqlite');
/* eslint-enable @typescript-eslint/no-require-imports */

function toUri(path: string): string {
  return path.startsWith('file:') ? path : `file://${encodeURI(path)}`;
}

export const platformDatabaseFiles: DatabaseFiles = {
  async databasesDirectory() {
    const directory: unknown = expoSqlite().defaultDatabaseDirectory;
    if (typeof directory !== 'string' || directory === '') {
      throw new Error('The platform gave no directory for databases');
    }
    return directory;
  },
  join: joinPath,
  dirname: dirnameOf,
  async directoryExists(directory) {
    try {
      return new (expoFileSystem().Directory)(toUri(directory)).exists;
    } catch {
      return false;
    }
  },
  async createDirectory(directory) {
    new (expoFileSystem().Directory)(toUri(directory)).create({ intermediates: true, idempotent: true });
  },
};

const inUse = swappable<DatabaseFiles>(platformDatabaseFiles);
export const databaseFiles = inUse.current;
export const setDatabaseFiles = inUse.swap;

void ({ platformDatabaseFiles, databaseFiles, setDatabaseFiles } satisfies DatabaseFilesAdapter);
