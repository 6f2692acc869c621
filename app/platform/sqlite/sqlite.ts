// The SQLite binding under the favourites store, kept small so tests and benchmarks can run the
// same store on a Node driver. On the device it is expo-sqlite, reached directly.
import { openExpoSqlite } from './expoSqliteConnection';
import type { SqlDriver, SqliteAdapter } from './sqlite.types';
import { swappable } from '../swappable';

export type { RunResult, SqlConnection, SqlDriver, SqlRow, SqlValue } from './sqlite.types';

/** expo-sqlite's async API. */
export const expoSqliteDriver: SqlDriver = { open: openExpoSqlite };

const inUse = swappable<SqlDriver>(expoSqliteDriver);
export const sqlDriver = inUse.current;
export const setSqlDriver = inUse.swap;

void ({ expoSqliteDriver, sqlDriver, setSqlDriver } satisfies SqliteAdapter);
