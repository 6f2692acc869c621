// One database file for several browser tabs: the tab holding the lock runs every tab's
// statements (real SQLite files through better-sqlite3), the others send theirs over the bus.
// Tabs, locks and bus are the fakes of ./fakes/tabs; the store's Database class runs on top.
import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CommitOutcomeUnknownError, Database } from '../app/favourites/database_lib';
import { SessionScheduler } from '../app/platform/sqlite/sessionScheduler';
// The lint resolver picks the browser file for both platform imports; Jest takes the device one.
// eslint-disable-next-line import/no-duplicates
import * as device from '../app/platform/sqlite/sqlite';
import type {
  SqlConnection,
  SqliteAdapter,
  TransactionAwareConnection,
  TransactionAwareDriver,
} from '../app/platform/sqlite/sqlite.types';
// eslint-disable-next-line import/no-duplicates
import * as web from '../app/platform/sqlite/sqlite.web';
import { OwnerTabClosedError, TabCoordinator } from '../app/platform/sqlite/tabSharedDriver';
import { betterSqliteDriver } from './betterSqliteDriver';
import { FakeTabs, nextTask, settleTabs } from './fakes/tabs';

const CREATE = 'CREATE TABLE fav_list (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, url TEXT NOT NULL)';
const INSERT = 'INSERT INTO fav_list(name, url) VALUES(?, ?)';
// Fails on the NOT NULL column and makes SQLite roll the whole transaction back on its own.
const INSERT_OR_ROLLBACK = 'INSERT OR ROLLBACK INTO fav_list(name, url) VALUES(?, NULL)';
const SELECT = 'SELECT * FROM fav_list';

let root: string;
let file: string;
let tabs: FakeTabs;

beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'paperdeck-tabs-'));
  file = path.join(root, 'favourites.db');
  // The table is made before any tab exists, because the tabs wrap their connections in `Database`
  // directly and run no creation step.
  const db = new BetterSqlite3(file);
  db.exec(CREATE);
  db.close();
  tabs = new FakeTabs();
});

afterEach(async () => {
  await tabs.closeAll();
  rmSync(root, { recursive: true, force: true });
});

interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
}

function deferred(): Deferred {
  // The promise runs its callback at once, so `resolve` is set before the function returns; the
  // `!` tells the compiler so.
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * better-sqlite3 that lets the event loop turn before each statement (so that whatever is not
 * held back gets in between), and can stop at a statement until the test lets it go on.
 */
function ownerDriver() {
  const pauses: { sql: string; reached: Deferred; release: Deferred }[] = [];
  const opens: string[] = [];
  const before = async (sql: string) => {
    await nextTask();
    // Matched by the exact SQL text. The entry is removed when it is hit, so one `pauseAt` stops
    // one statement and the next with the same text goes through.
    const index = pauses.findIndex((pause) => pause.sql === sql);
    if (index < 0) return;
    const [pause] = pauses.splice(index, 1);
    pause.reached.resolve();
    await pause.release.promise;
  };
  const driver: TransactionAwareDriver = {
    async open(at) {
      // Noted per tab, so a test can tell which tab really opened the file.
      opens.push(at);
      const inner = await betterSqliteDriver.open(at);
      const connection: TransactionAwareConnection = {
        // Waits first and then passes the statement on, so one that is paused has not reached
        // SQLite yet.
        run: async (sql, args) => (await before(sql), inner.run(sql, args)),
        all: async (sql, args) => (await before(sql), inner.all(sql, args)),
        exec: async (sql) => (await before(sql), inner.exec(sql)),
        inTransaction: () => inner.inTransaction(),
        close: () => inner.close(),
      };
      return connection;
    },
  };
  return {
    driver,
    opens,
    /** The next statement with this text waits; `reached` tells when it got there. */
    pauseAt(sql: string) {
      const pause = { sql, reached: deferred(), release: deferred() };
      // Has to be registered before the statement arrives. The caller waits for `reached` to know
      // that the owner is stopped there, and calls `release` to let it go on.
      pauses.push(pause);
      return { reached: pause.reached.promise, release: pause.release.resolve };
    },
  };
}

function openTab(id: string) {
  const owner = ownerDriver();
  // Each tab gets a driver of its own, whether or not it becomes the owner; in a tab that never
  // owns the file, `opens` stays empty.
  const coordinator = new TabCoordinator(tabs.open(id, owner.driver));
  return {
    coordinator,
    owner,
    connection: () => coordinator.open(file),
    database: async () => new Database(file, await coordinator.open(file)),
  };
}

const save = (db: Database, name: string) =>
  db.transaction('IMMEDIATE', (tx) => tx.run(INSERT, [name, `https://${name}.example/`]));

async function names(db: Database | TransactionAwareConnection | SqlConnection): Promise<string[]> {
  return (await db.all(SELECT)).map((row) => String(row.name));
}

/** Whether the promise has settled by now. */
async function isSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  // Both outcomes count as settled, and handling the rejection here keeps it from being reported
  // as unhandled. False means the promise was still pending once the fake tabs had come to rest.
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  await settleTabs();
  return settled;
}

