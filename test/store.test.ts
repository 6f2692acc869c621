// The favourites store on real SQLite files in a temporary folder.
import BetterSqlite3 from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { openDatabase, type SqlExecutor } from '../app/favourites/database_lib';
import { addFav, DatabaseHelper, initDeleteDb } from '../app/favourites/dbhelper';
import { Fav } from '../app/favourites/fav';
import { setDatabaseFiles } from '../app/platform/sqlite/databaseFiles';
import { setDebugLogSink } from '../app/platform/log';
import type { SqlConnection, SqlDriver, SqlValue } from '../app/platform/sqlite/sqlite';
import { betterSqliteDriver, betterSqliteDriverWith } from './betterSqliteDriver';
import { titleOf, urlOf } from './fixtures/insertUntilKilled';
import { nodeDatabaseFiles } from './nodeDatabaseFiles';
import { realStoreRoot, releaseRealStore, restartStore, seedFavourites, useRealStore, type Layout } from './realStore';

// The two creation statements as files hold them. SQLite keeps the text from CREATE to the
// closing parenthesis in sqlite_master, so the outer spaces of the first are not there.
const ON_CREATE_STATEMENT =
  `${' '.repeat(10)}CREATE TABLE fav_list (\n` +
  `${' '.repeat(12)}id INTEGER PRIMARY KEY AUTOINCREMENT,\n` +
  `${' '.repeat(12)}name TEXT NOT NULL,\n` +
  `${' '.repeat(12)}url INTEGER NOT NULL\n` +
  `${' '.repeat(10)})\n` +
  ' '.repeat(10);
/**
 * Drops the ten leading spaces and the final newline with its ten spaces. The spacing between the
 * lines stays and is compared as it is.
 */
const ON_CREATE_SCHEMA = ON_CREATE_STATEMENT.trim();
/**
 * Differs from the other layout in three ways that tests below depend on: no AUTOINCREMENT,
 * columns that accept NULL, and a TEXT address that does not turn digits into a number.
 */
const ADD_FAV_SCHEMA = 'CREATE TABLE fav_list (id INTEGER PRIMARY KEY, name TEXT, url TEXT)';
const INSERT = 'INSERT INTO fav_list(name, url) VALUES(?, ?)';

const SCHEMA: Record<Layout, string> = { onCreate: ON_CREATE_SCHEMA, addFav: ADD_FAV_SCHEMA };

/**
 * Tests that need their own driver call `useRealStore` again and must assign its result here,
 * because the helpers below read this variable when they are called.
 */
let dbPath: string;
beforeEach(async () => {
  dbPath = await useRealStore();
});
afterAll(releaseRealStore);

/**
 * Looks the instance up at each use, so a test that restarts the store does not hold on to an
 * earlier object.
 */
const helper = () => DatabaseHelper.instance;

/**
 * Goes through the same conversion as `Fav.fromMap` callers, so a row with an unusable column type
 * makes this reject instead of returning a partial list.
 */
async function favourites(): Promise<Fav[]> {
  return (await helper().queryAllRows()).map(Fav.fromMap);
}

/** What the file holds, read on a connection of its own. */
function inspectFile(file = dbPath) {
  // Read-only with `fileMustExist`, so that looking at the file can neither create nor change it;
  // a missing file throws. `schema` comes back undefined when there is no fav_list table.
  const db = new BetterSqlite3(file, { readonly: true, fileMustExist: true });
  try {
    return {
      schema: db.prepare("SELECT sql FROM sqlite_master WHERE name = 'fav_list'").pluck().get() as string | undefined,
      userVersion: db.pragma('user_version', { simple: true }) as number,
      tables: db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all(),
    };
  } finally {
    db.close();
  }
}

/**
 * `setImmediate` fires after the promise callbacks already queued, so work that is ready to go on
 * does so first.
 */
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

interface Recorded {
  sql: string;
  args?: readonly SqlValue[];
}

/**
 * The real driver, recording each statement as it is handed over. `slow` lets the event loop
 * turn before every call, so that anything not held back by the store's queue gets in between.
 */
