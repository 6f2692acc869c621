// The frame both readers share: an app bar with the back arrow, an optional title and the
// variant's controls, over an embedded web view that fills the rest of the screen. A thin bar
// along the app bar's bottom edge shows a load under way; a page that could not be shown gets
// a calm page of ours over the view, which stays beneath it to load again.
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createCompleter } from './completer';
import { AppBarAction, AppBarTitle, AppBar } from '../ui/appBar';
import { LoadingLine } from './loadingLine';
import { LOADING_LINE } from './loadingLineStyle';
import { OutlinedButton } from '../ui/outlinedButton';
import { announce } from '../platform/announce';
import { Inert } from '../platform/browser/inert';
import { canOpenUrl, openUrl, opensWebPagesInNewTab } from '../platform/launcher';
import { shareText } from '../platform/share';
import { EmbeddedWebView, startAddress, type LoadFailure, type PageLoadEvent, type WebViewController } from '../platform/webview/webview';
import { HiddenHeading, Main } from '../ui/screenRegions';
import { useSnackbar } from '../ui/snackbar';
import { startTap, tellShareOutcome } from '../ui/tap';
import { textsOf, useLanguageMarks, useTexts, type Texts } from '../texts/language';
import { colorStyles } from '../ui/colors';
import { onAppBarColor } from '../ui/theme';

interface ReaderFrameProps {
  url: string;
  title?: string;
  onClose: () => void;
  /** The app bar's controls, given the controller once the view exists. */
  renderControls?: (controller: Promise<WebViewController>) => ReactNode;
}

/** The loading bar: how far (null: running without a measure), and whether it shows. */
interface Bar {
  progress: number | null;
  shown: boolean;
}

interface Failed {
  failure: LoadFailure;
  url: string;
}

export function ReaderFrame({ url, title, onClose, renderControls }: ReaderFrameProps) {
  // One completer per opened reader; a recreated view cannot complete it a second time.
  const [completer] = useState(() => createCompleter<WebViewController>());
  // The address the view will load, as the view resolves it; null where the reader may not open it.
  const start = useMemo(() => startAddress(url), [url]);
  // No bar until the view tells of a load (a refused address never loads).
  const [bar, setBar] = useState<Bar | null>(null);
  const [failed, setFailed] = useState<Failed | null>(null);
  // The page went on to one of the app's own: our refusal over it, until another page loads.
  const [refusedPage, setRefusedPage] = useState(false);
  // On its side, the page keeps clear of a navigation bar or camera cut-out at either edge.
  const { left, right } = useSafeAreaInsets();
  const texts = useTexts();
  const themed = useColorStyles();

  const onLoadEvent = useCallback(
    (event: PageLoadEvent) => {
      switch (event.kind) {
        case 'progress':
          // At its end the bar fills and fades out.
          setBar({ progress: event.progress, shown: event.progress === null || event.progress < 1 });
          break;
        case 'loaded':
          setBar((b) => b && { ...b, shown: false });
          setFailed(null);
          setRefusedPage(false);
          break;
        case 'failed':
          setBar((b) => b && { ...b, shown: false });
          setFailed({ failure: event.failure, url: event.url ?? url });
          setRefusedPage(false);
          announce(failureReason(event.failure, textsOf()));
          break;
        case 'refused':
          setBar((b) => b && { ...b, shown: false });
          setFailed(null);
          setRefusedPage(true);
          announce(textsOf().reader.refused);
          break;
      }
    },
    [url],
  );

  return (
    <View style={[styles.screen, themed.screen]}>
      <AppBar edge={bar && <LoadingBar bar={bar} />}>
        <AppBarAction icon="arrow-left" label={texts.navigateUp} onPress={onClose} />
        {/* Without a title, the controls still stand at the bar's end. */}
        {title ? <AppBarTitle title={title} style={styles.title} /> : <View style={styles.spacer} />}
        {renderControls?.(completer.future)}
      </AppBar>
      <Main style={[styles.body, { paddingLeft: left, paddingRight: right }]}>
        {/* A bar without a title still leaves the screen a name to find it by. */}
        {!title && <HiddenHeading title={texts.reader.untitledScreen} />}
        {/* In a browser many sites refuse to be shown inside another page, and the browser then
            shows its own error there: the page is a tap away in a tab of its own. */}
        {start !== null && failed === null && !refusedPage && opensWebPagesInNewTab && <NewTabLine url={start} />}
        <Inert inert={failed !== null || refusedPage} style={styles.view}>
          {start === null ? (
            <RefusedAddress onCreated={completer.complete} />
          ) : (
            <EmbeddedWebView initialUrl={start} frameTitle={texts.reader.frame} onCreated={completer.complete} onLoadEvent={onLoadEvent} />
          )}
        </Inert>
        {failed && <ErrorPage failed={failed} view={completer.future} sides={{ left, right }} />}
        {refusedPage && <RefusedPage sides={{ left, right }} />}
      </Main>
    </View>
  );
}

