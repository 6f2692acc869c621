// Keeping the app for the next visit and for going offline (browser only: a phone has the app
// installed).
export interface OfflineCopyAdapter {
  /**
   * Has the browser keep the app (its page, code, icons, logos and SQLite engine) once the
   * page has loaded; a visit after that starts from that copy, online or not.
   */
  keepForNextVisit(): void;
  /** Whether this visit is answered from the kept copy: every file of the app is at hand. */
  startedFromKeptCopy(): boolean;
}
