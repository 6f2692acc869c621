// The app's debug log: one place, so tests can watch it and release builds can quiet it.
import { swappable } from './swappable';

type Sink = (line: string) => void;

const sink = swappable<Sink>((line) => console.log(line));

export function debugLog(line: string): void {
  sink.current()(line);
}

/** Sends the log elsewhere; gives back a function that restores the previous sink. */
export const setDebugLogSink = sink.swap;