// A view that loads nothing: the controls still work, so the favourites reader can delete
// what it was opened with.
const NOTHING_LOADED: WebViewController = {
  currentUrl: async () => null,
  knowsCurrentUrl: async () => true,
  getTitle: async () => null,
  canGoBack: async () => false,
  canGoForward: async () => false,
  goBack: async () => undefined,
  goForward: async () => undefined,
  reload: async () => undefined,
};

/** An address the reader may not open: a short message, and nothing loaded. */
function RefusedAddress({ onCreated }: { onCreated: (controller: WebViewController) => void }) {
  const texts = useTexts();
  useEffect(() => onCreated(NOTHING_LOADED), [onCreated]);
  const themed = useColorStyles();
  return (
    <View style={styles.refused}>
      <Text style={[styles.refusedText, themed.text]} {...useLanguageMarks()}>
        {texts.reader.refused}
      </Text>
    </View>
  );
}

/** Over a page of the app's own that the frame was sent to: the same refusal, nothing of that page. */
function RefusedPage({ sides }: { sides: { left: number; right: number } }) {
  const texts = useTexts();
  const themed = useColorStyles();
  return (
    <View style={[styles.errorPage, themed.screen, sides]} testID="reader-refused-page">
      <Text style={[styles.refusedText, themed.text]} {...useLanguageMarks()}>
        {texts.reader.refused}
      </Text>
    </View>
  );
}

/** Lies over the app bar's bottom edge: it takes no room from the page and covers none of it. */
function LoadingBar({ bar }: { bar: Bar }) {
  const texts = useTexts();
  return (
    <View style={styles.barEdge} pointerEvents="none" aria-hidden={!bar.shown}>
      <LoadingLine label={texts.reader.loading} progress={bar.progress} visible={bar.shown} />
    </View>
  );
}

/** Above the page in a browser: the way to the page where the frame shows nothing. */
function NewTabLine({ url }: { url: string }) {
  const texts = useTexts();
  const themed = useColorStyles();
  return (
    <View style={[styles.newTabLine, themed.newTabLine]}>
      <Text style={[styles.newTabHint, themed.quiet]} {...useLanguageMarks()}>
        {texts.reader.notShowing}
      </Text>
      <OutlinedButton label={texts.reader.openInNewTab} onPress={() => startTap(() => openUrl(url))} style={styles.newTabButton} />
    </View>
  );
}

