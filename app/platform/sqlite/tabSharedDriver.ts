// One database file for every tab of the app in a browser. The engine lets a single tab hold the
// file, so the tab holding the owner lock opens it and runs every tab's statements (through a
// SessionScheduler); the other tabs send theirs over the bus and wait for the answers. When the
// owner closes, the browser hands the lock to the next tab waiting for it, which opens the file.
//
// Each tab holds a presence lock of its own from its start to its end, so any tab can learn
// that another has gone by waiting for that lock: the owner then rolls back what the gone tab
// left open, and a tab that sent calls to a gone owner settles them:
// - a call the owner never started is sent again to the next owner (or run here, if that is us);
// - a call it started and never answered fails: whether it took effect is unknown;
// - a transaction open at the gone owner was lost with its connection, so the session's calls
//   fail until its ROLLBACK (answered at once) or COMMIT (which fails).
// Nothing is sent twice to a tab that may still be running it.
import { SessionScheduler, type CallOp, type CallOutcome } from './sessionScheduler';
import type { RunResult, SqlConnection, SqlDriver, SqlRow, SqlValue, TransactionAwareDriver } from './sqlite.types';

export const OWNER_LOCK = 'paperdeck-sqlite';
export const BUS_NAME = 'paperdeck-sqlite';
export const presenceLock = (tab: string): string => `paperdeck-sqlite-tab:${tab}`;

export interface TabLocks {
  /** Asks for the lock and keeps it until the tab ends; resolves once it is granted. */
  hold(name: string): Promise<void>;
  /** Resolves once whoever holds the lock has let it go (at once when nobody holds it). */
  released(name: string): Promise<void>;
}

export interface TabBus {
  /** Sends to every other tab (not to this one). */
  post(message: TabMessage): void;
  listen(receive: (message: TabMessage) => void): void;
}

export interface TabSharing {
  tabId: string;
  locks: TabLocks;
  bus: TabBus;
  /** Opens the file once this tab is the owner. */
  ownerDriver: TransactionAwareDriver;
}

interface WireCall {
  session: string;
  path: string;
  op: CallOp;
  sql?: string;
  args?: readonly SqlValue[];
}

type WireOutcome =
  | { ok: true; value: unknown; inTransaction: boolean }
  | { ok: false; error: { name: string; message: string }; inTransaction: boolean };

export type TabMessage =
  | { kind: 'hello'; from: string }
  | { kind: 'owner'; owner: string }
  | { kind: 'call'; to: string; from: string; id: number; call: WireCall }
  | { kind: 'started'; to: string; from: string; id: number }
  | { kind: 'result'; to: string; from: string; id: number; outcome: WireOutcome };

/** The tab that held the file closed before a call could be answered. */
export class OwnerTabClosedError extends Error {
  constructor(
    message: string,
    /** The call had started there: it may or may not have taken effect. */
    readonly outcomeUnknown = false,
  ) {
    super(message);
    this.name = 'OwnerTabClosedError';
  }
}

interface Pending {
  id: number;
  session: TabSession;
  call: WireCall;
  /** The owner the call was sent to, or null while it waits for one. */
  sentTo: string | null;
  /** The owner that started running it. */
  startedAt: string | null;
  settle: (outcome: CallOutcome) => void;
}

class TabSession implements SqlConnection {
  /** Where this session's open transaction lives, or null outside one. */
  heldAt: string | null = null;
  /** Its transaction died with the owner tab; calls fail until its ROLLBACK or COMMIT. */
  lost = false;

  constructor(
    private readonly coordinator: TabCoordinator,
    readonly key: string,
    readonly path: string,
  ) {}

  run(sql: string, args?: readonly SqlValue[]): Promise<RunResult> {
    return this.coordinator.call(this, 'run', sql, args) as Promise<RunResult>;
  }

  all(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.coordinator.call(this, 'all', sql, args) as Promise<SqlRow[]>;
  }

  async exec(sql: string): Promise<void> {
    await this.coordinator.call(this, 'exec', sql);
  }

  async close(): Promise<void> {
    try {
      await this.coordinator.call(this, 'close');
    } finally {
      this.coordinator.forget(this);
    }
  }
}

const COMMIT = /^\s*(?:COMMIT|END)\b/i;
// A ROLLBACK of the whole transaction, not of a savepoint.
const ROLLBACK = /^\s*ROLLBACK\b(?!\s+(?:TRANSACTION\s+)?TO\b)/i;

