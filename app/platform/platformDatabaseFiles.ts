// On the device: expo-sqlite names the databases directory (a plain path), expo-file-system
// tests and creates it (it wants file:// URIs).
import type * as ExpoFileSystem from 'expo-file-system';
import type * as ExpoSQLite from 'expo-sqlite';

import type { DatabaseFiles } from './databaseFiles';
import { dirnameOf, joinPath } from './slashPaths';

// Loaded on first use, so Node tools that swap this adapter never load the native modules.
/* eslint-disable @typescript-eslint/no-require-imports */
const expoFileSystem = (): typeof ExpoFileSystem => require('expo-file-system');
const expoSqlite = (): typeof ExpoSQLite => require('expo-sqlite');
/* eslint-enable @typescript-eslint/no-require-imports */

function toUri(path: string): string {
  return path.startsWith('file:') ? path : `file://${encodeURI(path)}`;
}

export const platformDatabaseFiles = {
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
} satisfies DatabaseFiles;
