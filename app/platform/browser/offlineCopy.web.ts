// In a browser the web build's service worker (sw.js, made by Workbox) keeps the app: it
// fetches its files once the page has loaded, in the background, and answers every later
// visit from them first. A new build waits until no page of the old one is open, so a running
// app never mixes the two.
import { debugLog } from '../log';
import type { OfflineCopyAdapter } from './offlineCopy.types';

export const SERVICE_WORKER_URL = '/sw.js';

let asked = false;

export function keepForNextVisit(): void {
  if (asked || typeof navigator === 'undefined' || !('serviceWorker' in navigator) || !window.isSecureContext) return;
  asked = true;
  const register = () => {
    navigator.serviceWorker.register(SERVICE_WORKER_URL).catch((error: unknown) => {
      // The app works as before; only the next visit starts from the network again.
      debugLog(`The app could not be kept for the next visit: ${error instanceof Error ? error.message : String(error)}`);
    });
  };
  // Not while the first screen's own files are still coming.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

export function startedFromKeptCopy(): boolean {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator && navigator.serviceWorker.controller !== null;
}

void ({ keepForNextVisit, startedFromKeptCopy } satisfies OfflineCopyAdapter);
