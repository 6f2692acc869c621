// The store's SQLite driver for Node (tests and benchmarks): better-sqlite3 on real files.
// Kept out of app/ so the app bundle never pulls it in.
import BetterSqlite3 from 'better-sqlite3';

import type {
  RunResult,
  SqlRow,
  SqlValue,
  TransactionAwareConnection,
  TransactionAwareDriver,
} from '../app/platform/sqlite.types';

type Statement = BetterSqlite3.Statement<unknown[], SqlRow>;

class BetterSqliteConnection implements TransactionAwareConnection {
  // The store issues a handful of fixed texts, so preparing each once is enough.
  private readonly statements = new Map<string, Statement>();

  constructor(private readonly db: BetterSqlite3.Database) {}

  async run(sql: string, args: readonly SqlValue[] = []): Promise<RunResult> {
    const { changes, lastInsertRowid } = this.prepare(sql).run(args);
    return { changes, lastInsertRowId: Number(lastInsertRowid) };
  }

  async all(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.prepare(sql).all(args);
  }

  async exec(sql: string): Promise<void> {
    this.db.exec(sql);
  }

  async inTransaction(): Promise<boolean> {
    return this.db.inTransaction;
  }

  async close(): Promise<void> {
    this.statements.clear();
    this.db.close();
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

export const betterSqliteDriver: TransactionAwareDriver = {
  async open(path) {
    return new BetterSqliteConnection(new BetterSqlite3(path));
  },
};
