// The favourites store through database_lib on better-sqlite3, against raw better-sqlite3
// running the same SQL in the same process. Both sides use real files in fresh temporary
// folders, and alternate which goes first from round to round.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import BetterSqlite3 from 'better-sqlite3';

import { addFav, DatabaseHelper } from '../app/favourites/dbhelper';
import { nodeDatabaseFiles } from '../test/nodeDatabaseFiles';
// Not a React hook, whatever its name says.
import { releaseRealStore, useRealStore as startRealStore, type RealStoreOptions } from '../test/realStore';
import { pairedRatios, roundOrder, stats, type Stats } from './helpers';

export const STORE_SIZES = { addFav: 1000, queryRows: 10000, deletes: 1000 } as const;

// The layout DatabaseHelper creates, and the statements the store runs.
const CREATE_SQL = 'CREATE TABLE fav_list (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, url INTEGER NOT NULL)';
const INSERT_SQL = 'INSERT INTO fav_list(name, url) VALUES(?, ?)';
const SELECT_ALL_SQL = 'SELECT * FROM fav_list';
const DELETE_SQL = 'DELETE FROM fav_list WHERE id = ?';

export interface Comparison {
  ours: Stats;
  raw: Stats;
  /** ours / raw, round by round. */
  ratio: Stats;
}

export interface StoreFigures {
  sizes: typeof STORE_SIZES;
  addFav: Comparison;
  queryAllRows: Comparison;
  deletes: Comparison;
  /** Where our time goes, on 1,000 saves with fsync off (full runs only). */
  breakdown?: Record<'raw' | 'rawAwaited' | 'oursNoDirectoryTest' | 'ours', Stats>;
}

export interface StoreOptions {
  rounds: number;
  breakdown: boolean;
  log?: (line: string) => void;
}

const page = (i: number) => [`Page ${i}`, `https://outlet.example/${i}`] as const;

function tempDir(): string {
  return mkdtempSync(path.join(os.tmpdir(), 'paperdeck-bench-raw-'));
}

function openRaw(file: string, rows = 0): BetterSqlite3.Database {
  const db = new BetterSqlite3(file);
  db.exec(CREATE_SQL);
  db.pragma('user_version = 1');
  if (rows > 0) {
    const insert = db.prepare(INSERT_SQL);
    db.transaction(() => {
      for (let i = 0; i < rows; i++) insert.run(...page(i));
    })();
  }
  return db;
}

/** A store file made before the store opens it, as one left by an earlier run of the app. */
async function ourStoreWith(rows: number, options?: RealStoreOptions): Promise<void> {
  const file = await startRealStore(options);
  mkdirSync(path.dirname(file), { recursive: true });
  openRaw(file, rows).close();
  await DatabaseHelper.instance.database;
}

async function timed(body: () => Promise<void> | void): Promise<number> {
  const start = performance.now();
  await body();
  return performance.now() - start;
}

function expectCount(what: string, actual: number, expected: number): void {
  if (actual !== expected) throw new Error(`store bench: ${what} gave ${actual}, expected ${expected}`);
}

type Side = 'ours' | 'raw';

async function compare(rounds: number, measure: Record<Side, () => Promise<number>>): Promise<Comparison> {
  const samples: Record<Side, number[]> = { ours: [], raw: [] };
  for (let round = 0; round < rounds; round++) {
    for (const side of roundOrder<Side>(round, ['ours', 'raw'])) samples[side].push(await measure[side]());
  }
  return { ours: stats(samples.ours), raw: stats(samples.raw), ratio: pairedRatios(samples.ours, samples.raw) };
}

async function oursAddFav(n: number, fsync: boolean, options?: RealStoreOptions): Promise<number> {
  await ourStoreWith(0, options);
  if (!fsync) await (await DatabaseHelper.instance.database).exec('PRAGMA synchronous = OFF');
  const ms = await timed(async () => {
    for (let i = 0; i < n; i++) await addFav(...page(i));
  });
  // addFav drops failed inserts on purpose: make sure every one landed.
  expectCount('addFav', (await DatabaseHelper.instance.queryAllRows()).length, n);
  return ms;
}

