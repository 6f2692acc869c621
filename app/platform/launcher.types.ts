// Links that leave the app (browser, store, mail, dialler, messages), on every platform.
export interface LauncherAdapter {
  canOpenUrl(url: string): Promise<boolean>;
  /** Rejects when nothing could open the link. */
  openUrl(url: string): Promise<void>;
}