export class TabCoordinator {
  private owner: string | null = null;
  private scheduler: SessionScheduler | null = null;
  private readonly goneTabs = new Set<string>();
  private readonly watchedTabs = new Set<string>();
  private readonly pending = new Map<number, Pending>();
  private readonly sessions = new Set<TabSession>();
  private nextId = 1;
  private nextSession = 1;
  private readonly started: Promise<void>;
  // Set when the owner lock could not even be asked for: no call could ever be answered.
  private failure: { error: unknown } | null = null;

  constructor(private readonly sharing: TabSharing) {
    this.started = this.start();
  }

  get tabId(): string {
    return this.sharing.tabId;
  }

  /** Whether this tab holds the file (tests). */
  get isOwner(): boolean {
    return this.scheduler !== null;
  }

  async open(path: string): Promise<SqlConnection> {
    await this.started;
    const session = new TabSession(this, `${this.tabId}/${this.nextSession++}`, path);
    this.sessions.add(session);
    try {
      await this.call(session, 'open');
    } catch (error) {
      this.sessions.delete(session);
      throw error;
    }
    return session;
  }

  async call(session: TabSession, op: CallOp, sql?: string, args?: readonly SqlValue[]): Promise<unknown> {
    const outcome = await new Promise<CallOutcome>((settle) => {
      const pending: Pending = {
        id: this.nextId++,
        session,
        call: { session: session.key, path: session.path, op, sql, args },
        sentTo: null,
        startedAt: null,
        settle,
      };
      if (session.lost) {
        settleLost(pending);
        return;
      }
      this.pending.set(pending.id, pending);
      this.dispatch(pending);
    });
    if (!outcome.ok) throw outcome.error;
    return outcome.value;
  }

  forget(session: TabSession): void {
    this.sessions.delete(session);
  }

  private async start(): Promise<void> {
    const { locks, bus } = this.sharing;
    // Held before any message goes out, so that whoever hears from us can wait for our end.
    await locks.hold(presenceLock(this.tabId));
    bus.listen((message) => this.receive(message));
    locks.hold(OWNER_LOCK).then(
      () => this.becomeOwner(),
      (error: unknown) => this.fail(error),
    );
    bus.post({ kind: 'hello', from: this.tabId });
  }

  private fail(error: unknown): void {
    this.failure = { error };
    for (const pending of [...this.pending.values()]) {
      if (pending.sentTo === null) this.dispatch(pending);
    }
  }

  private dispatch(pending: Pending): void {
    if (this.failure && !this.owner) {
      this.pending.delete(pending.id);
      pending.settle({ ok: false, error: this.failure.error, inTransaction: false });
    } else if (this.scheduler) {
      pending.sentTo = pending.startedAt = this.tabId;
      void this.scheduler
        .submit({ ...pending.call, tab: this.tabId })
        .then((outcome) => this.settle(pending.id, this.tabId, outcome));
    } else if (this.owner) {
      pending.sentTo = this.owner;
      this.sharing.bus.post({ kind: 'call', to: this.owner, from: this.tabId, id: pending.id, call: pending.call });
    }
    // Otherwise it waits until an owner is known.
  }

  private settle(id: number, from: string, outcome: CallOutcome): void {
    const pending = this.pending.get(id);
    if (!pending) return;
    this.pending.delete(id);
    pending.session.heldAt = outcome.inTransaction ? from : null;
    pending.settle(outcome);
  }

  private receive(message: TabMessage): void {
    switch (message.kind) {
      case 'hello':
        if (this.scheduler) this.sharing.bus.post({ kind: 'owner', owner: this.tabId });
        return;
      case 'owner':
        this.learnOwner(message.owner);
        return;
      case 'call':
        if (message.to === this.tabId) this.serve(message.from, message.id, message.call);
        return;
      case 'started': {
        const pending = message.to === this.tabId ? this.pending.get(message.id) : undefined;
        if (pending && pending.sentTo === message.from) pending.startedAt = message.from;
        return;
      }
      case 'result':
        if (message.to === this.tabId) this.settle(message.id, message.from, fromWire(message.outcome));
        return;
    }
  }

  private serve(from: string, id: number, call: WireCall): void {
    const scheduler = this.scheduler;
    // Calls are addressed only to a tab that said it owns the file, which it does until it ends.
    if (!scheduler) return;
    this.watch(from);
    const { bus } = this.sharing;
    void scheduler
      .submit({ ...call, tab: from }, () => bus.post({ kind: 'started', to: from, from: this.tabId, id }))
      .then((outcome) => bus.post({ kind: 'result', to: from, from: this.tabId, id, outcome: toWire(outcome) }));
  }

