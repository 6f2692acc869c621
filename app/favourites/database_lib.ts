// Opening a database file at a schema version, and running statements on it one at a time.
//
// Drivers differ in what they promise about overlapping calls and transactions (expo-sqlite's
// exclusive transaction takes a second connection and is missing on the web), so ordering is
// ours: every open database has one queue, and a transaction holds it from BEGIN to COMMIT or
// ROLLBACK. Transactions are plain SQL on the one connection.
import { sqlDriver, type RunResult, type SqlConnection, type SqlRow, type SqlValue } from '../platform/sqlite/sqlite';

export type { RunResult, SqlRow, SqlValue } from '../platform/sqlite/sqlite';

/** What runs statements: an open database, or the inside of one of its transactions. */
export interface SqlExecutor {
  run(sql: string, args?: readonly SqlValue[]): Promise<RunResult>;
  all(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  exec(sql: string): Promise<void>;
}

export type TransactionKind = 'DEFERRED' | 'IMMEDIATE' | 'EXCLUSIVE';

/** Runs on a new file, inside the exclusive transaction that then sets the version. */
export type CreationStep = (db: SqlExecutor, version: number) => Promise<void>;

const BEGIN: Record<TransactionKind, string> = {
  DEFERRED: 'BEGIN DEFERRED',
  IMMEDIATE: 'BEGIN IMMEDIATE',
  EXCLUSIVE: 'BEGIN EXCLUSIVE',
};

const ignore = (): void => undefined;

/**
 * A COMMIT whose answer was lost (in a browser, the tab that held the file closed while running
 * it): the transaction may or may not be stored.
 */
export class CommitOutcomeUnknownError extends Error {
  constructor(readonly cause: unknown) {
    super(`Whether the transaction was stored is unknown: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'CommitOutcomeUnknownError';
  }
}

const outcomeUnknown = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as { outcomeUnknown?: unknown }).outcomeUnknown === true;

export class Database implements SqlExecutor {
  // The last queued task, settled either way; the next one starts after it.
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    readonly path: string,
    private readonly connection: SqlConnection,
  ) {}

  run(sql: string, args?: readonly SqlValue[]): Promise<RunResult> {
    return this.serial(() => this.connection.run(sql, args));
  }

  all(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.serial(() => this.connection.all(sql, args));
  }

  exec(sql: string): Promise<void> {
    return this.serial(() => this.connection.exec(sql));
  }

  /**
   * Runs `body` between BEGIN <kind> and COMMIT, or ROLLBACK when anything in it fails (the
   * failure is passed on: nothing of the transaction is stored). A COMMIT whose answer was lost
   * rejects with CommitOutcomeUnknownError. Nothing else runs on this database meanwhile, so
   * `body` must use the executor it is given: a statement issued on the database itself would
   * wait for the transaction and never come.
   */
  transaction<T>(kind: TransactionKind, body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.serial(async () => {
      const connection = this.connection;
      await connection.exec(BEGIN[kind]);
      let result: T;
      let committing = false;
      try {
        result = await body(connection);
        committing = true;
        await connection.exec('COMMIT');
      } catch (error) {
        // SQLite may already have rolled back on its own; the first failure is the one to tell.
        await connection.exec('ROLLBACK').catch(ignore);
        if (committing && outcomeUnknown(error)) throw new CommitOutcomeUnknownError(error);
        throw error;
      }
      return result;
    });
  }

  close(): Promise<void> {
    return this.serial(() => this.connection.close());
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.then(ignore, ignore);
    return result;
  }
}

// One open database per path for the life of the process, and for each path the last open
// still under way, so that opens of one path follow each other.
const openDatabases = new Map<string, Database>();
const pendingOpens = new Map<string, Promise<void>>();

/**
 * Gives the open database for `path`, opening it at `version` first if this process has not.
 * An open of a path already open (or being opened) gives that same database, whatever
 * creation step it names.
 */
export function openDatabase(path: string, version: number, onCreate: CreationStep): Promise<Database> {
  const ready = openDatabases.get(path);
  if (ready) return Promise.resolve(ready);

  const before = pendingOpens.get(path);
  const attempt = before
    ? before.then(() => openOnce(path, version, onCreate))
    : openOnce(path, version, onCreate);
  const settled = attempt.then(ignore, ignore);
  pendingOpens.set(path, settled);
  void settled.then(() => {
    if (pendingOpens.get(path) === settled) pendingOpens.delete(path);
  });
  return attempt;
}

async function openOnce(path: string, version: number, onCreate: CreationStep): Promise<Database> {
  // The open this one waited for may have succeeded.
  const ready = openDatabases.get(path);
  if (ready) return ready;
  if (!Number.isInteger(version) || version < 1) {
    throw new RangeError(`A schema version must be a positive integer, not ${version}`);
  }

  const connection = await sqlDriver().open(path);
  const db = new Database(path, connection);
  try {
    if ((await readUserVersion(db)) !== version) {
      await db.transaction('EXCLUSIVE', async (tx) => {
        // Read again under the lock: another process may have created the file meanwhile.
        const seen = await readUserVersion(tx);
        if (seen === 0) await onCreate(tx, version);
        // A pragma takes no bound arguments; the version is a checked integer of ours.
        if (seen !== version) await tx.exec(`PRAGMA user_version = ${version}`);
      });
    }
  } catch (error) {
    // Nothing stays registered or open, so the next open starts afresh.
    await connection.close().catch(ignore);
    throw error;
  }
  openDatabases.set(path, db);
  return db;
}

async function readUserVersion(db: SqlExecutor): Promise<number> {
  const rows = await db.all('PRAGMA user_version');
  const value = rows[0]?.user_version;
  if (typeof value !== 'number') throw new Error('The database gave no user_version');
  return value;
}

/**
 * Test only: waits for opens under way, closes every open database and forgets them, as if
 * the process had ended.
 */
export async function closeAllDatabasesForTests(): Promise<void> {
  while (pendingOpens.size > 0) {
    await Promise.all([...pendingOpens.values()]);
  }
  const all = [...openDatabases.values()];
  openDatabases.clear();
  await Promise.all(all.map((db) => db.close().catch(ignore)));
}
