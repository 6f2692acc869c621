// The embedded browser in a web page: an iframe. The controller answers what the browser lets
// a page see of another origin's frame: the address it loaded, the title where the page is
// same-origin (otherwise the host name), and of its history what frameHistory.ts can tell.
// Back and Forward step the tab's history, which holds the frame's pages after the reader's
// own entry, so they move the frame.
//
// A frame tells nothing of a page that could not be shown: the browser draws its own wordless
// error page in it and fires the load event all the same. So each load is checked by a request
// of our own for the same address (no-cors, without credentials: it fails for a host that
// cannot be reached, whatever the site's headers), and a page that failed for want of a
// connection is loaded again once the browser is back online.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { countStepsAfterTop, guardFrameStep } from '../browser/browserHistory';
import { adoptEarlyFrame, hasEarlyFrame } from './earlyReader';
import { FrameHistory } from './frameHistory';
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

/** Whether `address`'s site answers at all: an opaque answer, an error status too, is an answer. */
async function reachable(address: string): Promise<boolean> {
  try {
    await fetch(address, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store', referrerPolicy: 'no-referrer' });
    return true;
  } catch {
    return false;
  }
}

/**
 * The frame's page is one of the app's own (a page sent its frame to the app's address): the
 * reader never shows it. Its head shows only our refusal there, and nothing of it runs.
 */
function showsOwnPage(doc: Document | null): boolean {
  if (!doc) return false;
  const href = doc.location.href;
  return href !== 'about:blank' && href.startsWith(window.location.origin + '/');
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
  // Drawn at build time (the page's own copy of the reader) there is no page yet: any origin
  // other than the outlets' stands for it.
  return browserStartAddress(url, typeof document === 'undefined' ? 'http://localhost/' : document.baseURI);
}

export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  // The frame runs its page with that page's origin: only other origins' web pages go in it,
  // and only by the address that was checked.
  const href = startAddress(props.initialUrl);
  return href === null ? <View style={styles.fill} /> : <FramedPage {...props} initialUrl={href} />;
}

function FramedPage({ initialUrl, frameTitle, onCreated, onLoadEvent }: EmbeddedWebViewProps) {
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

  const [frameHistory] = useState(() => new FrameHistory());
  const stopGuard = useRef<() => void>(() => undefined);
  // This load's check of the site: which one is the last, whether the load was told as failed
  // (by the check or by the load itself: once is enough), and whether for want of a connection.
  const check = useRef({ count: 0, failed: false, offline: false });
  const reloadFrame = useRef<() => void>(() => undefined);
  const checkSite = useCallback(
    (address: string) => {
      const count = ++check.current.count;
      check.current.failed = false;
      void reachable(address).then((found) => {
        if (found || count !== check.current.count || check.current.failed) return;
        check.current.failed = true;
        const offline = navigator.onLine === false;
        check.current.offline = offline;
        tell({ kind: 'failed', failure: { kind: offline ? 'offline' : 'unreachable' }, url: address });
      });
    },
    [tell],
  );
  useEffect(() => {
    checkSite(initialUrl);
  }, [checkSite, initialUrl]);
  // Back online after a page that failed for want of a connection: it is loaded again.
  useEffect(() => {
    const online = () => {
      if (check.current.offline) reloadFrame.current();
    };
    window.addEventListener('online', online);
    return () => window.removeEventListener('online', online);
  }, []);
  // Leaving the reader steps over the entries its frame's pages added; a step still guarded ends with it.
  useEffect(() => countStepsAfterTop(() => frameHistory.stepsBehind), [frameHistory]);
  useEffect(() => () => stopGuard.current(), []);

  const attach = useCallback(
    (frame: HTMLIFrameElement | null) => {
      if (!frame) return;
      // A page of the app's own in the frame gives nothing away: not its address, not its title.
      const address = () => {
        const doc = sameOriginDocument(frame);
        const href = doc?.location.href;
        return href && href !== 'about:blank' && !showsOwnPage(doc) ? href : frame.src || null;
      };
      const step = (direction: -1 | 1) => {
        frameHistory.stepped(direction);
        stopGuard.current();
        stopGuard.current = guardFrameStep(() => frameHistory.nothingThatWay(direction));
        if (direction < 0) window.history.back();
        else window.history.forward();
      };
      const reload = () => {
        tell({ kind: 'progress', progress: null });
        frameHistory.restarted();
        const start = frame.getAttribute('src') ?? initialUrl;
        checkSite(start);
        // A cross-origin frame cannot be told to reload; setting its address again loads it
        // again (by way of about:blank, as before, the browser loaded nothing new).
        frame.setAttribute('src', start);
      };
      reloadFrame.current = reload;
      const controller: WebViewController = {
        currentUrl: async () => address(),
        knowsCurrentUrl: async () => {
          const doc = sameOriginDocument(frame);
          return (doc !== null && !showsOwnPage(doc)) || frameHistory.atStart;
        },
        getTitle: async () => {
          const doc = sameOriginDocument(frame);
          if (doc?.title && !showsOwnPage(doc)) return doc.title;
          const current = address();
          return current ? hostOf(current) : null;
        },
        canGoBack: async () => frameHistory.canGoBack,
        canGoForward: async () => frameHistory.canGoForward,
        goBack: async () => step(-1),
        goForward: async () => step(1),
        reload: async () => reload(),
      };
      onCreated(controller);
    },
    [onCreated, tell, initialUrl, frameHistory, checkSite],
  );

  const shown = useCallback(
    (frame: HTMLIFrameElement) => {
      stopGuard.current();
      frameHistory.loaded(window.history.length);
      if (showsOwnPage(sameOriginDocument(frame))) {
        tell({ kind: 'refused' });
        return;
      }
      // A frame that failed still fires its load event (over the browser's own error page):
      // what the site's check found, or the browser's own word that it is offline, decides.
      if (check.current.failed) return;
      const offline = navigator.onLine === false;
      check.current.offline = offline;
      if (offline) {
        check.current.failed = true;
        tell({ kind: 'failed', failure: { kind: 'offline' }, url: frame.src || null });
      } else tell({ kind: 'loaded' });
    },
    [tell, frameHistory],
  );
  const onLoad = useCallback((event: SyntheticEvent<HTMLIFrameElement>) => shown(event.currentTarget), [shown]);

  // A tile tapped before the app had taken the page over opened the page's own reader, its
  // frame already on its way: this view takes that frame over rather than load the page again.
  const [adopting, setAdopting] = useState(() => hasEarlyFrame(initialUrl));
  const host = useRef<View>(null);
  const adoptedShown = useRef<HTMLIFrameElement | null>(null);
  useLayoutEffect(() => {
    const adopted = adoptEarlyFrame(initialUrl, adopting ? (host.current as unknown as HTMLElement | null) : null);
    if (!adopting) return;
    if (!adopted) {
      setAdopting(false);
      return;
    }
    const { frame, loaded } = adopted;
    attach(frame);
    if (loaded) adoptedShown.current = frame;
    const listener = () => shown(frame);
    frame.addEventListener('load', listener);
    return () => frame.removeEventListener('load', listener);
    // Taken over once, when the view is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // After the view's first word (its load under way): the page it took over was already shown.
  useEffect(() => {
    if (adoptedShown.current) shown(adoptedShown.current);
    adoptedShown.current = null;
  }, [shown]);

  if (adopting) return <View ref={host} style={styles.fill} />;
  return (
    <View style={styles.fill}>
      <iframe
        ref={attach}
        src={initialUrl}
        title={frameTitle}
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
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});

void ({ EmbeddedWebView, startAddress } satisfies WebViewAdapter);
