// The embedded browser in a web page: an iframe. The controller answers what the browser lets
// a page see of another origin's frame: the address it loaded, the title where the page is
// same-origin (otherwise the host name), and no history it cannot see.
import { createElement, useCallback } from 'react';
import { View } from 'react-native';

import type { EmbeddedWebViewProps, WebViewAdapter, WebViewController } from './webview.types';

export type { EmbeddedWebViewProps, WebViewController } from './webview.types';

function sameOriginDocument(frame: HTMLIFrameElement): Document | null {
  try {
    const doc = frame.contentDocument;
    // Reading location throws for a cross-origin frame.
    return doc && doc.location.href ? doc : null;
  } catch {
    return null;
  }
}

function hostOf(address: string): string | null {
  try {
    return new URL(address).hostname || null;
  } catch {
    return null;
  }
}

export function EmbeddedWebView({ initialUrl, onCreated }: EmbeddedWebViewProps) {
  const attach = useCallback(
    (frame: HTMLIFrameElement | null) => {
      if (!frame) return;
      const address = () => {
        const doc = sameOriginDocument(frame);
        const href = doc?.location.href;
        return href && href !== 'about:blank' ? href : frame.src || null;
      };
      const controller: WebViewController = {
        currentUrl: async () => address(),
        getTitle: async () => {
          const doc = sameOriginDocument(frame);
          if (doc?.title) return doc.title;
          const current = address();
          return current ? hostOf(current) : null;
        },
        canGoBack: async () => false,
        canGoForward: async () => false,
        goBack: async () => undefined,
        goForward: async () => undefined,
        reload: async () => {
          // A cross-origin frame cannot be told to reload; loading its address again can.
          const current = frame.src;
          frame.src = 'about:blank';
          frame.src = current;
        },
      };
      onCreated(controller);
    },
    [onCreated],
  );

  return (
    <View style={{ flex: 1, alignSelf: 'stretch' }}>
      {createElement('iframe', {
        ref: attach,
        src: initialUrl,
        title: 'Web page',
        // Our page is cross-origin isolated (for the SQLite engine); a credentialless frame
        // may still show outside pages that send no isolation headers of their own.
        credentialless: 'true',
        // Outside pages may run scripts and open links, but may not navigate the app itself.
        sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox',
        referrerPolicy: 'strict-origin-when-cross-origin',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}

void ({ EmbeddedWebView } satisfies WebViewAdapter);
