// The SQLite binding's shapes, shared by the device module, its browser sibling and the Node
// drivers of tests and benchmarks.

/** What a statement may be bound with. Values always travel as arguments, never inside SQL text. */
export type SqlValue = string | number | null;

/** One result row, keyed by column name. Values are whatever the driver reads (text, number, blob, null). */
export type SqlRow = Record<string, unknown>;

export interface RunResult {
  changes: number;
  lastInsertRowId: number;
}

/**
 * One open connection. Callers run one call at a time; a connection need not cope with overlap.
 * A call that rejects with an error whose `outcomeUnknown` is true lost its answer: its
 * statement may or may not have taken effect.
 */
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

/** A connection that can also tell whether SQLite has a transaction open on it. */
export interface TransactionAwareConnection extends SqlConnection {
  inTransaction(): Promise<boolean>;
}

export interface TransactionAwareDriver {
  open(path: string): Promise<TransactionAwareConnection>;
}

/** The shape the device module and its browser sibling both export. */
export interface SqliteAdapter {
  expoSqliteDriver: SqlDriver;
  /** The driver in use: expo-sqlite, unless swapped. */
  sqlDriver(): SqlDriver;
  /** Swaps the driver (tests, benchmarks); gives back a function that restores the previous one. */
  setSqlDriver(next: SqlDriver): () => void;
}
