// Links that leave the app (browser, store, mail, dialler, messages), on every platform.
export interface LauncherAdapter {
  /** Web addresses open in a new tab of this browser (a browser), not in another app (a phone). */
  opensWebPagesInNewTab: boolean;
  canOpenUrl(url: string): Promise<boolean>;
  /** Rejects when nothing could open the link. */
  openUrl(url: string): Promise<void>;
}