function recordingDriver({ slow = false } = {}) {
  const log: Recorded[] = [];
  const counts = { opened: 0, closed: 0 };
  // Without `slow` the wait costs a promise callback but no turn of the event loop.
  const wait = slow ? nextTurn : async () => undefined;
  const driver: SqlDriver = {
    async open(file) {
      const inner = await betterSqliteDriver.open(file);
      // Counted after the inner open has succeeded, so a failed open adds nothing and `opened` can
      // be compared with `closed`.
      counts.opened += 1;
      const connection: SqlConnection = {
        async run(sql, args) {
          // Logged before the wait, so the log shows the order in which statements were handed
          // over, not the order in which they finished.
          log.push({ sql, args });
          await wait();
          return inner.run(sql, args);
        },
        async all(sql, args) {
          log.push({ sql, args });
          await wait();
          return inner.all(sql, args);
        },
        async exec(sql) {
          log.push({ sql });
          await wait();
          return inner.exec(sql);
        },
        async close() {
          counts.closed += 1;
          return inner.close();
        },
      };
      return connection;
    },
  };
  return { driver, log, counts, sqls: () => log.map((entry) => entry.sql) };
}

describe('the layout of a new file', () => {
  // Each row gives the layout expected, the operation that opens the file first, and the other
  // operation, which has to accept the layout it finds.
  const ways: [Layout, string, () => Promise<unknown>, () => Promise<unknown>][] = [
    ['onCreate', 'the favourites screen', () => helper().queryAllRows(), () => addFav('Later', 'https://later.example/')],
    ['addFav', 'a save from the reader', () => addFav('First', 'https://first.example/'), () => helper().queryAllRows()],
  ];

  it.each(ways)('%s: opened first by %s, at user_version 1; the other way creates nothing', async (layout, _, first, other) => {
    await first();
    expect(inspectFile()).toMatchObject({ schema: SCHEMA[layout], userVersion: 1 });

    // The other way runs twice: once on the database already open, and once after a restart, when
    // it is the one that opens the file and could run its own creation step.
    await other();
    await restartStore();
    await other();
    expect(inspectFile()).toMatchObject({ schema: SCHEMA[layout], userVersion: 1 });
  });

  it('runs each creation statement byte for byte inside one exclusive transaction', async () => {
    // Line by line, with newlines: 34 + 50 + 32 + 33 + 12 + 10 = 171. An editor that strips or
    // reindents spaces breaks this before the comparison below.
    expect(ON_CREATE_STATEMENT).toHaveLength(171);
    const onCreate = recordingDriver();
    dbPath = await useRealStore({ driver: onCreate.driver });
    await helper().database;
    // The second version read falls inside the exclusive transaction, where no other connection
    // can change the answer any more. The version is set in the same transaction as the table, so
    // a file cannot end up with one and not the other.
    expect(onCreate.sqls()).toEqual([
      'PRAGMA user_version',
      'BEGIN EXCLUSIVE',
      'PRAGMA user_version',
      ON_CREATE_STATEMENT,
      'PRAGMA user_version = 1',
      'COMMIT',
    ]);

    const viaAdd = recordingDriver();
    dbPath = await useRealStore({ driver: viaAdd.driver });
    await addFav('t', 'u');
    // The first six statements belong to the opening; those of the save itself come after them.
    expect(viaAdd.sqls().slice(0, 6)).toEqual([
      'PRAGMA user_version',
      'BEGIN EXCLUSIVE',
      'PRAGMA user_version',
      ADD_FAV_SCHEMA,
      'PRAGMA user_version = 1',
      'COMMIT',
    ]);
  });

  it('fresh from the favourites screen: an empty list, and a later save goes into that layout', async () => {
    expect(await favourites()).toEqual([]);
    await addFav('Saved', 'https://saved.example/');
    expect(await favourites()).toEqual([new Fav(1, 'Saved', 'https://saved.example/')]);
    // SQLite makes this table for AUTOINCREMENT columns, so its presence shows that the save went
    // into the favourites screen's layout.
    expect(inspectFile().tables).toContain('sqlite_sequence');
  });

  it('replaces a user_version other than 0 and 1 by 1 and creates nothing', async () => {
    mkdirSync(path.dirname(dbPath), { recursive: true });
    const raw = new BetterSqlite3(dbPath);
    // Version 7 is not 0, so the file does not count as new: the creation step is skipped, the
    // version becomes 1, and the query then fails for want of a table.
    raw.exec('CREATE TABLE other (x); PRAGMA user_version = 7');
    raw.close();

    await expect(helper().queryAllRows()).rejects.toThrow(/no such table: fav_list/);
    expect(inspectFile()).toEqual({ schema: undefined, userVersion: 1, tables: ['other'] });
  });
});