describe('two tabs, one file', () => {
  it('the first tab to open holds the file; the other sends its statements there, and each sees the rows of both', async () => {
    const a = openTab('A');
    const dbA = await a.database();
    const b = openTab('B');
    const dbB = await b.database();
    expect([a.coordinator.isOwner, b.coordinator.isOwner]).toEqual([true, false]);

    await Promise.all([save(dbA, 'a1'), save(dbB, 'b1'), save(dbA, 'a2'), save(dbB, 'b2')]);

    // Sorted because the order in which the two tabs' saves reach the owner is not part of the
    // promise. The next line compares unsorted, since both tabs read the same table.
    expect((await names(dbA)).sort()).toEqual(['a1', 'a2', 'b1', 'b2']);
    expect(await names(dbB)).toEqual(await names(dbA));
    // B's empty list shows that its rows came from A's connection and not from opening the file a
    // second time.
    expect([a.owner.opens, b.owner.opens]).toEqual([[file], []]);
    // A failure at the owner comes back with SQLite's own message.
    await expect(dbB.all('SELECT * FROM missing')).rejects.toThrow(/no such table: missing/);
    expect(await dbB.run('DELETE FROM fav_list WHERE id = ?', [1])).toEqual(expect.objectContaining({ changes: 1 }));
  });

  it("keeps each tab's transaction whole, even when SQLite has rolled one back on its own before its ROLLBACK comes", async () => {
    const a = openTab('A');
    const dbA = await a.database();
    const dbB = await openTab('B').database();
    const dbC = await openTab('C').database();

    // C's transaction holds the file while the others' BEGINs queue up at the owner.
    const cInside = deferred();
    const cGoOn = deferred();
    const failing = dbC.transaction('IMMEDIATE', async (tx) => {
      await tx.run(INSERT, ['c1', 'https://c1.example/']);
      cInside.resolve();
      await cGoOn.promise;
      // SQLite drops the whole transaction here, c1 included. The ROLLBACK that follows from C
      // finds none open and must not end one that another tab has begun by then.
      await tx.run(INSERT_OR_ROLLBACK, ['c2']);
    });
    await cInside.promise;
    const others = [
      dbA.transaction('IMMEDIATE', async (tx) => {
        await tx.run(INSERT, ['a1', 'https://a1.example/']);
        // Leaves a gap between the two inserts in which the other tab's statements would slip in
        // if the owner did not hold them back.
        await settleTabs();
        await tx.run(INSERT, ['a2', 'https://a2.example/']);
      }),
      dbB.transaction('IMMEDIATE', async (tx) => {
        await tx.run(INSERT, ['b1', 'https://b1.example/']);
        await settleTabs();
        await tx.run(INSERT, ['b2', 'https://b2.example/']);
      }),
    ];
    // Lets the other two BEGINs reach the owner before C goes on; otherwise they would not be
    // waiting when its transaction breaks.
    await settleTabs();
    cGoOn.resolve();

    await expect(failing).rejects.toThrow(/NOT NULL/);
    await Promise.all(others);
    const rows = await dbA.all(SELECT);
    expect(rows.map((row) => row.name).sort()).toEqual(['a1', 'a2', 'b1', 'b2']);
    // Each transaction's rows lie side by side.
    const id = (name: string) => rows.find((row) => row.name === name)?.id as number;
    // Ids follow the order of insertion. Had b1 come between a1 and a2, the first difference would
    // be 2.
    expect([id('a2') - id('a1'), id('b2') - id('b1')]).toEqual([1, 1]);
  });
});

