// In a browser: navigator.onLine and its online and offline events. The page drawn at build
// time is drawn online.
import { useSyncExternalStore } from 'react';

import type { ConnectivityAdapter } from './connectivity.types';

function subscribe(listener: () => void): () => void {
  window.addEventListener('online', listener);
  window.addEventListener('offline', listener);
  return () => {
    window.removeEventListener('online', listener);
    window.removeEventListener('offline', listener);
  };
}

export function useOnline(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => navigator.onLine !== false,
    () => true,
  );
}

void ({ useOnline } satisfies ConnectivityAdapter);
