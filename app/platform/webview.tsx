// The embedded browser on the device (react-native-webview). The controller answers from the
// view's own navigation state, which the view reports after every navigation.
import { useCallback, useRef } from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { EmbeddedWebViewProps, WebViewController } from './webview.types';

export type { EmbeddedWebViewProps, WebViewController } from './webview.types';

const WEB_ONLY = ['http://*', 'https://*'];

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
      // Only web addresses load here: links of other schemes (tel:, mailto:, market:, intent:)
      // are handed to the platform by the library. This is its default, spelt out.
      originWhitelist={WEB_ONLY}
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
