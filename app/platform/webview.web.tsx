// The embedded browser in a web page: an iframe. The controller answers what the browser lets
// a page see of another origin's frame: the address it loaded, the title where the page is
// same-origin (otherwise the host name), and no history it cannot see.
import { useCallback, useEffect, useRef, type SyntheticEvent } from 'react';
import { StyleSheet, Text, View, type TextProps } from 'react-native';

import { readerTexts } from '../readerTexts';
import { browserStartAddress } from './webviewPolicy';

import type { EmbeddedWebViewProps, PageLoadEvent, WebViewAdapter, WebViewController } from './webview.types';

export type { EmbeddedWebViewProps, LoadFailure, PageLoadEvent, WebViewController } from './webview.types';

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

// React knows no such attribute yet; the browser reads it as given.
const CREDENTIALLESS = { credentialless: 'true' } as object;

/** What the frame loads for this start address (resolved against the page's own), or null. */
export function startAddress(url: string): string | null {
  return browserStartAddress(url, document.baseURI);
}

export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  // The frame runs its page with that page's origin: only other origins' web pages go in it,
  // and only by the address that was checked.
  const href = startAddress(props.initialUrl);
  return href === null ? <View style={styles.fill} /> : <FramedPage {...props} initialUrl={href} />;
}

function FramedPage({ initialUrl, onCreated, onLoadEvent }: EmbeddedWebViewProps) {
  const report = useRef(onLoadEvent);
  useEffect(() => {
    report.current = onLoadEvent;
  });
  const tell = useCallback((event: PageLoadEvent) => {
    report.current?.(event);
  }, []);
  // A frame tells no progress, only its load event.
  useEffect(() => {
    tell({ kind: 'progress', progress: null });
  }, [tell]);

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
          tell({ kind: 'progress', progress: null });
          // A cross-origin frame cannot be told to reload; setting its address again loads it
          // again (by way of about:blank, as before, the browser loaded nothing new).
          frame.setAttribute('src', frame.getAttribute('src') ?? initialUrl);
        },
      };
      onCreated(controller);
    },
    [onCreated, tell, initialUrl],
  );

  const onLoad = useCallback(
    (event: SyntheticEvent<HTMLIFrameElement>) => {
      const frame = event.currentTarget;
      // A frame that failed still fires its load event (over the browser's own error page),
      // and the browser tells us no more than whether it is online.
      if (navigator.onLine === false) tell({ kind: 'failed', failure: { kind: 'offline' }, url: frame.src || null });
      else tell({ kind: 'loaded' });
    },
    [tell],
  );

  // A link of react-native-web: an anchor, opened in a new tab with no handle on this one.
  const link = { href: initialUrl, hrefAttrs: { target: '_blank', rel: 'noopener' } } as Partial<TextProps>;
  return (
    <View style={styles.fill}>
      <View style={styles.hint}>
        <Text {...link} role="link" style={styles.hintText} numberOfLines={1}>
          {readerTexts.notShowing}
        </Text>
      </View>
      <View style={styles.fill}>
        <iframe
          ref={attach}
          src={initialUrl}
          title="Web page"
          onLoad={onLoad}
          // Our page is cross-origin isolated (for the SQLite engine); a credentialless frame
          // may still show outside pages that send no isolation headers of their own.
          {...CREDENTIALLESS}
          // Outside pages may run scripts and open links, but may not navigate the app itself.
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
          referrerPolicy="strict-origin-when-cross-origin"
          style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  hint: {
    paddingHorizontal: 16,
    paddingVertical: 6,
    backgroundColor: '#F5F5F5',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  // Quiet, but still 4.5:1 against its strip; underlined as a link.
  hintText: { fontSize: 13, lineHeight: 18, color: '#4A4A4A', textDecorationLine: 'underline' },
});

void ({ EmbeddedWebView, startAddress } satisfies WebViewAdapter);
