// What the first frame may depend on. In a browser that frame is drawn at build time into the
// page (no window, no insets known) and the app takes it over as it is; on a phone it is the
// app's own first render.
import type { Metrics } from 'react-native-safe-area-context';

export interface FirstFrameAdapter {
  /** Whether the root view waits for start-up (splash, consent, ads) before it shows the app. */
  rootWaitsForStartUp: boolean;
  /** Whether the app's first render takes over markup drawn before it (or, at build time, draws it). */
  firstRenderTakesOver(): boolean;
  /** The safe-area metrics the first frame is drawn with; undefined: the platform's own. */
  initialSafeAreaMetrics: Metrics | undefined;
  /** The window width the first frame lays its tabs out for; 0: measured after it. */
  firstFrameWidth(windowWidth: number): number;
  /** A tile tapped before the app took the page over, by its logo asset; taken once. */
  takeEarlyTileTap(): string | null;
  /** Whether such a tap waits, without taking it. */
  hasEarlyTileTap(): boolean;
  /** A tab chosen before the app took the page over, by its place in the bar (the last one chosen); taken once. */
  takeEarlyTabTap(): number | null;
  /** The app is taking the page over: from now on taps reach it, not the early-tap record. */
  appTakesOver(): void;
  /**
   * The tile tapped before the app took over has been answered (its reader is open): the
   * pressed look the page gave it and the progress line under the app bar go.
   */
  earlyTapAnswered(): void;
  /**
   * Keeps the page's first screen out of sight while the app brings up another one than the
   * one drawn at build time (a deeper address, a tab chosen before); gives the release. The
   * page shows once every hold is released.
   */
  holdFirstFrame(): () => void;
}
