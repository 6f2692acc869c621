// The databases-directory adapter on Node's file system, pointed at a folder of the test's.
import { mkdirSync, statSync } from 'node:fs';
import path from 'node:path';

import type { DatabaseFiles } from '../app/platform/sqlite/databaseFiles';

export function nodeDatabaseFiles(databasesDirectory: string): DatabaseFiles {
  return {
    async databasesDirectory() {
      return databasesDirectory;
    },
    join: (directory, name) => path.join(directory, name),
    dirname: (file) => path.dirname(file),
    // Synchronous calls: a round trip through libuv's thread pool on every save would swamp
    // what the benchmarks measure.
    async directoryExists(directory) {
      try {
        return statSync(directory).isDirectory();
      } catch {
        return false;
      }
    },
    async createDirectory(directory) {
      mkdirSync(directory, { recursive: true });
    },
  };
}
