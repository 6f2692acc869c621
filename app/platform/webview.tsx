// The embedded browser on the device (react-native-webview). The controller answers from the
// view's own navigation state, which the view reports after every navigation.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { canOpenUrl, openUrl } from './launcher';
import { httpFailureOf, loadFailureOf } from './webviewErrors';
import { createHandOffLimiter, decideNavigation, deviceStartAddress } from './webviewPolicy';

import type { EmbeddedWebViewProps, LoadFailure, PageLoadEvent, WebViewAdapter, WebViewController } from './webview.types';

export type { EmbeddedWebViewProps, LoadFailure, PageLoadEvent, WebViewController } from './webview.types';

// Every request reaches our own policy below; the library's whitelist would hand any
// other scheme, intent: included, straight to the platform.
const ALL_ORIGINS = ['*'];

/**
 * The view's request filter: our policy decides, and hand-offs to the launcher go through the
 * reader's limiter (one per reader, so a page cannot open the dialler over and over).
 */
export function navigationFilter(mayHandOff: () => boolean = createHandOffLimiter()) {
  return (request: ShouldStartLoadRequest): boolean => {
    // iOS asks about every frame and says which; Android sends no flag, so its requests count
    // as the page's own (the strict side).
    const topFrame = request.isTopFrame !== false;
    const decision = decideNavigation(request.url, { topFrame });
    if (decision === 'hand-off' && mayHandOff()) {
      canOpenUrl(request.url)
        .then((can) => (can ? openUrl(request.url) : undefined))
        .catch(() => undefined);
    }
    return decision === 'load';
  };
}

interface NavState {
  url: string | null;
  title: string | null;
  canGoBack: boolean;
  canGoForward: boolean;
}

// The reader shows its own loading bar, so the library's white cover with a spinner (which it
// puts over the page on every reload) stays away.
const NO_LOADING_COVER = () => <></>;

export function EmbeddedWebView({ initialUrl, onCreated, onLoadEvent }: EmbeddedWebViewProps) {
  const nav = useRef<NavState>({ url: initialUrl, title: null, canGoBack: false, canGoForward: false });
  const view = useRef<WebView | null>(null);
  const onShouldStartLoad = useMemo(() => navigationFilter(), []);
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
        getTitle: async () => nav.current.title,
        canGoBack: async () => nav.current.canGoBack,
        canGoForward: async () => nav.current.canGoForward,
        goBack: async () => requireView().goBack(),
        goForward: async () => requireView().goForward(),
        reload: async () => {
          const instance = requireView();
          httpFailure.current = null;
          tell({ kind: 'progress', progress: 0 });
          instance.reload();
        },
      };
      onCreated(controller);
    },
    [onCreated, tell],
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

  return (
    <WebView
      ref={attach}
      source={{ uri: initialUrl }}
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={onShouldStartLoad}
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