  private learnOwner(owner: string): void {
    if (this.scheduler || owner === this.tabId || this.goneTabs.has(owner) || this.owner === owner) return;
    this.owner = owner;
    this.watch(owner);
    for (const pending of this.pending.values()) {
      if (pending.sentTo === null) this.dispatch(pending);
    }
  }

  private becomeOwner(): void {
    this.scheduler = new SessionScheduler(this.sharing.ownerDriver);
    // The lock is ours only once every earlier owner has let it go, that is has closed.
    const earlier = new Set<string>();
    if (this.owner) earlier.add(this.owner);
    for (const pending of this.pending.values()) {
      if (pending.sentTo) earlier.add(pending.sentTo);
      if (pending.startedAt) earlier.add(pending.startedAt);
    }
    for (const session of this.sessions) if (session.heldAt) earlier.add(session.heldAt);
    for (const tab of earlier) this.tabGone(tab);
    this.owner = null;
    this.sharing.bus.post({ kind: 'owner', owner: this.tabId });
    for (const pending of this.pending.values()) {
      if (pending.sentTo === null) this.dispatch(pending);
    }
  }

  private watch(tab: string): void {
    if (tab === this.tabId || this.watchedTabs.has(tab)) return;
    this.watchedTabs.add(tab);
    void this.sharing.locks.released(presenceLock(tab)).then(() => this.tabGone(tab));
  }

  private tabGone(tab: string): void {
    if (tab === this.tabId || this.goneTabs.has(tab)) return;
    this.goneTabs.add(tab);
    this.scheduler?.dropTab(tab);

    for (const session of this.sessions) {
      if (session.heldAt === tab) {
        session.heldAt = null;
        session.lost = true;
      }
    }
    for (const pending of [...this.pending.values()]) {
      if (pending.startedAt === tab) {
        this.pending.delete(pending.id);
        pending.settle({
          ok: false,
          error: new OwnerTabClosedError(
            'The tab that held the database closed while running this statement; whether it took effect is unknown',
            true,
          ),
          inTransaction: false,
        });
      } else if (pending.sentTo === tab) {
        pending.sentTo = null;
        if (pending.session.lost) {
          this.pending.delete(pending.id);
          settleLost(pending);
        }
      }
    }

    if (this.owner === tab) {
      this.owner = null;
      // Another tab may hold the file already; it answers this.
      this.sharing.bus.post({ kind: 'hello', from: this.tabId });
    }
    for (const pending of this.pending.values()) {
      if (pending.sentTo === null) this.dispatch(pending);
    }
  }
}

/** A call of a session whose transaction was lost with the owner tab. */
function settleLost(pending: Pending): void {
  const { session, call } = pending;
  if (call.op === 'close' || ROLLBACK.test(call.sql ?? '')) {
    // Nothing of the transaction is left to roll back.
    session.lost = false;
    pending.settle({ ok: true, value: undefined, inTransaction: false });
    return;
  }
  if (COMMIT.test(call.sql ?? '')) session.lost = false;
  pending.settle({
    ok: false,
    error: new OwnerTabClosedError('The tab that held the database closed during this transaction; none of it was stored'),
    inTransaction: false,
  });
}

function toWire(outcome: CallOutcome): WireOutcome {
  if (outcome.ok) return outcome;
  const { error } = outcome;
  return {
    ok: false,
    error: error instanceof Error ? { name: error.name, message: error.message } : { name: 'Error', message: String(error) },
    inTransaction: outcome.inTransaction,
  };
}

function fromWire(outcome: WireOutcome): CallOutcome {
  if (outcome.ok) return outcome;
  const error = new Error(outcome.error.message);
  error.name = outcome.error.name;
  return { ok: false, error, inTransaction: outcome.inTransaction };
}

/** A driver whose opens go through this tab's coordinator, started at the first open. */
export function tabSharedDriver(sharing: () => TabSharing): SqlDriver & { coordinator(): TabCoordinator | undefined } {
  let coordinator: TabCoordinator | undefined;
  return {
    open(path) {
      coordinator ??= new TabCoordinator(sharing());
      return coordinator.open(path);
    },
    coordinator: () => coordinator,
  };
}
