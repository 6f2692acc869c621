// The side of a shared database file that runs statements: in the browser, the tab holding the
// file runs its own statements and every other tab's on one connection per path.
//
// Each caller (a tab's open database) is a session. Calls run one at a time in the order they
// arrive, except that a session whose transaction is open holds the connection: while SQLite
// has a transaction open after one of its calls, only that session's calls run and every
// other session's wait, in order. So a session's late ROLLBACK (after SQLite had already
// rolled back on its own) waits while another session's transaction is open, and then finds
// nothing to end.
import type { SqlValue, TransactionAwareConnection, TransactionAwareDriver } from './sqlite.types';

export type CallOp = 'open' | 'run' | 'all' | 'exec' | 'close';

export interface SessionCall {
  /** The session, unique across tabs. */
  session: string;
  /** The tab the session belongs to. */
  tab: string;
  path: string;
  op: CallOp;
  sql?: string;
  args?: readonly SqlValue[];
}

/** The answer to a call; `inTransaction` tells whether the session holds a transaction after it. */
export type CallOutcome =
  | { ok: true; value: unknown; inTransaction: boolean }
  | { ok: false; error: unknown; inTransaction: boolean };

interface Queued extends SessionCall {
  onStart?: () => void;
  settle: (outcome: CallOutcome) => void;
}

interface SharedFile {
  ready: Promise<TransactionAwareConnection>;
  queue: Queued[];
  holder: { session: string; tab: string } | null;
  running: boolean;
}

const ignore = (): void => undefined;

export class SessionScheduler {
  private readonly files = new Map<string, SharedFile>();
  private readonly goneTabs = new Set<string>();

  constructor(private readonly driver: TransactionAwareDriver) {}

  /**
   * Queues a call; `onStart` runs just before it is handed to SQLite. The promise always
   * resolves, with the statement's failure inside when it failed.
   */
  submit(call: SessionCall, onStart?: () => void): Promise<CallOutcome> {
    return new Promise((settle) => {
      if (this.goneTabs.has(call.tab)) {
        settle({ ok: false, error: new Error('The tab of this session has closed'), inTransaction: false });
        return;
      }
      const file = this.fileFor(call.path);
      file.queue.push({ ...call, onStart, settle });
      void this.pump(call.path, file);
    });
  }

  /** A tab has closed: its waiting calls are dropped and its open transaction rolled back. */
  dropTab(tab: string): void {
    if (this.goneTabs.has(tab)) return;
    this.goneTabs.add(tab);
    for (const [path, file] of this.files) {
      const dropped = file.queue.filter((call) => call.tab === tab);
      file.queue = file.queue.filter((call) => call.tab !== tab);
      for (const call of dropped) {
        call.settle({ ok: false, error: new Error('The tab of this session has closed'), inTransaction: false });
      }
      void this.pump(path, file);
    }
  }

  /** Closes every connection (tests; a tab's files otherwise stay open while it lives). */
  async closeAll(): Promise<void> {
    const files = [...this.files.values()];
    this.files.clear();
    await Promise.all(files.map((file) => file.ready.then((connection) => connection.close()).catch(ignore)));
  }

  private fileFor(path: string): SharedFile {
    let file = this.files.get(path);
    if (!file) {
      const ready = this.driver.open(path);
      // A failed open is told to each call that waited for it; nothing stays for the path.
      ready.catch(ignore);
      file = { ready, queue: [], holder: null, running: false };
      this.files.set(path, file);
    }
    return file;
  }

  private async pump(path: string, file: SharedFile): Promise<void> {
    if (file.running) return;
    file.running = true;
    try {
      for (;;) {
        if (file.holder && this.goneTabs.has(file.holder.tab)) await this.abandonHold(file);
        const holder = file.holder;
        const index = holder ? file.queue.findIndex((call) => call.session === holder.session) : 0;
        if (index < 0 || index >= file.queue.length) return;
        const [call] = file.queue.splice(index, 1);
        await this.runOne(path, file, call);
      }
    } finally {
      file.running = false;
    }
  }

  private async runOne(path: string, file: SharedFile, call: Queued): Promise<void> {
    let connection: TransactionAwareConnection;
    try {
      connection = await file.ready;
    } catch (error) {
      if (this.files.get(path) === file) this.files.delete(path);
      call.settle({ ok: false, error, inTransaction: false });
      return;
    }
    call.onStart?.();

    const holding = file.holder?.session === call.session;
    let outcome: { ok: true; value: unknown } | { ok: false; error: unknown };
    try {
      outcome = { ok: true, value: await perform(connection, call, holding) };
    } catch (error) {
      outcome = { ok: false, error };
    }
    // Only the holder's calls run while there is one, so this call's session is the one to ask for.
    const open = await connection.inTransaction().catch(() => holding);
    file.holder = open ? { session: call.session, tab: call.tab } : null;
    call.settle({ ...outcome, inTransaction: open });
  }

  private async abandonHold(file: SharedFile): Promise<void> {
    const connection = await file.ready;
    await connection.exec('ROLLBACK').catch(ignore);
    file.holder = null;
  }
}

async function perform(connection: TransactionAwareConnection, call: SessionCall, holding: boolean): Promise<unknown> {
  switch (call.op) {
    case 'open':
      return undefined;
    case 'run':
      return connection.run(requireSql(call), call.args);
    case 'all':
      return connection.all(requireSql(call), call.args);
    case 'exec':
      return connection.exec(requireSql(call));
    case 'close':
      // The connection is shared and stays; only a transaction the session left open ends.
      if (holding) await connection.exec('ROLLBACK').catch(ignore);
      return undefined;
  }
}

function requireSql(call: SessionCall): string {
  if (typeof call.sql !== 'string') throw new TypeError(`A ${call.op} call needs SQL text`);
  return call.sql;
}