describe('ids', () => {
  // The same page three times: neither layout has a unique column besides the id, so duplicates
  // are kept as separate rows.
  const samePage = { name: 'Same page', url: 'https://same.example/' };

  // After 3 is deleted, AUTOINCREMENT still remembers 3 as the largest id used and gives 4. A
  // plain INTEGER PRIMARY KEY takes the largest id still present plus one, 2 + 1 = 3.
  it.each([
    ['onCreate', 'never hands out a deleted largest id again', 4],
    ['addFav', 'hands the deleted largest id out again', 3],
  ] as const)('%s layout %s', async (layout, _, nextId) => {
    const seeded = (await seedFavourites([samePage, samePage, samePage], layout)).map(Fav.fromMap);
    expect(seeded.map((fav) => fav.id)).toEqual([1, 2, 3]);

    expect(await helper().delete(3)).toBe(1);
    await addFav('Next', 'https://next.example/');
    expect((await favourites()).map((fav) => fav.id)).toEqual([1, 2, nextId]);
  });
});

describe('absent title or address', () => {
  const absent: [string, string | null | undefined, string | null | undefined][] = [
    ['no title', null, 'https://no-title.example/'],
    ['no address', 'No address', null],
    ['neither, as undefined', undefined, undefined],
  ];

  it.each(absent)('onCreate layout, %s: nothing stored, the save fails with the cause, and the next save works', async (_, title, url) => {
    // Opening through the helper first fixes the NOT NULL layout. Without this line `addFav` would
    // create its own, which accepts NULL, and the save would succeed.
    await helper().database;
    await expect(addFav(title, url)).rejects.toThrow(/NOT NULL constraint failed/);
    expect(await favourites()).toEqual([]);

    await addFav('After', 'https://after.example/');
    // Id 1 shows that the failed insert used up no number.
    expect(await favourites()).toEqual([new Fav(1, 'After', 'https://after.example/')]);
  });

  it.each(absent)('addFav layout, %s: stored as NULL', async (_, title, url) => {
    await seedFavourites([{ name: 'First', url: 'https://first.example/' }], 'addFav');
    await addFav(title, url);
    // The seeded row has id 1, so the new one is second. An undefined argument is read back as
    // null, hence the `??`.
    expect((await favourites())[1]).toEqual(new Fav(2, title ?? null, url ?? null));
  });
});

