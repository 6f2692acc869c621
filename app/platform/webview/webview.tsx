// The embedded browser on the device (react-native-webview). The controller answers from the
// view's own navigation state, which the view reports after every navigation.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { canOpenUrl, openUrl } from '../launcher';
import { httpFailureOf, loadFailureOf } from './webviewErrors';
import { createHandOffLimiter, decideNavigation, decideOpenedWindow, deviceStartAddress, frameOf } from './webviewPolicy';

import type { EmbeddedWebViewProps, LoadFailure, PageLoadEvent, WebViewAdapter, WebViewController } from './webview.types';

export type { EmbeddedWebViewProps, LoadFailure, PageLoadEvent, WebViewController } from './webview.types';

// Every request reaches our own policy below; the library's whitelist would hand any
// other scheme, intent: included, straight to the platform.
const ALL_ORIGINS = ['*'];

/** Hands a link to the platform's app for it, if this reader's limiter lets it go now. */
function handOff(url: string, mayHandOff: () => boolean): void {
  if (!mayHandOff()) return;
  canOpenUrl(url)
    .then((can) => (can ? openUrl(url) : undefined))
    .catch(() => undefined);
}

/**
 * The view's request filter: our policy decides, and hand-offs to the launcher go through the
 * reader's limiter (one per reader, so a page cannot open the dialler over and over).
 */
export function navigationFilter(mayHandOff: () => boolean = createHandOffLimiter()) {
  return (request: ShouldStartLoadRequest): boolean => {
    // Both platforms say which frame asks (Android through our patch of the library, which
    // passes on the platform's isForMainFrame); a request that says nothing gets the rules of
    // both frames at once.
    const decision = decideNavigation(request.url, frameOf(request.isTopFrame));
    if (decision === 'hand-off') handOff(request.url, mayHandOff);
    return decision === 'load';
  };
}

interface NavState {
  url: string | null;
  title: string | null;
  canGoBack: boolean;
  canGoForward: boolean;
}

/** The address the view is given. The same address again is told apart by an explicit GET, which loads just the same. */
interface Source {
  uri: string;
  method?: 'GET';
}

/** What is mounted: the view of one generation (a new one after its process died) and its address. */
interface Mounted {
  generation: number;
  source: Source;
  /** The view's web content process is gone and the view is taken away until it comes back. */
  gone: boolean;
}

// The reader shows its own loading bar, so the library's white cover with a spinner (which it
// puts over the page on every reload) stays away.
const NO_LOADING_COVER = () => <></>;

