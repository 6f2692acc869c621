// expo-sqlite's async API behind the driver's connection shape, for the device and for the
// browser tab that holds the file.
import type * as ExpoSQLite from 'expo-sqlite';

import type { RunResult, SqlRow, SqlValue, TransactionAwareConnection } from './sqlite.types';

// Loaded on first open, so Node tools that set a driver of their own never load the native module.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const expoSqlite = (): typeof ExpoSQLite => require('expo-sqlite');

const NO_ARGS: readonly SqlValue[] = [];

class ExpoConnection implements TransactionAwareConnection {
  constructor(private readonly db: ExpoSQLite.SQLiteDatabase) {}

  async run(sql: string, args: readonly SqlValue[] = NO_ARGS): Promise<RunResult> {
    const { changes, lastInsertRowId } = await this.db.runAsync(sql, args as ExpoSQLite.SQLiteBindValue[]);
    return { changes, lastInsertRowId };
  }

  all(sql: string, args: readonly SqlValue[] = NO_ARGS): Promise<SqlRow[]> {
    return this.db.getAllAsync<SqlRow>(sql, args as ExpoSQLite.SQLiteBindValue[]);
  }

  exec(sql: string): Promise<void> {
    return this.db.execAsync(sql);
  }

  inTransaction(): Promise<boolean> {
    return this.db.isInTransactionAsync();
  }

  close(): Promise<void> {
    return this.db.closeAsync();
  }
}

/** Opens `path` with expo-sqlite, which wants the file name and its directory apart. */
export async function openExpoSqlite(path: string): Promise<TransactionAwareConnection> {
  const slash = path.lastIndexOf('/');
  const directory = slash < 0 ? undefined : path.slice(0, slash) || '/';
  const name = path.slice(slash + 1);
  return new ExpoConnection(await expoSqlite().openDatabaseAsync(name, undefined, directory));
}
