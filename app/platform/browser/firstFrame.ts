// On a phone the first frame is the app's own render: nothing to take over.
import type { FirstFrameAdapter } from './firstFrame.types';

// The splash covers the wait for start-up.
export const rootWaitsForStartUp = true;

export function firstRenderTakesOver(): boolean {
  return false;
}

export const initialSafeAreaMetrics = undefined;

export function firstFrameWidth(windowWidth: number): number {
  return windowWidth;
}

export function takeEarlyTileTap(): string | null {
  return null;
}

export function hasEarlyTileTap(): boolean {
  return false;
}

export function takeEarlyTabTap(): number | null {
  return null;
}

export function appTakesOver(): void {}

export function earlyTapAnswered(): void {}

export function holdFirstFrame(): () => void {
  return () => undefined;
}

void ({ rootWaitsForStartUp, firstRenderTakesOver, initialSafeAreaMetrics, firstFrameWidth, takeEarlyTileTap, hasEarlyTileTap, takeEarlyTabTap, appTakesOver, earlyTapAnswered, holdFirstFrame } satisfies FirstFrameAdapter);