describe('a save that stores nothing says so', () => {
  // Each fault leaves the file as it was: the save rejects, and no row is there afterwards.
  const faults: [string, () => Promise<void>, RegExp][] = [
    [
      'a file the app may only read',
      async () => {
        dbPath = await useRealStore({ driver: betterSqliteDriverWith({ readonly: true }) });
        // Comes after `useRealStore`, which gives the path, and writes over a separate writable
        // connection, because the store's read-only one could not create the file.
        writeFavouritesFile();
      },
      /readonly/,
    ],
    [
      'a database another process holds locked',
      async () => {
        // The time in milliseconds that better-sqlite3 waits for a lock before it gives up; a
        // short one keeps the test quick.
        dbPath = await useRealStore({ driver: betterSqliteDriverWith({ timeout: 50 }) });
        writeFavouritesFile();
        // Another writer mid-transaction: the file still reads, but cannot be written.
        const holder = new BetterSqlite3(dbPath);
        // IMMEDIATE takes the write lock at once, without needing a write. The connection has to
        // stay open until the save has failed, since closing it lets the lock go.
        holder.exec('BEGIN IMMEDIATE');
        lockHolders.push(holder);
      },
      /locked|busy/i,
    ],
    [
      'a damaged file',
      async () => {
        writeFavouritesFile();
        // Page 2 holds fav_list: overwrite it, keep the header.
        const bytes = readFileSync(dbPath);
        // With pages of 4096 bytes, page 2 covers bytes 4096 to 8191; the end given to `fill` is
        // exclusive. Page 1 keeps the version and the schema, so the damage shows when the table
        // itself is touched.
        bytes.fill(0x5a, 4096, 8192);
        writeFileSync(dbPath, bytes);
      },
      /malformed|corrupt|not a database/i,
    ],
  ];

  // `splice(0)` empties the list while closing, so a holder the test has already closed is not
  // closed again here. The hook is for a test that stops before its own clean-up.
  const lockHolders: BetterSqlite3.Database[] = [];
  afterEach(() => lockHolders.splice(0).forEach((db) => db.close()));

  /** A file of the favourites screen's layout with one row, written by SQLite directly. */
  function writeFavouritesFile() {
    mkdirSync(path.dirname(dbPath), { recursive: true });
    const raw = new BetterSqlite3(dbPath);
    // Has to be set before the first table is written. The damaged-file case relies on this size
    // for its offsets.
    raw.pragma('page_size = 4096');
    raw.exec(ON_CREATE_STATEMENT);
    raw.prepare(INSERT).run('Before', 'https://before.example/');
    // Marks the layout as already created; at version 0 the store would take the file for a new
    // one.
    raw.pragma('user_version = 1');
    raw.close();
  }

  // Gives the names, or a plain string when the damaged table cannot be read. `toContain` accepts
  // both, so one assertion serves every fault.
  function rowsInFile() {
    const raw = new BetterSqlite3(dbPath, { readonly: true });
    try {
      return raw.prepare('SELECT name FROM fav_list').pluck().all();
    } catch {
      return 'unreadable';
    } finally {
      raw.close();
    }
  }

  it.each(faults)('%s: addFav rejects and the file gains no row', async (_, arrange, cause) => {
    await arrange();
    await expect(addFav('Lost?', 'https://lost.example/')).rejects.toThrow(cause);
    lockHolders.splice(0).forEach((db) => db.close());
    expect(rowsInFile()).not.toContain('Lost?');
  });
});

describe('reading and deleting', () => {
  it('reads an empty table as an empty list', async () => {
    expect(await helper().queryAllRows()).toEqual([]);
  });

  it('reads rows oldest first, and deleting an absent id gives 0 and changes nothing', async () => {
    await seedFavourites([
      { name: 'A', url: 'https://a.example/' },
      { name: 'B', url: 'https://b.example/' },
    ]);
    expect(await helper().delete(42)).toBe(0);
    // The store's SELECT has no ORDER BY. The id is the table's rowid and SQLite walks the table
    // in that order, which puts the oldest row first.
    expect(await favourites()).toEqual([new Fav(1, 'A', 'https://a.example/'), new Fav(2, 'B', 'https://b.example/')]);
  });

  it('issues the insert with title then address, in BEGIN IMMEDIATE and COMMIT, or ROLLBACK on failure', async () => {
    const recorded = recordingDriver();
    dbPath = await useRealStore({ driver: recorded.driver });
    await helper().database;
    // Empties the same array the driver writes to, so the log below starts with the first save and
    // leaves out the statements of the opening.
    recorded.log.length = 0;

    await addFav('Title', 'https://address.example/');
    // The helper opened this file, so its name column is NOT NULL and a null title is enough to
    // make the insert fail inside the transaction.
    await expect(addFav(null, 'https://address.example/')).rejects.toThrow();
    expect(recorded.log).toEqual([
      { sql: 'BEGIN IMMEDIATE' },
      { sql: INSERT, args: ['Title', 'https://address.example/'] },
      { sql: 'COMMIT' },
      { sql: 'BEGIN IMMEDIATE' },
      { sql: INSERT, args: [null, 'https://address.example/'] },
      { sql: 'ROLLBACK' },
    ]);
  });

  it('passes a failed read or delete on to the caller', async () => {
    await helper().database;
    // Drops the table over a second connection while the store keeps its own open, so the fault
    // appears in the statement and not in the opening.
    const db = new BetterSqlite3(dbPath);
    db.exec('DROP TABLE fav_list');
    db.close();
    await expect(helper().queryAllRows()).rejects.toThrow(/fav_list/);
    await expect(helper().delete(1)).rejects.toThrow(/fav_list/);
  });
});