/** Our page for a page that could not be shown: why, where, and two ways on. */
function ErrorPage({ failed, view, sides }: { failed: Failed; view: Promise<WebViewController>; sides: { left: number; right: number } }) {
  const controller = useController(view);
  const [snackbar, showMessage] = useSnackbar();
  const texts = useTexts();
  const marks = useLanguageMarks();
  const themed = useColorStyles();
  const openInBrowser = async () => {
    try {
      if (await canOpenUrl(failed.url)) {
        await openUrl(failed.url);
        return;
      }
    } catch {
      // Told below.
    }
    showMessage(textsOf().reader.openFailed);
  };
  return (
    // Over the view, within the same side insets.
    <View style={[styles.errorPage, themed.screen, sides]} testID="reader-error-page">
      <Text style={[styles.reason, themed.text]} accessibilityRole="header" aria-level={2} {...marks}>
        {failureReason(failed.failure, texts)}
      </Text>
      <Text style={[styles.address, themed.quieter]} numberOfLines={2} selectable>
        {failed.url}
      </Text>
      <View style={styles.actions}>
        <OutlinedButton
          label={texts.reader.tryAgain}
          disabled={controller === null}
          onPress={() => controller && startTap(() => controller.reload())}
          style={styles.action}
        />
        <OutlinedButton
          label={opensWebPagesInNewTab ? texts.reader.openInNewTab : texts.reader.openInBrowser}
          onPress={() => startTap(openInBrowser)}
          style={styles.action}
        />
      </View>
      {snackbar}
    </View>
  );
}


const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { color: onAppBarColor, fontSize: 16, fontWeight: '700' },
  spacer: { flex: 1 },
  // The view takes the whole body: a centring column would give it no width on a device.
  body: { flex: 1, alignItems: 'stretch' },
  view: { flex: 1, alignSelf: 'stretch' },
  refused: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', padding: 24 },
  refusedText: { fontSize: 16, textAlign: 'center' },
  barEdge: { position: 'absolute', left: 0, right: 0, bottom: 0, height: LOADING_LINE.height },
  errorPage: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  reason: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
  address: { marginTop: 8, fontSize: 12, textAlign: 'center' },
  actions: { marginTop: 24, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
  action: { minWidth: 128, minHeight: 48 },
  newTabLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  newTabHint: { flexShrink: 1, fontSize: 14 },
  newTabButton: { minHeight: 48 },
});

const useColorStyles = colorStyles((c) => ({
  screen: { backgroundColor: c.background },
  text: { color: c.text },
  quiet: { color: c.textQuiet },
  quieter: { color: c.textQuieter },
  newTabLine: { backgroundColor: c.hintLine, borderBottomColor: c.hintLineBorder },
}));

/** The one-line reason the error page gives for a page that could not be shown. */
export function failureReason(failure: LoadFailure, { reader }: Texts): string {
  switch (failure.kind) {
    case 'offline':
      return reader.offline;
    case 'not-found':
      return reader.notFound;
    case 'unreachable':
      return reader.unreachable;
    case 'timed-out':
      return reader.timedOut;
    case 'http':
      return reader.http(failure.status);
    case 'insecure':
      return reader.insecure;
    case 'failed':
      return reader.failed;
  }
}

/** The controller once the view exists; null until then (the controls show disabled). */
export function useController(future: Promise<WebViewController>): WebViewController | null {
  const [controller, setController] = useState<WebViewController | null>(null);
  useEffect(() => {
    let live = true;
    future.then((c) => live && setController(() => c));
    return () => {
      live = false;
    };
  }, [future]);
  return controller;
}

/**
 * Shares the page's address; where it went to the clipboard instead, `tell` says so, and where
 * the view could not tell the page now shown, `unknownPage` says which address went.
 */
export async function shareCurrentAddress(controller: WebViewController, tell: (message: string) => void, unknownPage: (texts: Texts) => string): Promise<void> {
  const address = await controller.currentUrl();
  if (!address) return;
  const known = await controller.knowsCurrentUrl();
  const outcome = await shareText(address);
  const texts = textsOf();
  if (known || outcome === 'not-copied') tellShareOutcome(outcome, tell, texts);
  else tell(outcome === 'copied' ? `${texts.linkCopied}. ${unknownPage(texts)}` : unknownPage(texts));
}

interface ControlProps {
  icon: string;
  label: string;
  controller: WebViewController | null;
  onPress: (controller: WebViewController) => Promise<unknown>;
}

/** One icon button of a reader's app bar: disabled until the view exists, never while it works. */
export function Control({ icon, label, controller, onPress }: ControlProps) {
  return (
    <AppBarAction icon={icon} label={label} disabled={controller === null} onPress={() => controller && startTap(() => onPress(controller))} />
  );
}
