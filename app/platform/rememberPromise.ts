// Work that is done once and shared (a file fetched, a store opened), unless it fails: a failure
// is told to everyone who waited for it and then forgotten, so the next caller starts afresh.
// Plain code that knows nothing of the app, so the adapters here and the app above may both use it.

/**
 * Gives a function that starts `start` at its first call and gives every later call that same
 * promise; once that promise has rejected, the next call starts `start` again.
 */
export function rememberPromise<T>(start: () => Promise<T>): () => Promise<T> {
  let remembered: Promise<T> | null = null;
  return () => {
    if (remembered === null) {
      let attempt: Promise<T>;
      try {
        attempt = start();
      } catch (error) {
        attempt = Promise.reject(error);
      }
      remembered = attempt;
      attempt.catch(() => {
        // Only this attempt: a newer one may have begun meanwhile.
        if (remembered === attempt) remembered = null;
      });
    }
    return remembered;
  };
}
