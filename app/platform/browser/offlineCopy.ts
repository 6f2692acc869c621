// On a phone the app is installed: nothing to keep, and its updates come from the store.
import type { OfflineCopyAdapter } from './offlineCopy.types';

export function keepForNextVisit(): void {}

export function startedFromKeptCopy(): boolean {
  return false;
}

export function updateReady(): boolean {
  return false;
}

export function onUpdateReady(_listener: () => void): () => void {
  return () => undefined;
}

export function applyUpdate(): void {}

void ({ keepForNextVisit, startedFromKeptCopy, updateReady, onUpdateReady, applyUpdate } satisfies OfflineCopyAdapter);