describe('when the tab holding the file closes', () => {
  it('a statement it had not started runs at the next owner, and what it left uncommitted is gone', async () => {
    const a = openTab('A');
    const dbA = await a.database();
    const b = openTab('B');
    const dbB = await b.database();
    await save(dbB, 'kept');

    const aInside = deferred();
    void dbA.transaction('IMMEDIATE', async (tx) => {
      await tx.run(INSERT, ['never committed', 'https://lost.example/']);
      aInside.resolve();
      // Never resolves, which keeps the transaction open until the tab closes. The outer promise
      // does not settle either, so it is not awaited.
      await new Promise(() => undefined);
    });
    await aInside.promise;
    const reading = names(dbB);
    // The read has been sent but cannot start while A's transaction holds the file, which is what
    // lets it run at the next owner.
    expect(await isSettled(reading)).toBe(false);

    await tabs.close('A');

    expect(await reading).toEqual(['kept']);
    expect(b.coordinator.isOwner).toBe(true);
    // B opens the file itself once it has become the owner; until then it had sent its statements
    // to A.
    expect(b.owner.opens).toEqual([file]);
    // A tab opened now finds the new owner.
    const dbC = await openTab('C').database();
    await save(dbC, 'later');
    expect(await names(dbB)).toEqual(['kept', 'later']);
  });

  // Its INSERT dies with its transaction; its COMMIT may have landed before it closed.
  it.each([
    ['its INSERT', 'fails, and its transaction stores nothing', INSERT, OwnerTabClosedError],
    ['its COMMIT', 'leaves the save in doubt, and the store says so', 'COMMIT', CommitOutcomeUnknownError],
  ])('%s, started there and never answered, %s', async (_, _outcome, statement, error) => {
    const a = openTab('A');
    await a.database();
    const dbB = await openTab('B').database();
    const paused = a.owner.pauseAt(statement);

    const saving = save(dbB, 'in doubt');
    await paused.reached;
    await settleTabs();
    await tabs.close('A');

    await expect(saving).rejects.toThrow(error);
    await expect(saving).rejects.toThrow(/whether it took effect is unknown/);
    // `toThrow` with a class accepts its subclasses too, so this line makes sure that a lost
    // INSERT is not reported as a commit in doubt.
    if (error === OwnerTabClosedError) await expect(saving).rejects.not.toThrow(CommitOutcomeUnknownError);
    await save(dbB, 'after');
    // In the COMMIT case the pause sits before the statement reaches SQLite, so nothing was
    // committed and 'in doubt' is absent here too. The tab that sent it cannot know that.
    expect(await names(dbB)).toEqual(['after']);
  });

  it.each([
    ['COMMIT', 'fails', /none of it was stored/],
    ['ROLLBACK', 'succeeds', undefined],
  ])('a transaction open there is lost: its next statement fails, its %s %s, and the session then works', async (end, _outcome, failure) => {
    const a = openTab('A');
    await a.database();
    const connection = await openTab('B').connection();
    await connection.exec('BEGIN IMMEDIATE');
    await connection.run(INSERT, ['lost', 'https://lost.example/']);

    await tabs.close('A');

    // If the new owner simply ran this insert, it would be stored on its own, outside any
    // transaction. It has to fail instead.
    await expect(connection.run(INSERT, ['also lost', 'https://lost.example/'])).rejects.toThrow(OwnerTabClosedError);
    // COMMIT must fail because the rows it should keep are gone. ROLLBACK asks for what has
    // already happened, so it succeeds. Either one ends the lost transaction, and the next BEGIN
    // works.
    if (failure) await expect(connection.exec(end)).rejects.toThrow(failure);
    else await expect(connection.exec(end)).resolves.toBeUndefined();
    await connection.exec('BEGIN IMMEDIATE');
    await connection.run(INSERT, ['stored', 'https://stored.example/']);
    await connection.exec('COMMIT');
    expect(await names(connection)).toEqual(['stored']);
  });
});

describe('when a tab with a transaction open at the owner goes', () => {
  // B goes in two ways, as a whole tab or by closing its one connection. Both leave the owner, A,
  // running, so the rollback has to happen there.
  it.each([
    ['closes', async (id: string) => tabs.close(id)],
    ['closes that connection', async (_id: string, connection: SqlConnection) => connection.close()],
  ])('it %s: the owner rolls the transaction back and the others go on', async (_how, end) => {
    const dbA = await openTab('A').database();
    const connection = await openTab('B').connection();
    await connection.exec('BEGIN IMMEDIATE');
    await connection.run(INSERT, ['left open', 'https://open.example/']);
    const saving = save(dbA, 'a');
    // A's save waits even though A owns the file, because B's open transaction comes first.
    expect(await isSettled(saving)).toBe(false);

    await end('B', connection);

    await saving;
    expect(await names(dbA)).toEqual(['a']);
  });
});

describe('the session scheduler', () => {
  it('tells a failed open to every call that waited for it, and the next call opens again', async () => {
    let opens = 0;
    const scheduler = new SessionScheduler({
      async open(at) {
        opens += 1;
        // Fails the first open only; later ones reach a real file.
        if (opens === 1) throw new Error('unable to open database file');
        return betterSqliteDriver.open(at);
      },
    });
    const call = (session: string) => scheduler.submit({ session, tab: 'T', path: file, op: 'all', sql: SELECT });

    // Two sessions submitted together wait for the same open, so a single failure answers both.
    const first = await Promise.all([call('T/1'), call('T/2')]);
    expect(first).toEqual([
      { ok: false, error: new Error('unable to open database file'), inTransaction: false },
      { ok: false, error: new Error('unable to open database file'), inTransaction: false },
    ]);
    expect(await call('T/1')).toEqual({ ok: true, value: [], inTransaction: false });
    // One failed attempt shared by two calls, and one that worked: 2, not 3.
    expect(opens).toBe(2);
    // Lets go of the file before the `afterEach` hook removes its folder.
    await scheduler.closeAll();
  });
});

describe('the browser module', () => {
  it('has the shape of the device module, and its driver swap restores the previous one', () => {
    // Typed as the shared shape, so either side drifting from it fails to compile.
    const adapters: Record<string, SqliteAdapter> = { device, web };
    for (const adapter of Object.values(adapters)) {
      expect(adapter.sqlDriver()).toBe(adapter.expoSqliteDriver);
      const restore = adapter.setSqlDriver(betterSqliteDriver);
      expect(adapter.sqlDriver()).toBe(betterSqliteDriver);
      // The driver is state of the module, so without this a swap would carry over to whatever
      // runs next in this file.
      restore();
      expect(adapter.sqlDriver()).toBe(adapter.expoSqliteDriver);
    }
  });
});
