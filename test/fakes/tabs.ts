// Browser tabs of one origin for the tab-shared driver: Web Locks (a queue per name, released
// when the tab holding it closes) and a broadcast bus (every other open tab hears a message,
// a task later, in the order sent). Closing a tab drops its locks and its messages, and closes
// the files its owner driver opened, as the end of its worker would.
import type { TransactionAwareConnection, TransactionAwareDriver } from '../../app/platform/sqlite/sqlite.types';
import type { TabMessage, TabSharing } from '../../app/platform/sqlite/tabSharedDriver';

interface Waiter {
  tab: string;
  holds: boolean;
  grant: () => void;
}

interface LockState {
  holder: string | null;
  queue: Waiter[];
}

interface TabState {
  open: boolean;
  receive?: (message: TabMessage) => void;
  connections: TransactionAwareConnection[];
}

export const nextTask = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/** Lets every message and lock grant under way arrive. */
export async function settleTabs(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i += 1) await nextTask();
}

export class FakeTabs {
  private readonly locks = new Map<string, LockState>();
  private readonly tabs = new Map<string, TabState>();
  /** Every message sent, as [from, message]. */
  readonly messages: [string, TabMessage][] = [];

  /** A new open tab whose owner driver is `driver`. */
  open(tabId: string, driver: TransactionAwareDriver): TabSharing {
    const state: TabState = { open: true, connections: [] };
    this.tabs.set(tabId, state);
    return {
      tabId,
      locks: {
        hold: (name) => this.request(tabId, name, true),
        released: (name) => this.request(tabId, name, false),
      },
      bus: {
        post: (message) => this.post(tabId, message),
        listen: (receive) => {
          state.receive = receive;
        },
      },
      ownerDriver: {
        open: async (path) => {
          const connection = await driver.open(path);
          if (state.open) state.connections.push(connection);
          else await connection.close();
          return connection;
        },
      },
    };
  }

  /** The tab closes: nothing more goes out of it or reaches it, and its locks are free. */
  async close(tabId: string): Promise<void> {
    const state = this.tabs.get(tabId);
    if (!state?.open) return;
    state.open = false;
    await Promise.all(state.connections.map((connection) => connection.close().catch(() => undefined)));
    for (const [name, lock] of this.locks) {
      lock.queue = lock.queue.filter((waiter) => waiter.tab !== tabId);
      if (lock.holder === tabId) lock.holder = null;
      this.grant(name, lock);
    }
  }

  async closeAll(): Promise<void> {
    for (const tabId of this.tabs.keys()) await this.close(tabId);
  }

  private request(tab: string, name: string, holds: boolean): Promise<void> {
    return new Promise((resolve) => {
      if (!this.tabs.get(tab)?.open) return;
      let lock = this.locks.get(name);
      if (!lock) {
        lock = { holder: null, queue: [] };
        this.locks.set(name, lock);
      }
      lock.queue.push({ tab, holds, grant: () => setImmediate(resolve) });
      this.grant(name, lock);
    });
  }

  private grant(_name: string, lock: LockState): void {
    while (lock.holder === null && lock.queue.length > 0) {
      const waiter = lock.queue.shift()!;
      if (waiter.holds) lock.holder = waiter.tab;
      waiter.grant();
    }
  }

  private post(from: string, message: TabMessage): void {
    if (!this.tabs.get(from)?.open) return;
    this.messages.push([from, message]);
    for (const [tabId, state] of this.tabs) {
      if (tabId === from) continue;
      const copy = structuredClone(message);
      setImmediate(() => {
        if (state.open) state.receive?.(copy);
      });
    }
  }
}
