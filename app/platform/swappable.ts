// The one way a platform service is swapped while the app runs: tests and benchmarks put a
// Node driver or a folder of their own in, and put the platform's back when done.
export interface Swappable<T> {
  /** The service in use. */
  current(): T;
  /** Puts `next` in use; gives back a function that restores what was in use before. */
  swap(next: T): () => void;
}

export function swappable<T>(platformDefault: T): Swappable<T> {
  let inUse = platformDefault;
  return {
    current: () => inUse,
    swap(next) {
      const previous = inUse;
      inUse = next;
      return () => {
        inUse = previous;
      };
    },
  };
}
