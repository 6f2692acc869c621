// What the first screen does not need is loaded when first needed, or once the first screen is
// up and the app is idle, whichever comes first. In a browser each such file is fetched on its
// own (the export splits at import()), so start-up fetches and runs only the first screen's
// code; on a phone the code is in the bundle and only its first run waits.
//
// A part whose file is not there yet is drawn as its stand-in: nothing, or for a screen its own
// app bar, so that it can be left like any other. Where the fetch failed (a phone's browser
// offline for a moment) the stand-in says so and offers to try again.
import { createContext, startTransition, useContext, useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { Platform, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colorStyles } from './colors';
import { OutlinedButton } from './outlinedButton';
import { firstRenderTakesOver } from '../platform/browser/firstFrame';
import { debugLog } from '../platform/log';
import { rememberPromise } from '../platform/rememberPromise';
import { useLanguageMarks, useTexts } from '../texts/language';

/** What a part's stand-in gets besides the part's own props. */
export interface StandInProps {
  /** The last fetch of the part's file failed, and none is under way. */
  failed: boolean;
  /** Fetches the file again. */
  retry: () => void;
}

export interface DeferredPart<P> {
  /** The part: drawn as itself once its file is there, as its stand-in until then. */
  Component: ComponentType<P>;
  /**
   * Fetches the part's file unless it is there or on its way; settles true once it is there,
   * false when it could not be fetched. A fetch that failed is made afresh.
   */
  preload: () => Promise<boolean>;
  /**
   * Runs `then` once a fetch of the file has settled, either way: a screen pushed then is drawn
   * at once, whole, or as its stand-in telling what failed.
   */
  whenLoaded: (then: () => void) => void;
}

export interface DeferredFile<M> {
  preload: () => Promise<boolean>;
  /** The file's module, fetched unless it is there; rejects when it could not be (the next call tries again). */
  load: () => Promise<M>;
  /** A part of the file: `pick` finds its component in the module. */
  part<P extends object>(pick: (loaded: M) => ComponentType<P>, StandIn?: ComponentType<P & StandInProps>): DeferredPart<P>;
}

type Status = 'idle' | 'loading' | 'loaded' | 'failed';

const idleFiles: (() => Promise<boolean>)[] = [];
// Openings waiting for their part's file (a tile tapped before its reader's code was there).
let openingsWaiting = 0;
const afterOpenings: (() => void)[] = [];
// The files whose last fetch failed, by what fetches them again.
const failedFiles = new Set<() => void>();

/**
 * A file of code fetched on demand (`load` is its import()), once for all its parts; `name`
 * tells the debug log what could not be loaded. A file `whenIdle` is also fetched as soon as
 * the app is idle (preloadWhenIdle).
 */
export function deferredFile<M>(name: string, load: () => Promise<M>, { whenIdle = false } = {}): DeferredFile<M> {
  let loadedModule: M | null = null;
  let status: Status = 'idle';
  const listeners = new Set<() => void>();
  const setStatus = (next: Status) => {
    status = next;
    listeners.forEach((listener) => listener());
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const getStatus = () => status;

  const fetchOnce = rememberPromise(() => {
    setStatus('loading');
    failedFiles.delete(retry);
    return load().then(
      (loaded) => {
        loadedModule = loaded;
        setStatus('loaded');
        retryFailedFiles();
        return loaded;
      },
      (error: unknown) => {
        debugLog(`Could not load ${name}: ${error instanceof Error ? error.message : String(error)}`);
        setStatus('failed');
        failedFiles.add(retry);
        throw error;
      },
    );
  });
  const preload = (): Promise<boolean> =>
    loadedModule !== null
      ? Promise.resolve(true)
      : fetchOnce().then(
          () => true,
          () => false,
        );
  const loadModule = (): Promise<M> => (loadedModule !== null ? Promise.resolve(loadedModule) : fetchOnce());
  const retry = () => void preload();
  if (whenIdle) idleFiles.push(preload);

  function part<P extends object>(
    pick: (loaded: M) => ComponentType<P>,
    StandIn: ComponentType<P & StandInProps> = InPlaceStandIn,
  ): DeferredPart<P> {
    // Picked once, so that the part keeps one identity (and its state) for the whole run.
    let picked: ComponentType<P> | null = null;
    function Deferred(props: P) {
      const current = useStatus(subscribe, getStatus);
      // Drawn anew, a part fetches its file unless it is there or on its way: after a failed
      // fetch, the next opening tries again. While another part waits to open, it waits too.
      useEffect(() => whenNoneOpening(retry), []);
      if (current === 'loaded' && loadedModule !== null) {
        picked ??= pick(loadedModule);
        const Loaded = picked;
        return <Loaded {...props} />;
      }
      return <StandIn {...props} failed={current === 'failed'} retry={retry} />;
    }
    return { Component: Deferred, preload, whenLoaded: (then) => holdWhileOpening(preload().then(then)) };
  }

  return { preload, load: loadModule, part };
}

/**
 * A file came after others could not (the connection is back): those are fetched again, once
 * the app is idle and no part waits to open, so that what showed their failure shows them.
 */
function retryFailedFiles(): void {
  if (failedFiles.size > 0) whenIdle(() => whenNoneOpening(() => [...failedFiles].forEach((fetchAgain) => fetchAgain())));
}

/**
 * Until `opening` has settled (a part pushed once its file is there, a tile tapped before the
 * app took the page over), no other file starts to come: a slow network carries what the user
 * is waiting for alone.
 */
export function holdWhileOpening(opening: Promise<unknown>): void {
  openingsWaiting += 1;
  const done = () => {
    openingsWaiting -= 1;
    if (openingsWaiting === 0) afterOpenings.splice(0).forEach((resume) => resume());
  };
  opening.then(done, done);
}

/** Runs `run` now, or where a part waits to open, once the app is idle after it has. */
export function whenNoneOpening(run: () => void): void {
  if (openingsWaiting > 0) afterOpenings.push(() => whenIdle(run));
  else run();
}

/** A part drawn in place (the drawer's items, the about card): nothing until it is there, unless it failed. */
function InPlaceStandIn({ failed, retry }: StandInProps) {
  return failed ? <LoadFailure retry={retry} /> : null;
}

/** What a part whose code could not be fetched shows: why, and a way to try again. */
export function LoadFailure({ retry, style }: { retry: () => void; style?: StyleProp<ViewStyle> }) {
  const { loadFailed } = useTexts();
  const themed = useColorStyles();
  return (
    <View style={[styles.failed, themed.failed, style]} accessibilityLiveRegion="polite" testID="load-failure">
      <Text style={[styles.message, themed.message]} {...useLanguageMarks()}>
        {loadFailed.message}
      </Text>
      <OutlinedButton label={loadFailed.tryAgain} onPress={retry} style={styles.retry} />
    </View>
  );
}

const whenIdle: (run: () => void) => void =
  typeof requestIdleCallback === 'function' ? (run) => requestIdleCallback(run) : (run) => setTimeout(run, 1);

/**
 * Fetches every file marked for it once the app is idle, one after another in the order they
 * were made: by the time a person taps, it is there. While a part waits to open, none starts:
 * a slow network carries that part's file alone, and the rest comes once it has opened.
 */
export function preloadWhenIdle(): void {
  const fetchFrom = (index: number): void =>
    whenIdle(() =>
      whenNoneOpening(() => {
        const preload = idleFiles[index];
        if (preload) void preload().then(() => fetchFrom(index + 1));
      }),
    );
  fetchFrom(0);
}

// In a browser a file that has come is drawn in a transition: the parts it holds (a tab's card,
// the drawer's items) are built a few milliseconds at a time, not in one long task of the page.
// On a phone the code is in the bundle: the part is drawn as soon as it has run.
function useTransitionStatus(subscribe: (listener: () => void) => () => boolean, getStatus: () => Status): Status {
  const [current, setCurrent] = useState(getStatus);
  useEffect(() => {
    const follow = () => startTransition(() => setCurrent(getStatus()));
    follow();
    const unsubscribe = subscribe(follow);
    return () => void unsubscribe();
  }, [subscribe, getStatus]);
  return current;
}

function useStoreStatus(subscribe: (listener: () => void) => () => boolean, getStatus: () => Status): Status {
  return useSyncExternalStore(subscribe, getStatus, getStatus);
}

const useStatus = Platform.OS === 'web' ? useTransitionStatus : useStoreStatus;

// Once the first screen's markup is taken over, every part drawn later is drawn whole at once.
let firstScreenTakenOver = false;

/**
 * False while the app takes over the first screen that the browser export drew at build time,
 * true from the render after it (in a transition, so that what follows is built a few
 * milliseconds at a time), and from the first anywhere else: what is not part of that screen
 * is built only then.
 */
export function useTakenOver(): boolean {
  const whole = useContext(DrawnWhole);
  const [takenOver, setTakenOver] = useState(() => firstScreenTakenOver || !firstRenderTakesOver());
  useEffect(() => {
    if (takenOver) return;
    firstScreenTakenOver = true;
    startTransition(() => setTakenOver(true));
  }, [takenOver]);
  return whole || takenOver;
}

/**
 * A tree drawn at build time that the app never takes over (a pattern the page's own script
 * copies), drawn whole: as it looks once the app has taken over.
 */
export const DrawnWhole = createContext(false);

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, textAlign: 'center' },
  retry: { marginTop: 16, minWidth: 128 },
});

const useColorStyles = colorStyles((c) => ({
  failed: { backgroundColor: c.background },
  message: { color: c.text },
}));