describe('Fav.fromMap', () => {
  // A missing column counts the same as NULL, as the row with nothing but an id shows.
  it.each([
    [{ id: 1, name: 'Title', url: 'https://x.example/' }, new Fav(1, 'Title', 'https://x.example/')],
    [{ id: 2, name: null, url: null }, new Fav(2, null, null)],
    [{ id: 3 }, new Fav(3, null, null)],
    // Numbers SQLite made of texts read back as text.
    [{ id: 4, name: 5, url: 123 }, new Fav(4, '5', '123')],
    [{ id: 5, name: 'a', url: 1.5 }, new Fav(5, 'a', '1.5')],
  ])('builds %o', (row, fav) => {
    expect(Fav.fromMap(row)).toEqual(fav);
  });

  // An id has to be a whole number, and text that looks like one is refused. A title or address
  // may be text, a finite number or absent; anything else is a TypeError and not a guess.
  it.each([
    ['an id as text', { id: '1', name: 'a', url: 'b' }],
    ['a fractional id', { id: 1.5, name: 'a', url: 'b' }],
    ['a null id', { id: null, name: 'a', url: 'b' }],
    ['no id', { name: 'a', url: 'b' }],
    ['a name as a boolean', { id: 1, name: true, url: 'b' }],
    ['a name that is not a finite number', { id: 1, name: Number.NaN, url: 'b' }],
    ['an address as a blob', { id: 1, name: 'a', url: new Uint8Array([1, 2]) }],
  ])('rejects %s', (_, row) => {
    expect(() => Fav.fromMap(row)).toThrow(TypeError);
  });

  // An INTEGER column converts text that looks like a number: '1e3' is stored as 1000 and reads
  // back as '1000', so the original spelling is gone. '0.5' stays a fraction, and an ordinary web
  // address does not look like a number and is kept as text.
  it.each([
    ['12345', '12345'],
    ['1e3', '1000'],
    ['0.5', '0.5'],
  ])('reads the address %j, which the INTEGER column turned into a number, as %j; the file keeps the number', async (saved, read) => {
    await seedFavourites([{ name: 'Numeric', url: saved }]);
    const [row] = await helper().queryAllRows();
    expect(typeof row?.url).toBe('number');
    expect(Fav.fromMap(row ?? {})).toEqual(new Fav(1, 'Numeric', read));
  });
});

describe('the databases directory', () => {
  it('is made with its missing parents when the favourites screen opens first', async () => {
    expect(await favourites()).toEqual([]);
    expect(inspectFile().userVersion).toBe(1);
  });

  it('initDeleteDb gives the path and leaves an existing file untouched', async () => {
    await seedFavourites([{ name: 'Kept', url: 'https://kept.example/' }]);
    await restartStore();
    const before = readFileSync(dbPath);

    expect(await initDeleteDb()).toBe(dbPath);
    // Compares the whole file, so even a rewrite that kept the rows would show.
    expect(readFileSync(dbPath).equals(before)).toBe(true);
  });

  it('that cannot be made is logged once; the path is still given and the opens fail until it can', async () => {
    const lines: string[] = [];
    const restoreLog = setDebugLogSink((line) => lines.push(line));
    try {
      // A plain file takes the place of a parent folder, so making the directory fails. Which
      // error code results depends on the step that meets it, hence the two in the pattern.
      writeFileSync(path.join(realStoreRoot(), 'files'), 'a file where the folder should be');

      expect(await initDeleteDb()).toBe(dbPath);
      expect(lines).toEqual([expect.stringMatching(/EEXIST|ENOTDIR/)]);
      await expect(addFav('t', 'https://t.example/')).rejects.toThrow();
      await expect(helper().queryAllRows()).rejects.toThrow();

      // Nothing is restarted after this, so the save below shows that the earlier failure is not
      // remembered and the directory is tried again.
      rmSync(path.join(realStoreRoot(), 'files'));
      await addFav('t', 'https://t.example/');
      expect(await favourites()).toEqual([new Fav(1, 't', 'https://t.example/')]);
    } finally {
      restoreLog();
    }
  });

  it.each([
    ['database', () => helper().database],
    ['initDeleteDb', () => initDeleteDb()],
    ['addFav', () => addFav('t', 'u')],
  ])('that the platform does not give fails %s', async (_, operation) => {
    // Compared by identity below: the caller has to receive this very error, not a wrapped or
    // reworded one.
    const missing = new Error('no databases directory');
    const restore = setDatabaseFiles({ ...nodeDatabaseFiles(realStoreRoot()), databasesDirectory: () => Promise.reject(missing) });
    try {
      await expect(operation()).rejects.toBe(missing);
    } finally {
      restore();
    }
  });
});

