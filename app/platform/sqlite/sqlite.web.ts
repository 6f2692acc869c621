// The SQLite binding in the browser. expo-sqlite's web build keeps the file in the origin-private
// file system, and its worker takes the file's access handles for the life of the tab: a second
// tab's open fails and leaves that tab's worker unusable. So the tab holding a Web Lock opens
// the file and runs every tab's statements; the others send theirs over a BroadcastChannel
// (tabSharedDriver). Where either is missing, the tab opens the file itself as before.
import { openExpoSqlite } from './expoSqliteConnection';
import { rememberPromise } from '../rememberPromise';
import type { SqlDriver, SqliteAdapter, TransactionAwareConnection } from './sqlite.types';
import { swappable } from '../swappable';
import { BUS_NAME, tabSharedDriver, type TabMessage, type TabSharing } from './tabSharedDriver';

export type { RunResult, SqlConnection, SqlDriver, SqlRow, SqlValue } from './sqlite.types';

// Where expo-sqlite's web build keeps its pool of files (its VFS name).
const POOL_DIRECTORY = 'expo-sqlite';

// Run in a worker of its own, since only a worker may take access handles: tries each file of
// the pool and lets it go again, and names those another context still holds.
const PROBE_SOURCE = `onmessage = async () => {
  const held = [];
  try {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle(${JSON.stringify(POOL_DIRECTORY)}).catch(() => null);
    if (pool) {
      for await (const [name, handle] of pool.entries()) {
        if (handle.kind !== 'file') continue;
        try {
          (await handle.createSyncAccessHandle()).close();
        } catch (error) {
          if (error && error.name === 'NoModificationAllowedError') held.push(name);
        }
      }
    }
  } catch {}
  postMessage(held);
};`;

const PROBE_NAME = 'paperdeck-database-probe';

function heldPoolFiles(): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(new Blob([PROBE_SOURCE], { type: 'text/javascript' }));
    // The fragment names the worker for the browser's tools (and the browser tests).
    const worker = new Worker(`${url}#${PROBE_NAME}`);
    const finish = () => {
      worker.terminate();
      URL.revokeObjectURL(url);
    };
    worker.onmessage = (event: MessageEvent<string[]>) => {
      finish();
      resolve(event.data);
    };
    worker.onerror = (event) => {
      finish();
      reject(new Error(`Could not look at the database files: ${event.message}`));
    };
    worker.postMessage(null);
  });
}

const PROBE_WAITS_MS = [0, 50, 100, 200, 400, 800, 1600];

// The lock can reach us a moment before the closing owner's worker has let the files go, and
// a tab of an older build holds them without any lock. expo-sqlite's worker must not try them
// while held: its failed start would stick for the life of this tab.
async function waitForFreeFiles(): Promise<void> {
  for (const ms of PROBE_WAITS_MS) {
    if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
    if ((await heldPoolFiles()).length === 0) return;
  }
  throw new Error('The database file is held by another tab of the app');
}

// Once expo-sqlite's worker holds the files nobody else can: one look is enough, unless it failed.
const filesFree = rememberPromise(waitForFreeFiles);

async function openAsOwner(path: string): Promise<TransactionAwareConnection> {
  await filesFree();
  return openExpoSqlite(path);
}

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

function browserSharing(): TabSharing {
  const channel = new BroadcastChannel(BUS_NAME);
  return {
    tabId: randomId(),
    locks: {
      hold: (name) =>
        new Promise<void>((granted, refused) => {
          // The callback's promise never settles, so the lock stays ours until the tab closes.
          navigator.locks.request(name, () => {
            granted();
            return new Promise<never>(() => undefined);
          }).catch(refused);
        }),
      released: async (name) => {
        await navigator.locks.request(name, { mode: 'shared' }, () => undefined);
      },
    },
    bus: {
      post: (message) => channel.postMessage(message),
      listen: (receive) => {
        channel.onmessage = (event: MessageEvent<TabMessage>) => receive(event.data);
      },
    },
    ownerDriver: { open: openAsOwner },
  };
}

const canShare =
  typeof navigator !== 'undefined' &&
  typeof navigator.locks?.request === 'function' &&
  typeof BroadcastChannel === 'function' &&
  typeof Worker === 'function';

/** expo-sqlite in the browser, shared by every tab of the app. */
export const expoSqliteDriver = (canShare ? tabSharedDriver(browserSharing) : { open: openExpoSqlite }) satisfies SqlDriver;

const inUse = swappable<SqlDriver>(expoSqliteDriver);
export const sqlDriver = inUse.current;
export const setSqlDriver = inUse.swap;

void ({ expoSqliteDriver, sqlDriver, setSqlDriver } satisfies SqliteAdapter);
