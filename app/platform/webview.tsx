// The embedded browser on the device (react-native-webview). The controller answers from the
// view's own navigation state, which the view reports after every navigation.
import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { canOpenUrl, openUrl } from './launcher';
import { createHandOffLimiter, decideNavigation } from './webviewPolicy';

import type { EmbeddedWebViewProps, WebViewAdapter, WebViewController } from './webview.types';

export type { EmbeddedWebViewProps, WebViewController } from './webview.types';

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

export function EmbeddedWebView({ initialUrl, onCreated }: EmbeddedWebViewProps) {
  const nav = useRef<NavState>({ url: initialUrl, title: null, canGoBack: false, canGoForward: false });
  const view = useRef<WebView | null>(null);
  const onShouldStartLoad = useMemo(() => navigationFilter(), []);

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
        reload: async () => requireView().reload(),
      };
      onCreated(controller);
    },
    [onCreated],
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

  return (
    <WebView
      ref={attach}
      source={{ uri: initialUrl }}
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={onShouldStartLoad}
      javaScriptEnabled
      onNavigationStateChange={onNavigationStateChange}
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

void ({ EmbeddedWebView } satisfies WebViewAdapter);