describe('concurrency', () => {
  it('two opens of one path at once give one database and run one creation step', async () => {
    const recorded = recordingDriver({ slow: true });
    dbPath = await useRealStore({ driver: recorded.driver });
    mkdirSync(path.dirname(dbPath), { recursive: true });
    const steps: string[] = [];
    // Each caller brings its own creation step, and `steps` tells whose ran. Without sharing, the
    // second would also run.
    const step = (name: string) => async (db: SqlExecutor) => {
      steps.push(name);
      await db.exec(ADD_FAV_SCHEMA);
    };

    const [a, b] = await Promise.all([openDatabase(dbPath, 1, step('first')), openDatabase(dbPath, 1, step('second'))]);
    expect(a).toBe(b);
    expect(steps).toEqual(['first']);
    expect(recorded.counts.opened).toBe(1);

    // The helper opens the same path, so it has to receive the database that is already open and
    // not a second connection.
    const [c, d] = await Promise.all([helper().database, helper().database]);
    expect(c).toBe(a);
    expect(d).toBe(a);
  });

  it('a read issued while a save is under way waits for the whole save, so it never sees half of one', async () => {
    const recorded = recordingDriver({ slow: true });
    dbPath = await useRealStore({ driver: recorded.driver });
    await helper().database;

    const saving = addFav('Whole', 'https://whole.example/');
    // Holds the read back until the save's BEGIN has been handed over, so the read certainly
    // arrives in the middle of the save.
    while (!recorded.sqls().includes('BEGIN IMMEDIATE')) await nextTurn();
    const [rows] = await Promise.all([helper().queryAllRows(), saving]);

    expect(rows).toEqual([{ id: 1, name: 'Whole', url: 'https://whole.example/' }]);
    const sqls = recorded.sqls();
    const begin = sqls.indexOf('BEGIN IMMEDIATE');
    // The SELECT after COMMIT proves the waiting; the row alone could also be the result of lucky
    // timing.
    expect(sqls.slice(begin)).toEqual(['BEGIN IMMEDIATE', INSERT, 'COMMIT', 'SELECT * FROM fav_list']);
  });

  it('many saves in one run reuse the one database and create the table once', async () => {
    const recorded = recordingDriver({ slow: true });
    dbPath = await useRealStore({ driver: recorded.driver });

    await addFav('one', 'https://1.example/');
    await Promise.all([2, 3, 4, 5].map((n) => addFav(String(n), `https://${n}.example/`)));
    await addFav('six', 'https://6.example/');

    expect(recorded.counts.opened).toBe(1);
    expect(recorded.sqls().filter((sql) => sql.startsWith('CREATE'))).toEqual([ADD_FAV_SCHEMA]);
    const ids = (await favourites()).map((fav) => fav.id);
    expect(ids).toHaveLength(6);
    // The four parallel saves may land in any order, so the ids are checked for being distinct and
    // not matched to names.
    expect(new Set(ids).size).toBe(6);
  });
});