export function EmbeddedWebView({ initialUrl, onCreated, onLoadEvent }: EmbeddedWebViewProps) {
  const nav = useRef<NavState>({ url: initialUrl, title: null, canGoBack: false, canGoForward: false });
  const view = useRef<WebView | null>(null);
  const [mounted, setMounted] = useState<Mounted>({ generation: 0, source: { uri: initialUrl }, gone: false });
  const gone = useRef(false);
  // One limiter for every way a page can ask for a hand-off.
  const mayHandOff = useMemo(() => createHandOffLimiter(), []);
  const onShouldStartLoad = useMemo(() => navigationFilter(mayHandOff), [mayHandOff]);
  // The latest listener, so the view's callbacks never go stale.
  const report = useRef(onLoadEvent);
  useEffect(() => {
    report.current = onLoadEvent;
  });
  const tell = useCallback((event: PageLoadEvent) => {
    report.current?.(event);
  }, []);
  // The page's document answered with an error status: the page that follows is the site's
  // error page, which the finish of that load then reports as a failure.
  const httpFailure = useRef<LoadFailure | null>(null);

  // The view starts loading its start address as it is created.
  useEffect(() => {
    tell({ kind: 'progress', progress: 0 });
  }, [tell]);

  /** A fresh view at the address the dead one showed (Android: a view whose renderer died cannot be used again). */
  const remount = useCallback(() => {
    const address = nav.current.url || initialUrl;
    gone.current = false;
    httpFailure.current = null;
    nav.current = { ...nav.current, url: address, canGoBack: false, canGoForward: false };
    setMounted((m) => ({ generation: m.generation + 1, source: { uri: address }, gone: false }));
    tell({ kind: 'progress', progress: 0 });
  }, [initialUrl, tell]);

  const reloadView = useCallback(() => {
    const instance = view.current;
    if (!instance) throw new Error('The web view is gone');
    httpFailure.current = null;
    tell({ kind: 'progress', progress: 0 });
    instance.reload();
  }, [tell]);

  // The web content process was killed (low memory, mostly while the app is in the background)
  // or crashed: the reader comes back by itself, once. A view that dies again before a page has
  // loaded shows our page with "Try again" instead of starting over and over.
  const recovering = useRef(false);
  const pendingRecovery = useRef<(() => void) | null>(null);
  const recover = useCallback(
    (comeBack: () => void) => {
      if (recovering.current) {
        pendingRecovery.current = null;
        tell({ kind: 'failed', failure: { kind: 'failed' }, url: nav.current.url });
        return;
      }
      const run = () => {
        pendingRecovery.current = null;
        recovering.current = true;
        comeBack();
      };
      // In the background the new page would only be killed again: it loads when the user is back.
      if (AppState.currentState === 'background') pendingRecovery.current = run;
      else run();
    },
    [tell],
  );
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') pendingRecovery.current?.();
    });
    return () => subscription.remove();
  }, []);

  const onRenderProcessGone = useCallback(() => {
    // Android: the dead view is taken away at once; a new one takes its place.
    gone.current = true;
    setMounted((m) => ({ ...m, gone: true }));
    recover(remount);
  }, [recover, remount]);
  const onContentProcessDidTerminate = useCallback(() => {
    // iOS: the same view loads its page again.
    recover(() => {
      try {
        reloadView();
      } catch {
        // Gone with its screen.
      }
    });
  }, [recover, reloadView]);

  /** Opens a web page in this reader, as a new window of the page would have. */
  const openHere = useCallback(
    (url: string) => {
      if (url === nav.current.url) return;
      tell({ kind: 'progress', progress: 0 });
      setMounted((m) => ({
        ...m,
        source: m.source.uri === url ? { uri: url, method: m.source.method ? undefined : 'GET' } : { uri: url },
      }));
    },
    [tell],
  );
  const onOpenWindow = useCallback(
    ({ nativeEvent }: WebViewOpenWindowEvent) => {
      // iOS names the frame that asks (through our patch of the library); Android cannot.
      const decision = decideOpenedWindow(nativeEvent.targetUrl, frameOf(nativeEvent.isTopFrame));
      if (decision === 'load') openHere(nativeEvent.targetUrl);
      else if (decision === 'hand-off') handOff(nativeEvent.targetUrl, mayHandOff);
    },
    [openHere, mayHandOff],
  );

  const attach = useCallback(
    (instance: WebView | null) => {
      view.current = instance;
      if (!instance) return;
      const requireView = () => {
        if (!view.current) throw new Error('The web view is gone');
        return view.current;
      };
      const controller: WebViewController = {
        currentUrl: async () => nav.current.url,
        // The device's view tells the address of every page it shows.
        knowsCurrentUrl: async () => true,
        getTitle: async () => nav.current.title,
        canGoBack: async () => nav.current.canGoBack,
        canGoForward: async () => nav.current.canGoForward,
        goBack: async () => requireView().goBack(),
        goForward: async () => requireView().goForward(),
        reload: async () => {
          // "Try again" on a view that died brings a new one.
          if (gone.current) remount();
          else reloadView();
        },
      };
      onCreated(controller);
    },
    [onCreated, remount, reloadView],
  );

  const onNavigationStateChange = useCallback((state: WebViewNavigation) => {
    nav.current = {
      url: state.url || null,
      // An empty title stays empty: the favourites list shows the address for it, while an
      // absent one could not be stored at all.
      title: state.title ?? null,
      canGoBack: state.canGoBack,
      canGoForward: state.canGoForward,
    };
  }, []);

  const onLoadProgress = useCallback(
    ({ nativeEvent }: WebViewProgressEvent) => tell({ kind: 'progress', progress: Math.min(1, Math.max(0, nativeEvent.progress)) }),
    [tell],
  );
  const onHttpError = useCallback(({ nativeEvent }: WebViewHttpErrorEvent) => {
    httpFailure.current = httpFailureOf(nativeEvent.statusCode);
  }, []);
  // Both platforms report a finish for the top frame only (Android also just before an error).
  const onLoad = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent) => {
      const failure = httpFailure.current;
      httpFailure.current = null;
      if (!failure) recovering.current = false;
      tell(failure ? { kind: 'failed', failure, url: nativeEvent.url || nav.current.url } : { kind: 'loaded' });
    },
    [tell],
  );
  const onError = useCallback(
    (event: WebViewErrorEvent) => {
      // Our page covers the failure: the library's own error view stays away.
      event.preventDefault();
      httpFailure.current = null;
      const { nativeEvent } = event;
      // Android names the failing address; iOS gives the view's address, which a failed
      // navigation may not have changed, while the start of that navigation told us its own.
      const url = nativeEvent.domain ? nav.current.url || nativeEvent.url : nativeEvent.url || nav.current.url;
      tell({ kind: 'failed', failure: loadFailureOf(nativeEvent), url: url || null });
    },
    [tell],
  );

  if (mounted.gone) return <View style={styles.fill} />;
  return (
    <WebView
      key={mounted.generation}
      ref={attach}
      source={mounted.source}
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={onShouldStartLoad}
      onOpenWindow={onOpenWindow}
      onRenderProcessGone={onRenderProcessGone}
      onContentProcessDidTerminate={onContentProcessDidTerminate}
      javaScriptEnabled
      onNavigationStateChange={onNavigationStateChange}
      onLoadProgress={onLoadProgress}
      onLoad={onLoad}
      onError={onError}
      onHttpError={onHttpError}
      renderLoading={NO_LOADING_COVER}
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      setBuiltInZoomControls
      allowsFullscreenVideo
      allowsInlineMediaPlayback={false}
      mediaPlaybackRequiresUserAction
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      style={styles.fill}
      containerStyle={styles.fill}
    />
  );
}

// The view and the library's own wrapper both take the reader's whole body, whatever its
// alignment.
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});

/** What the view loads for this start address (read with no base), or null. */
export const startAddress = deviceStartAddress;

void ({ EmbeddedWebView, startAddress } satisfies WebViewAdapter);
