// Installing the app from the browser, where the browser offers it (a phone has it installed).
export type InstallOutcome = 'accepted' | 'dismissed';

export interface InstallPromptAdapter {
  /**
   * Whether the browser offers to install the app now: it said so (`beforeinstallprompt`), the
   * app is not installed since, and this page is not the installed app's own window.
   */
  installOffered(): boolean;
  /** Calls `onChange` whenever that may have changed; gives the unsubscribe. */
  subscribeToInstallOffer(onChange: () => void): () => void;
  /**
   * Shows the browser's own install prompt (once per offer: the offer is spent either way) and
   * gives the user's answer; rejects when it could not be shown.
   */
  promptInstall(): Promise<InstallOutcome>;
}
