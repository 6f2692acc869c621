// In a browser the web build's service worker (sw.js, scripts/lib/serviceWorker.mjs) keeps the
// app: at its install the first screen's files (the browser's cache has them), then each other
// file at its first use or, asked for here once the app has taken over and the page is idle, one
// at a time; it answers every later visit from them first. A newer build is fetched the same way while this one runs (the
// browser looks for one at each start, and the app asks again when the page comes back into
// view, when the connection comes back, and every so often): it waits, offered to the user,
// and takes over when chosen. Then every page of the app loads again under it, so none runs
// a mix of two builds.
import { debugLog } from '../log';
import type { OfflineCopyAdapter } from './offlineCopy.types';

export const SERVICE_WORKER_URL = '/sw.js';
// How often an open page asks whether a newer build is there.
const LOOK_FOR_UPDATE_MS = 15 * 60 * 1000;

const workers = () => (typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : null);

let asked = false;
let waiting: ServiceWorker | null = null;
const listeners = new Set<() => void>();

let reloading = false;
function reload(): void {
  if (reloading) return;
  reloading = true;
  window.location.reload();
}

// A page that started under a worker and finds another taking over runs the older build: it
// loads again, under the newer one. (The first worker a visit installs takes over no page.)
const startedUnder = workers()?.controller ?? null;
if (startedUnder !== null) workers()?.addEventListener('controllerchange', reload);

function offer(worker: ServiceWorker): void {
  if (waiting === worker) return;
  waiting = worker;
  worker.addEventListener('statechange', () => {
    // Taken over, or given up for a newer one.
    if (worker.state !== 'redundant' || waiting !== worker) return;
    waiting = null;
    listeners.forEach((listener) => listener());
  });
  listeners.forEach((listener) => listener());
}

// Where the browser has no idle callback (Safari), soon after.
const whenIdle = (run: () => void) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 10_000 }) : setTimeout(run, 1000));

/** Asks the active worker, once there is one and the page is idle, to keep what it has not kept yet. */
function keepTheRest(container: ServiceWorkerContainer): void {
  container.ready.then(
    (ready) => whenIdle(() => ready.active?.postMessage({ type: 'KEEP_REST' })),
    () => undefined,
  );
}

function watch(registration: ServiceWorkerRegistration | undefined): void {
  // A browser (or a test's) that refuses workers may give none.
  if (!registration) return;
  const container = workers();
  if (container) keepTheRest(container);
  if (registration.waiting) offer(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    // Only a newer build is offered: the first worker a visit installs just keeps this one.
    if (worker === null || registration.active === null) return;
    worker.addEventListener('statechange', () => {
      if (worker.state === 'installed') offer(worker);
    });
  });
  const lookAgain = () => {
    registration.update().catch(() => undefined);
  };
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') lookAgain();
  });
  window.addEventListener('online', lookAgain);
  setInterval(lookAgain, LOOK_FOR_UPDATE_MS);
}

export function keepForNextVisit(): void {
  const container = workers();
  if (asked || container === null || !window.isSecureContext) return;
  asked = true;
  const register = () => {
    container.register(SERVICE_WORKER_URL).then(watch, (error: unknown) => {
      // The app works as before; only the next visit starts from the network again.
      debugLog(`The app could not be kept for the next visit: ${error instanceof Error ? error.message : String(error)}`);
    });
  };
  // Not while the first screen's own files are still coming.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

export function startedFromKeptCopy(): boolean {
  return startedUnder !== null;
}

export function updateReady(): boolean {
  return waiting !== null;
}

export function onUpdateReady(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function applyUpdate(): void {
  const worker = waiting;
  if (worker === null) return;
  // Taken over already (no page of the older build was open under it): this page only loads again.
  if (worker.state === 'activated') {
    reload();
    return;
  }
  // A page the old worker answered hears of the change of worker; one it did not (a first
  // visit's), of the new worker's taking over.
  worker.addEventListener('statechange', () => {
    if (worker.state === 'activated') reload();
  });
  worker.postMessage({ type: 'SKIP_WAITING' });
}

void ({ keepForNextVisit, startedFromKeptCopy, updateReady, onUpdateReady, applyUpdate } satisfies OfflineCopyAdapter);
