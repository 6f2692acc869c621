// The favourites database: one file, reached two ways. DatabaseHelper (the favourites screen
// and the favourites reader) opens it with _onCreate; addFav (the home reader) opens it with
// a creation statement of its own. Whichever way first opens a new file fixes the table's
// layout for the life of that file; both ways then share the one open database.
import { openDatabase, type Database, type SqlExecutor, type SqlRow } from './database_lib';
import { databaseFiles } from '../platform/sqlite/databaseFiles';
import { debugLog } from '../platform/log';

// Its callers load this module when first used (favouritesStore.ts): they tell an unknown
// outcome by this class, from here.
export { CommitOutcomeUnknownError } from './database_lib';

export const FAVOURITES_DATABASE_NAME = 'paperdeck_quill08.db';
const DATABASE_VERSION = 1;

// Kept exactly as files already created with it hold it in sqlite_master.
const ON_CREATE_SQL = [
  '          CREATE TABLE fav_list (',
  '            id INTEGER PRIMARY KEY AUTOINCREMENT,',
  '            name TEXT NOT NULL,',
  '            url INTEGER NOT NULL',
  '          )',
  '          ',
].join('\n');

const ADD_FAV_CREATE_SQL = 'CREATE TABLE fav_list (id INTEGER PRIMARY KEY, name TEXT, url TEXT)';
const INSERT_SQL = 'INSERT INTO fav_list(name, url) VALUES(?, ?)';
const SELECT_ALL_SQL = 'SELECT * FROM fav_list';
const DELETE_SQL = 'DELETE FROM fav_list WHERE id = ?';

let _instance: DatabaseHelper | undefined;
// The class's one slot for the open database: empty until the first `database`, then kept.
let _database: Database | undefined;
// Bumped by the test reset, so that an open still under way cannot refill the slot.
let _generation = 0;

export class DatabaseHelper {
  private constructor() {}

  static get instance(): DatabaseHelper {
    return (_instance ??= new DatabaseHelper());
  }

  /** The open favourites database, opened on first use. */
  get database(): Promise<Database> {
    if (_database) return Promise.resolve(_database);
    // No lock: two first calls both open, and the registry gives both the same database.
    const generation = _generation;
    return this._initDatabase().then((db) => {
      if (generation === _generation) _database = db;
      return db;
    });
  }

  private async _initDatabase(): Promise<Database> {
    // initDeleteDb also makes the directory when it is missing, so a first visit to the
    // favourites screen works where the driver would not create it.
    const path = await initDeleteDb();
    return openDatabase(path, DATABASE_VERSION, (db, version) => this._onCreate(db, version));
  }

  private async _onCreate(db: SqlExecutor, _version: number): Promise<void> {
    await db.exec(ON_CREATE_SQL);
  }

  /** Every row of fav_list in the order the table gives them (oldest first). */
  async queryAllRows(): Promise<SqlRow[]> {
    const db = await DatabaseHelper.instance.database;
    return db.all(SELECT_ALL_SQL);
  }

  /** Deletes the favourite with this id; gives the number of rows deleted (0 or 1). */
  async delete(id: number): Promise<number> {
    const db = await DatabaseHelper.instance.database;
    const { changes } = await db.run(DELETE_SQL, [id]);
    return changes;
  }
}

/** The full path of the favourites file; makes its directory (with parents) when missing (it deletes nothing). */
export async function initDeleteDb(): Promise<string> {
  const files = databaseFiles();
  const path = files.join(await files.databasesDirectory(), FAVOURITES_DATABASE_NAME);
  const directory = files.dirname(path);
  if (!(await files.directoryExists(directory))) {
    try {
      await files.createDirectory(directory);
    } catch (error) {
      // The open that follows fails and tells the caller; here only the log hears of it.
      debugLog(String(error));
    }
  }
  return path;
}

/**
 * Saves one page. Resolves once the row is stored; rejects with the cause when nothing was (a
 * failed open, a locked, read-only or damaged file, an absent title under the NOT NULL
 * layout), the insert having been rolled back, so the reader can say so; rejects with
 * CommitOutcomeUnknownError when whether the row was stored cannot be known.
 */
export async function addFav(title: string | null | undefined, url: string | null | undefined): Promise<void> {
  const path = await initDeleteDb();
  const db = await openDatabase(path, DATABASE_VERSION, _createForAddFav);
  const { changes } = await db.transaction('IMMEDIATE', (tx) => tx.run(INSERT_SQL, [title ?? null, url ?? null]));
  if (changes !== 1) throw new Error(`The favourite was not stored (${changes} rows changed)`);
}

async function _createForAddFav(db: SqlExecutor): Promise<void> {
  await db.exec(ADD_FAV_CREATE_SQL);
}

/** Test only: empties the slot (the instance stays, as holders keep it), as at a new start. */
export function resetDatabaseHelperForTests(): void {
  _database = undefined;
  _generation += 1;
}
