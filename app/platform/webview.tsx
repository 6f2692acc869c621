// The embedded browser on the device (react-native-webview). The controller answers from the
// view's own navigation state, which the view reports after every navigation.
import { useCallback, useRef } from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { canOpenUrl, openUrl } from './launcher';
import { decideNavigation } from './webviewPolicy';

import type { EmbeddedWebViewProps, WebViewController } from './webview.types';

export type { EmbeddedWebViewProps, WebViewController } from './webview.types';

// Every request reaches our own policy below; the library's whitelist would hand any
// other scheme, intent: included, straight to the platform.
const ALL_ORIGINS = ['*'];

export function onShouldStartLoad(request: ShouldStartLoadRequest): boolean {
  const decision = decideNavigation(request.url);
  if (decision === 'hand-off') {
    canOpenUrl(request.url)
      .then((can) => (can ? openUrl(request.url) : undefined))
      .catch(() => undefined);
  }
  return decision === 'load';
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
      title: state.title || null,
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
      style={{ flex: 1 }}
    />
  );
}
