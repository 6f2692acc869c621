// The colour behind the app's views, on every platform.
export interface RootBackgroundAdapter {
  /** Behind the screens (a phone's root view), shown while a screen slides or the keyboard moves. */
  setRootBackground(color: string): void;
}
