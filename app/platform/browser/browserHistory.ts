// A phone has no address bar and no browser history: the back button goes through the stacks.
import type { BrowserHistoryAdapter, HistoryPlace } from './browserHistory.types';

export type { HistoryPlace } from './browserHistory.types';

export function openedAt(): HistoryPlace | null {
  return null;
}

export function show(_stack: readonly string[]): void {}

export function onMove(_listener: (place: HistoryPlace) => void): () => void {
  return () => undefined;
}

export function countStepsAfterTop(_count: () => number): () => void {
  return () => undefined;
}

export function guardFrameStep(_onCancelled: () => void): () => void {
  return () => undefined;
}

void ({ openedAt, show, onMove, countStepsAfterTop, guardFrameStep } satisfies BrowserHistoryAdapter);
