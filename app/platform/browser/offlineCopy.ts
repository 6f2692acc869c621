// On a phone the app is installed: nothing to keep.
import type { OfflineCopyAdapter } from './offlineCopy.types';

export function keepForNextVisit(): void {}

export function startedFromKeptCopy(): boolean {
  return false;
}

void ({ keepForNextVisit, startedFromKeptCopy } satisfies OfflineCopyAdapter);
