// A stand-in for the native splash screen: jest mocks for holding and removing it, and the
// moment it came down, for start-up to wait on (mockClear() puts it back up).
//
//   jest.mock('../app/platform/splash', () => require('./fakes/splash'));
let waiting: (() => void)[] = [];

export const holdSplash = jest.fn(async () => undefined);

export const removeSplash = jest.fn(() => {
  const resolved = waiting;
  waiting = [];
  resolved.forEach((resolve) => resolve());
});

export function splashRemoved(): Promise<void> {
  return removeSplash.mock.calls.length > 0 ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve));
}
