// The SQLite binding under the favourites store, kept small so tests and benchmarks can run the
// same store on a Node driver. On the device it is expo-sqlite, reached directly.
import { openExpoSqlite } from './expoSqliteConnection';
import type { SqlDriver } from './sqlite.types';

export type { RunResult, SqlConnection, SqlDriver, SqlRow, SqlValue } from './sqlite.types';

/** expo-sqlite's async API. */
export const expoSqliteDriver: SqlDriver = { open: openExpoSqlite };

let driver: SqlDriver = expoSqliteDriver;

export function sqlDriver(): SqlDriver {
  return driver;
}

/** Swaps the driver (tests, benchmarks); gives back a function that restores the previous one. */
export function setSqlDriver(next: SqlDriver): () => void {
  const previous = driver;
  driver = next;
  return () => {
    driver = previous;
  };
}
