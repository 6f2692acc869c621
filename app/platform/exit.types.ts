// Leaving the app, on every platform.
export interface ExitAdapter {
  /** Ends the app where the platform lets it; gives whether it is going away. */
  exitApp(code: number): boolean;
}
