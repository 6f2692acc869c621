// A one-shot deferred result: the first completion wins, later ones are ignored.
export interface Completer<T> {
  readonly future: Promise<T>;
  complete(value: T): void;
}

export function createCompleter<T>(): Completer<T> {
  let resolve!: (value: T) => void;
  const future = new Promise<T>((r) => {
    resolve = r;
  });
  let done = false;
  return {
    future,
    complete(value: T) {
      if (done) return;
      done = true;
      resolve(value);
    },
  };
}
