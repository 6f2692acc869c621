// Keeping the app for the next visit and for going offline (browser only: a phone has the app
// installed), and a newer build of it offered once it has been fetched.
export interface OfflineCopyAdapter {
  /**
   * Has the browser keep the app (its page, code, icons, logos and SQLite engine) once the
   * page has loaded; a visit after that starts from that copy, online or not.
   */
  keepForNextVisit(): void;
  /** Whether this visit is answered from the kept copy: every file of the app is at hand. */
  startedFromKeptCopy(): boolean;
  /** Whether a newer build has been fetched while this one runs, and waits to take over. */
  updateReady(): boolean;
  /** Calls `listener` when updateReady changes; gives a function that ends it. */
  onUpdateReady(listener: () => void): () => void;
  /** The newer build takes over now: the page (and every other of the app's) loads again under it. */
  applyUpdate(): void;
}
