// Where the app's database files live, in the browser: expo-sqlite keeps them in the
// origin-private file system under its own directory name ("."); there are no folders to test
// or make.
import { defaultDatabaseDirectory } from 'expo-sqlite';

import type { DatabaseFiles, DatabaseFilesAdapter } from './databaseFiles.types';
import { dirnameOf, joinPath } from './slashPaths';
import { swappable } from '../swappable';

export type { DatabaseFiles } from './databaseFiles.types';

export const platformDatabaseFiles: DatabaseFiles = {
  async databasesDirectory() {
    const directory: unknown = defaultDatabaseDirectory;
    if (typeof directory !== 'string' || directory === '') {
      throw new Error('The browser build gave no directory for databases');
    }
    return directory;
  },
  join: joinPath,
  dirname: dirnameOf,
  async directoryExists() {
    return true;
  },
  async createDirectory() {},
};

const inUse = swappable<DatabaseFiles>(platformDatabaseFiles);
export const databaseFiles = inUse.current;
export const setDatabaseFiles = inUse.swap;

void ({ platformDatabaseFiles, databaseFiles, setDatabaseFiles } satisfies DatabaseFilesAdapter);