describe('faults', () => {
  // Kept as functions because `dbPath` is assigned again inside the test; they must read the path
  // after that.
  it.each([
    ['a file that is not a database', () => writeFileSync(dbPath, 'not a database\n'.repeat(300))],
    ['a folder', () => mkdirSync(dbPath)],
  ])('%s at the path fails the open, leaves nothing open, and the next call works once it is gone', async (_, plant) => {
    const recorded = recordingDriver();
    dbPath = await useRealStore({ driver: recorded.driver });
    mkdirSync(path.dirname(dbPath), { recursive: true });
    plant();

    await expect(helper().queryAllRows()).rejects.toThrow();
    await expect(addFav('t', 'https://t.example/')).rejects.toThrow();
    await expect(helper().delete(1)).rejects.toThrow();
    // An open that fails outright adds to neither count. One that succeeds and then meets bad
    // content has to be matched by a close.
    expect(recorded.counts.closed).toBe(recorded.counts.opened);

    rmSync(dbPath, { recursive: true });
    expect(await favourites()).toEqual([]);
    expect(inspectFile().schema).toBe(ON_CREATE_SCHEMA);
  });

  it('a writer killed in the middle of its saves leaves a sound file with every committed row whole', async () => {
    await helper().database;
    // The table now exists, and the restart comes before the child process starts writing to the
    // same file.
    await restartStore();

    const child = spawn(process.execPath, [path.join(__dirname, 'fixtures', 'insertUntilKilled.js'), dbPath, INSERT], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let reported = 0;
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    // 'close' comes after the last of stdout, so every report has been counted by then.
    const closed = new Promise<NodeJS.Signals | null>((resolve) => child.on('close', (_code, signal) => resolve(signal)));
    await new Promise<void>((resolve) => {
      child.stdout.on('data', (chunk: Buffer) => {
        // One chunk can carry several reports, one to a line: '58', '59' and '60' together give
        // 60.
        reported = Math.max(reported, ...chunk.toString().trim().split('\n').map(Number));
        if (reported >= 60) {
          child.kill('SIGKILL');
          resolve();
        }
      });
      // Also ends the wait when the child stops by itself. The signal is then not SIGKILL, and the
      // checks below fail instead of the test hanging until its timeout.
      child.on('exit', () => resolve());
    });
    expect(await closed).toBe('SIGKILL');
    expect(stderr).toBe('');

    const db = await helper().database;
    expect(await db.all('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    const rows = await favourites();
    // The commit after the last report may have landed before the kill.
    expect(rows.length - reported).toBeGreaterThanOrEqual(0);
    expect(rows.length - reported).toBeLessThanOrEqual(1);
    // Ids run from 1 without a gap, and both columns are worked out again from the id, so a row
    // with one good half would be noticed.
    rows.forEach((fav, index) => {
      expect(fav.id).toBe(index + 1);
      expect(fav.name === titleOf(fav.id) && fav.url === urlOf(fav.id)).toBe(true);
    });
  }, 30_000);

  // The values reach SQLite as bound arguments, so quotes and the SQL fragment are plain data. The
  // emoji include sequences of several code points, which must not be split or normalised.
  const texts: [string, string][] = [
    ['quotes', `It's "quoted" \`too\``],
    ['an SQL fragment', "x'); DROP TABLE fav_list; --"],
    ['Bengali', 'প্রথম আলো: বাংলাদেশের সংবাদ'],
    ['emoji', '📰 🇧🇩 👍🏽 👩‍👩‍👧'],
    ['control characters', '\u0001\u0007\b\t\n\u000b\f\r\u001b\u001f\u007f'],
    ['10,000 characters', 'ক'.repeat(5_000) + 'x'.repeat(5_000)],
  ];

  it.each(['onCreate', 'addFav'] as const)('%s layout: titles and addresses come back exactly as stored', async (layout) => {
    // The suffix makes the address differ from the title, so swapped columns would show.
    const pages = texts.map(([, text]) => ({ name: text, url: `${text}?u` }));
    const rows = (await seedFavourites(pages, layout)).map(Fav.fromMap);
    expect(rows.map(({ name, url }) => ({ name, url }))).toEqual(pages);
  });
});