async function rawAddFav(n: number, fsync: boolean, awaited = false): Promise<number> {
  const dir = tempDir();
  const db = openRaw(path.join(dir, 'raw.db'));
  try {
    if (!fsync) db.pragma('synchronous = OFF');
    const insert = db.prepare(INSERT_SQL);
    const ms = awaited
      ? await timed(async () => {
          // Each statement behind an async call, as a driver gives them, and nothing else.
          const exec = async (sql: string) => void db.exec(sql);
          const run = async (a: string, b: string) => insert.run(a, b);
          for (let i = 0; i < n; i++) {
            await exec('BEGIN IMMEDIATE');
            await run(...page(i));
            await exec('COMMIT');
          }
        })
      : await timed(() => {
          for (let i = 0; i < n; i++) {
            db.exec('BEGIN IMMEDIATE');
            insert.run(...page(i));
            db.exec('COMMIT');
          }
        });
    expectCount('raw insert', (db.prepare('SELECT count(*) AS n FROM fav_list').get() as { n: number }).n, n);
    return ms;
  } finally {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function oursDeletes(n: number): Promise<number> {
  await ourStoreWith(n);
  let deleted = 0;
  const ms = await timed(async () => {
    for (let id = 1; id <= n; id++) deleted += await DatabaseHelper.instance.delete(id);
  });
  expectCount('delete', deleted, n);
  return ms;
}

async function rawDeletes(n: number): Promise<number> {
  const dir = tempDir();
  const db = openRaw(path.join(dir, 'raw.db'), n);
  try {
    const del = db.prepare(DELETE_SQL);
    let deleted = 0;
    const ms = await timed(() => {
      for (let id = 1; id <= n; id++) deleted += del.run(id).changes;
    });
    expectCount('raw delete', deleted, n);
    return ms;
  } finally {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function runStoreBench({ rounds, breakdown, log = () => undefined }: StoreOptions): Promise<StoreFigures> {
  try {
    log(`store: ${STORE_SIZES.addFav} addFav calls`);
    const addFavs = await compare(rounds, {
      ours: () => oursAddFav(STORE_SIZES.addFav, true),
      raw: () => rawAddFav(STORE_SIZES.addFav, true),
    });

    log(`store: queryAllRows over ${STORE_SIZES.queryRows} rows`);
    await ourStoreWith(STORE_SIZES.queryRows);
    const rawDir = tempDir();
    const rawDb = openRaw(path.join(rawDir, 'raw.db'), STORE_SIZES.queryRows);
    const select = rawDb.prepare(SELECT_ALL_SQL);
    let queries: Comparison;
    try {
      // One untimed read each, so both sides start with the file in the page cache.
      await DatabaseHelper.instance.queryAllRows();
      select.all();
      queries = await compare(rounds, {
        ours: async () => {
          let count = 0;
          const ms = await timed(async () => {
            count = (await DatabaseHelper.instance.queryAllRows()).length;
          });
          expectCount('queryAllRows', count, STORE_SIZES.queryRows);
          return ms;
        },
        raw: async () => {
          let count = 0;
          const ms = await timed(() => {
            count = select.all().length;
          });
          expectCount('raw select', count, STORE_SIZES.queryRows);
          return ms;
        },
      });
    } finally {
      rawDb.close();
      rmSync(rawDir, { recursive: true, force: true });
    }

    log(`store: ${STORE_SIZES.deletes} deletes`);
    const deletes = await compare(rounds, {
      ours: () => oursDeletes(STORE_SIZES.deletes),
      raw: () => rawDeletes(STORE_SIZES.deletes),
    });

    const figures: StoreFigures = { sizes: STORE_SIZES, addFav: addFavs, queryAllRows: queries, deletes };
    if (breakdown) figures.breakdown = await addFavBreakdown(rounds, log);
    return figures;
  } finally {
    await releaseRealStore();
  }
}

// The same 1,000 saves with fsync off, so the disk no longer hides the CPU: raw, raw with each
// statement awaited, ours without the directory test, ours.
async function addFavBreakdown(rounds: number, log: (line: string) => void): Promise<NonNullable<StoreFigures['breakdown']>> {
  log('store: where addFav spends its time (fsync off)');
  const n = STORE_SIZES.addFav;
  const variants = {
    raw: () => rawAddFav(n, false),
    rawAwaited: () => rawAddFav(n, false, true),
    // The real adapter less the directory test that every addFav makes before its insert.
    oursNoDirectoryTest: () =>
      oursAddFav(n, false, { files: (dir) => ({ ...nodeDatabaseFiles(dir), directoryExists: async () => true }) }),
    ours: () => oursAddFav(n, false),
  };
  const names = Object.keys(variants) as (keyof typeof variants)[];
  const samples = Object.fromEntries(names.map((k) => [k, [] as number[]])) as Record<keyof typeof variants, number[]>;
  for (let round = 0; round < rounds; round++) {
    for (const name of roundOrder(round, names)) samples[name].push(await variants[name]());
  }
  return Object.fromEntries(names.map((k) => [k, stats(samples[k])])) as NonNullable<StoreFigures['breakdown']>;
}
