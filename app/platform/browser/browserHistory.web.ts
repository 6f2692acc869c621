// The app's screens in the browser's history: one entry per screen, each with its address and
// the addresses of the screens under it, so that back, forward and a reload bring the same
// screens. Only this module touches window.history for the app's screens; the navigation
// tree goes through it (see app/shell/appHistory.ts).
//
// The reader's frame adds entries of its own after the reader's, which the app cannot see.
// Leaving a reader steps over them: the Navigation API goes straight to an entry of the app;
// without it, the reader's view counts the steps its pages added (countStepsAfterTop).
import type { BrowserHistoryAdapter, HistoryPlace } from './browserHistory.types';

export type { HistoryPlace } from './browserHistory.types';

/** What each entry of the app holds: its screens, and the depth of its session's first entry. */
interface Entry {
  stack: readonly string[];
  /** Screens below this depth have no entry of their own (the page opened deeper). */
  first: number;
}

const STATE_KEY = 'paperdeck';

function entryOf(state: unknown): Entry | null {
  const value = (state as Record<string, unknown> | null)?.[STATE_KEY] as Partial<Entry> | undefined;
  const stack = value?.stack;
  if (!Array.isArray(stack) || stack.length === 0 || !stack.every((address) => typeof address === 'string')) return null;
  const first = typeof value?.first === 'number' && Number.isInteger(value.first) ? value.first : stack.length - 1;
  return { stack, first: Math.min(Math.max(first, 0), stack.length - 1) };
}

/** The state an entry of the app's carries (the page's own script writes one before the app runs). */
export function historyEntryState(stack: readonly string[], first: number): object {
  return { [STATE_KEY]: { stack, first } };
}

function write(entry: Entry, how: 'push' | 'replace'): void {
  const state = historyEntryState(entry.stack, entry.first);
  const address = entry.stack[entry.stack.length - 1];
  if (how === 'push') window.history.pushState(state, '', address);
  else window.history.replaceState(state, '', address);
}

const same = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((address, i) => address === b[i]);

function sharedDepth(a: readonly string[], b: readonly string[]): number {
  let n = 0;
  while (n < a.length && n < b.length && a[n] === b[n]) n += 1;
  return n;
}

// The part of the Navigation API used here (Chromium has it, and browsers are adding it).
interface NavigationEntry {
  key: string;
  index: number;
}
interface NavigationApi extends EventTarget {
  currentEntry: NavigationEntry | null;
  entries(): NavigationEntry[];
  traverseTo(key: string, options?: { info?: unknown }): { committed: Promise<unknown>; finished: Promise<unknown> };
}
interface NavigateEvent extends Event {
  navigationType: string;
  cancelable: boolean;
  info: unknown;
}
const navigationApi = () => (globalThis as { navigation?: NavigationApi }).navigation;

// What the app's own steps carry, so that a guard on a frame's step lets them through.
const OWN_STEP = 'paperdeck:screens';

let wanted: readonly string[] | null = null;
// A step back of ours under way: until the browser has made it, nothing else is written.
let stepping: ReturnType<typeof setTimeout> | null = null;
const stepCounters: (() => number)[] = [];
const listeners = new Set<(place: HistoryPlace) => void>();

function stepBack(steps: number): void {
  // Should the browser not move (a step it refused), the history is set right all the same.
  stepping = setTimeout(() => {
    stepping = null;
    settle();
  }, 1500);
  const api = navigationApi();
  const current = api?.currentEntry;
  const target = current ? api?.entries()[current.index - steps] : undefined;
  if (api && target) {
    const moved = api.traverseTo(target.key, { info: OWN_STEP });
    moved.committed.catch(() => undefined);
    moved.finished.catch(() => undefined);
    return;
  }
  const afterTop = stepCounters.length > 0 ? stepCounters[stepCounters.length - 1]() : 0;
  window.history.go(-(steps + afterTop));
}

/** Brings the history to the screens the app shows, one step at a time. */
function settle(): void {
  if (stepping !== null || wanted === null) return;
  const want = wanted;
  const current = entryOf(window.history.state);
  if (!current) {
    // The page's own entry, as it opened (an address typed or followed, a tile tapped before
    // the app took over): it becomes the first screen's, and every screen over it gets an entry
    // of its own, so back goes where "Navigate up" goes and leaves the app from the first only.
    write({ stack: want.slice(0, 1), first: 0 }, 'replace');
    settle();
    return;
  }
  const { stack, first } = current;
  if (same(stack, want)) return;
  const depth = stack.length - 1;
  const shared = sharedDepth(stack, want);
  if (shared === stack.length) {
    // Screens opened over this one: an entry each.
    for (let i = stack.length; i < want.length; i += 1) write({ stack: want.slice(0, i + 1), first }, 'push');
  } else if (want.length === stack.length && shared === depth) {
    // The top screen changed in place (a search's query).
    write({ stack: want, first }, 'replace');
  } else if (shared - 1 >= first) {
    // Screens closed: back to the entry of the last screen both share, then on from there.
    stepBack(depth - (shared - 1));
  } else if (depth > first) {
    stepBack(depth - first);
  } else {
    // Below the page's first entry there is none to go back to: that entry is rewritten.
    write({ stack: want.slice(0, first + 1), first: Math.min(first, want.length - 1) }, 'replace');
    settle();
  }
}

if (typeof window !== 'undefined') {
  window.addEventListener('popstate', () => {
    if (stepping !== null) {
      clearTimeout(stepping);
      stepping = null;
      settle();
      return;
    }
    const entry = entryOf(window.history.state);
    const place: HistoryPlace = entry ? { stack: entry.stack } : { address: window.location.pathname + window.location.search };
    if (entry) wanted = entry.stack;
    listeners.forEach((listener) => listener(place));
  });
}

export function openedAt(): HistoryPlace | null {
  const entry = entryOf(window.history.state);
  return entry ? { stack: entry.stack } : { address: window.location.pathname + window.location.search };
}

export function show(stack: readonly string[]): void {
  if (stack.length === 0) return;
  wanted = [...stack];
  settle();
}

export function onMove(listener: (place: HistoryPlace) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function countStepsAfterTop(count: () => number): () => void {
  stepCounters.push(count);
  return () => {
    const at = stepCounters.lastIndexOf(count);
    if (at >= 0) stepCounters.splice(at, 1);
  };
}

export function guardFrameStep(onCancelled: () => void): () => void {
  const api = navigationApi();
  if (typeof api?.addEventListener !== 'function') return () => undefined;
  const listener = (event: Event) => {
    const navigate = event as NavigateEvent;
    // A step of the app's own (the screen closed meanwhile) goes ahead, and ends the guard.
    if (navigate.info !== OWN_STEP && navigate.navigationType === 'traverse' && navigate.cancelable) {
      navigate.preventDefault();
      onCancelled();
    }
    stop();
  };
  const timer = setTimeout(() => stop(), 1000);
  function stop() {
    clearTimeout(timer);
    api?.removeEventListener('navigate', listener);
  }
  api.addEventListener('navigate', listener);
  return stop;
}

void ({ openedAt, show, onMove, countStepsAfterTop, guardFrameStep } satisfies BrowserHistoryAdapter);
