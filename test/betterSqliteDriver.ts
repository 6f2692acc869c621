// The store's SQLite driver for Node (tests and benchmarks): better-sqlite3 on real files.
// Kept out of app/ so the app bundle never pulls it in.
import BetterSqlite3 from 'better-sqlite3';

import type {
  RunResult,
  SqlRow,
  SqlValue,
  TransactionAwareConnection,
  TransactionAwareDriver,
} from '../app/platform/sqlite/sqlite.types';

type Statement = BetterSqlite3.Statement<unknown[], SqlRow>;

// The native addon is loaded once per process and makes its errors with the class it was
// first given, which under Jest belongs to whichever test file loaded it first; to any other
// file such an error is no Error at all. Rethrow it as one of this file's.
function ownError(error: unknown): unknown {
  if (error instanceof Error || typeof error !== 'object' || error === null) return error;
  const { message, code } = error as { message?: unknown; code?: unknown };
  return Object.assign(new Error(String(message)), code === undefined ? {} : { code });
}

function guarded<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    throw ownError(error);
  }
}

class BetterSqliteConnection implements TransactionAwareConnection {
  // The store issues a handful of fixed texts, so preparing each once is enough.
  private readonly statements = new Map<string, Statement>();

  constructor(private readonly db: BetterSqlite3.Database) {}

  async run(sql: string, args: readonly SqlValue[] = []): Promise<RunResult> {
    const { changes, lastInsertRowid } = guarded(() => this.prepare(sql).run(args));
    return { changes, lastInsertRowId: Number(lastInsertRowid) };
  }

  async all(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return guarded(() => this.prepare(sql).all(args));
  }

  async exec(sql: string): Promise<void> {
    guarded(() => this.db.exec(sql));
  }

  async inTransaction(): Promise<boolean> {
    return this.db.inTransaction;
  }

  async close(): Promise<void> {
    this.statements.clear();
    guarded(() => this.db.close());
  }

  private prepare(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare<unknown[], SqlRow>(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }
}

/** The driver with better-sqlite3's own options, e.g. a file opened read-only or a short busy wait. */
export function betterSqliteDriverWith(options: BetterSqlite3.Options): TransactionAwareDriver {
  return {
    async open(path) {
      return new BetterSqliteConnection(guarded(() => new BetterSqlite3(path, options)));
    },
  };
}

export const betterSqliteDriver: TransactionAwareDriver = betterSqliteDriverWith({});
