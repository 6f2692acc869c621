// The outlets opened last, from a tile or a search result: their addresses, newest first, kept
// as a preference so the search screen can offer them again after a restart. In a browser the
// app's open tabs share the list: each follows what the others write, and one that opened an
// outlet the others had not heard of when they wrote puts it back, so none is lost.
import { debugLog } from '../platform/log';
import { getPreferences, type Preferences } from '../platform/preferences';

export const RECENT_KEY = 'recentOutlets';
export const RECENT_LIMIT = 8;

const NONE: readonly string[] = Object.freeze([]);

/** The list once `url` is opened: it first, every address once, at most RECENT_LIMIT. */
export function withOpened(list: readonly string[], url: string): string[] {
  return [url, ...list.filter((other) => other !== url)].slice(0, RECENT_LIMIT);
}

/** The stored value as a list; anything but a list of addresses (an older or damaged value) is none. */
export function parseRecent(text: string | null): readonly string[] {
  if (text === null) return NONE;
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return NONE;
    const urls = value.filter((item): item is string => typeof item === 'string');
    return Object.freeze([...new Set(urls)].slice(0, RECENT_LIMIT));
  } catch {
    return NONE;
  }
}

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

// The store the list was last read from; the list is read from it afresh whenever it changes.
let store: Preferences | null = null;
let read: { text: string | null; list: readonly string[] } = { text: null, list: NONE };
const listeners = new Set<() => void>();
// What this run opened, oldest first, that no list written elsewhere has held since.
let unseen: string[] = [];
let stopFollowing: (() => void) | null = null;

function notify(): void {
  for (const listener of listeners) listener();
}

/** Reads the list from `preferences` from now on, and follows what other tabs write to it. */
function readFrom(preferences: Preferences): void {
  if (store === preferences) return;
  stopFollowing?.();
  store = preferences;
  stopFollowing = preferences.onChangedElsewhere((key) => {
    if (key !== RECENT_KEY) return;
    const theirs = parseRecent(preferences.getString(RECENT_KEY));
    // Written before that tab heard of this one's openings: they go back on top.
    unseen = unseen.filter((url) => !theirs.includes(url));
    if (unseen.length > 0) {
      const merged = unseen.reduce<readonly string[]>(withOpened, theirs);
      void preferences.setString(RECENT_KEY, JSON.stringify(merged));
    }
    notify();
  });
}

/** The addresses, newest first; none until the preferences have been read. */
export function recentOutlets(): readonly string[] {
  if (store === null) return NONE;
  const text = store.getString(RECENT_KEY);
  if (text !== read.text) read = { text, list: parseRecent(text) };
  return read.list;
}

/** Calls `listener` whenever the list may have changed; reads the preferences if need be. */
export function subscribeRecent(listener: () => void): () => void {
  listeners.add(listener);
  getPreferences().then(
    (preferences) => {
      readFrom(preferences);
      notify();
    },
    (error: unknown) => debugLog(`Could not read the recently opened outlets: ${message(error)}`),
  );
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Puts an opened outlet first. Never rejects: a list that cannot be read or stored costs the
 * user the list, never the opening.
 */
export async function recordOpened(url: string): Promise<void> {
  try {
    const preferences = await getPreferences();
    readFrom(preferences);
    unseen = [...unseen.filter((other) => other !== url), url].slice(-RECENT_LIMIT);
    const next = withOpened(parseRecent(preferences.getString(RECENT_KEY)), url);
    const written = preferences.setString(RECENT_KEY, JSON.stringify(next));
    notify();
    if (!(await written)) debugLog('Could not store the recently opened outlets');
  } catch (error) {
    debugLog(`Could not record an opened outlet: ${message(error)}`);
  }
}
