// On a phone the reader's own error page tells of a lost connection; the rest of the app needs
// none (its logos are in the app).
import type { ConnectivityAdapter } from './connectivity.types';

export function useOnline(): boolean {
  return true;
}

void ({ useOnline } satisfies ConnectivityAdapter);
