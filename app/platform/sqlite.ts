// The SQLite binding under the favourites store, kept small so tests and benchmarks can run the
// same store on a Node driver. On the device and in the browser it is expo-sqlite.
import type * as ExpoSQLite from 'expo-sqlite';

// Loaded on first open, so Node tools that set a driver of their own never load the native module.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const expoSqlite = (): typeof ExpoSQLite => require('expo-sqlite');

/** What a statement may be bound with. Values always travel as arguments, never inside SQL text. */
export type SqlValue = string | number | null;

/** One result row, keyed by column name. Values are whatever the driver reads (text, number, blob, null). */
export type SqlRow = Record<string, unknown>;

export interface RunResult {
  changes: number;
  lastInsertRowId: number;
}

/** One open connection. Callers run one call at a time; a connection need not cope with overlap. */
export interface SqlConnection {
  run(sql: string, args?: readonly SqlValue[]): Promise<RunResult>;
  all(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs SQL text without arguments (may hold several statements). */
  exec(sql: string): Promise<void>;
  close(): Promise<void>;
}

export interface SqlDriver {
  /** Opens the file at `path`, creating it when missing. */
  open(path: string): Promise<SqlConnection>;
}

const NO_ARGS: readonly SqlValue[] = [];

class ExpoConnection implements SqlConnection {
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

  close(): Promise<void> {
    return this.db.closeAsync();
  }
}

/** expo-sqlite's async API. It wants the file name and its directory apart. */
export const expoSqliteDriver: SqlDriver = {
  async open(path) {
    const slash = path.lastIndexOf('/');
    const directory = slash < 0 ? undefined : path.slice(0, slash) || '/';
    const name = path.slice(slash + 1);
    return new ExpoConnection(await expoSqlite().openDatabaseAsync(name, undefined, directory));
  },
};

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
