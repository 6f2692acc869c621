// What the first screen does not need is loaded when first needed, or once the first screen is
// up and the app is idle, whichever comes first. In a browser each such module is a file of its
// own (the export splits at import()), so start-up fetches and runs only the first screen's
// code; on a phone the code is in the bundle and only its first run waits.
import { Component as ReactComponent, lazy, Suspense, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { OutlinedButton } from './outlinedButton';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

export interface DeferredComponent<P> {
  Component: ComponentType<P>;
  /** Starts loading now; loading twice loads once. */
  preload: () => Promise<unknown>;
  /**
   * Runs `then` once the code is there (or could not be fetched: the part then says so
   * itself). A screen opened this way is drawn at once, without a moment of emptiness.
   */
  whenLoaded: (then: () => void) => void;
}

export const deferredTexts = {
  failed: 'This part of the app could not be loaded. Check the connection and try again.',
  tryAgain: 'Try again',
} as const;

const everyDeferred: (() => Promise<unknown>)[] = [];

/**
 * A component whose code loads on demand. A load that fails (a browser gone offline) says so
 * with a way to try again, instead of taking the screen down.
 */
export function deferred<P extends object>(load: Loader<P>, fallback: ReactNode = null): DeferredComponent<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  // The component, once its code is there: drawn directly from then on.
  const current: { Lazy: ComponentType<P>; Loaded: ComponentType<P> | null } = { Lazy: lazy(() => preload()), Loaded: null };
  const preload = () => {
    loading ??= load().then(
      (module) => {
        current.Loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // Forgotten, so the next attempt loads afresh.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const whenLoaded = (then: () => void) => {
    preload().then(then, then);
  };
  function Deferred(props: P) {
    const [attempt, setAttempt] = useState(0);
    // Drawn directly when the code is already there (a lazy component waits a moment even
    // then); an instance keeps the way it started, so it is never built twice.
    const [Loaded] = useState(() => current.Loaded);
    if (Loaded) return <Loaded {...props} />;
    // React keeps a lazy component that failed failed: a retry takes a new one.
    const retry = () => {
      current.Lazy = lazy(() => preload());
      setAttempt((a) => a + 1);
    };
    const Lazy = current.Lazy;
    return (
      <LoadFailureBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={fallback}>
          <Lazy {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  everyDeferred.push(preload);
  return { Component: Deferred, preload, whenLoaded };
}

class LoadFailureBoundary extends ReactComponent<{ onRetry: () => void; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failed} accessibilityLiveRegion="polite">
        <Text style={styles.message}>{deferredTexts.failed}</Text>
        <OutlinedButton label={deferredTexts.tryAgain} onPress={this.props.onRetry} style={styles.retry} />
      </View>
    );
  }
}

const whenIdle: (run: () => void) => void =
  typeof requestIdleCallback === 'function' ? (run) => requestIdleCallback(run) : (run) => setTimeout(run, 1);

/** Loads every deferred part now (parts of one module know it as soon as it is there). */
export function preloadAll(): void {
  for (const preload of everyDeferred) preload().catch(() => undefined);
}

/** Loads every deferred part once the app is idle: by the time a person taps, it is there. */
export function preloadWhenIdle(): void {
  whenIdle(preloadAll);
}

const noSubscription = () => () => undefined;

/**
 * False while the app takes over the first screen that the browser export drew at build time,
 * true from the next render (and from the first anywhere else): what is not part of that
 * screen is built only then.
 */
export function useTakenOver(): boolean {
  return useSyncExternalStore(
    noSubscription,
    () => true,
    () => false,
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  message: { fontSize: 16, color: '#212121', textAlign: 'center' },
  retry: { marginTop: 16, minWidth: 128 },
});
