// In the browser expo-sqlite keeps its files in the origin-private file system under its own
// directory name ("."); there are no folders to test or make.
import { defaultDatabaseDirectory } from 'expo-sqlite';

import type { DatabaseFiles } from './databaseFiles';
import { dirnameOf, joinPath } from './slashPaths';

export const platformDatabaseFiles = {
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
} satisfies DatabaseFiles;
