/*
 * Tests the reader at two depths: the reader frame over a fake web view, and the device web view
 * over a mocked `react-native-webview`. In the first group the test plays the view's part through
 * `views`, sending creation and load events and looking at the title, progress bar and error page.
 * The second group reads the props last given to the native component and calls its
 * `onShouldStartLoadWithRequest` to learn which addresses load and which go to the launcher. The
 * launcher is mocked for both, so hand-offs are counted without opening anything.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { WebViewController } from '../app/platform/webview/webview.types';
import { createHandOffLimiter } from '../app/platform/webview/webviewPolicy';
import { ReaderFrame } from '../app/reader/readerFrame';
import { fakeController, resetViews, views } from './fakes/webview';

// The requires sit inside the factory because Jest hoists it above the imports.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const { forwardRef } = require('react');
  // One box shared by all mocked views: each render overwrites `current`, so with two views
  // mounted it holds the props of the one rendered last.
  const lastProps: { current: Record<string, unknown> | null } = { current: null };
  const WebView = forwardRef(function WebView(props: Record<string, unknown>, _ref: unknown) {
    lastProps.current = props;
    return <View testID="native-web-view" />;
  });
  return { WebView, lastProps };
});

// The frame imports this fake, while the device tests get the real module through `requireActual`.
jest.mock('../app/platform/webview/webview', () => require('./fakes/webview'));
jest.mock('../app/platform/launcher', () => ({ canOpenUrl: jest.fn(async () => true), openUrl: jest.fn(async () => undefined) }));
const launcher = jest.requireMock('../app/platform/launcher') as { canOpenUrl: jest.Mock; openUrl: jest.Mock };

// The real device adapter, beneath the fake that the reader frame gets.
const { EmbeddedWebView: DeviceWebView, navigationFilter } = jest.requireActual('../app/platform/webview/webview') as typeof import('../app/platform/webview/webview');
const { lastProps } = jest.requireMock('react-native-webview') as { lastProps: { current: Record<string, unknown> } };

describe('the reader frame', () => {
  // Empties the shared list, so `views[0]` is the view mounted by the test at hand.
  beforeEach(resetViews);

  function mount(title?: string, url = 'https://news.example/front') {
    let controller!: Promise<WebViewController>;
    const ui = render(
      <SafeAreaProvider>
        <PaperProvider>
          <ReaderFrame
            url={url}
            title={title}
            onClose={() => undefined}
            renderControls={(future) => {
              controller = future;
              return <Text>controls</Text>;
            }}
          />
        </PaperProvider>
      </SafeAreaProvider>,
    );
    // A getter, because `renderControls` sets `controller` during rendering and may set it again
    // on a later one.
    return { ui, controller: () => controller };
  }

  it('loads the address unchanged and hands over the controller of the first creation only', async () => {
    const { controller } = mount('PaperDeck');
    expect(views).toHaveLength(1);
    expect(views[0].initialUrl).toBe('https://news.example/front');
    const first = fakeController();
    const second = fakeController();
    act(() => {
      views[0].onCreated(first);
      views[0].onCreated(second);
    });
    // A promise settles once, so a view created again does not change the controller that the
    // controls already hold.
    await expect(controller()).resolves.toBe(first);
    expect(screen.getByText('PaperDeck')).toBeTruthy();
  });

  it('hands the view the address as the view will read it, and opens none it may not load, saying so', async () => {
    mount('PaperDeck', '  HTTP:news.example/front');
    // The spaces are gone, the scheme is in lower case and the missing slashes are filled in, as a
    // URL parser reads an http address.
    expect(views.map((v) => v.initialUrl)).toEqual(['http://news.example/front']);
    // Unmounting also takes the view out of `views`; the count of 0 below depends on it.
    screen.unmount();

    const { controller } = mount(undefined, 'javascript:alert(1)');
    expect(views).toHaveLength(0);
    expect(screen.getByText('This address cannot be opened in the reader')).toBeTruthy();
    // The controls still work (the favourites reader can delete what it was opened with).
    await expect((await controller()).currentUrl()).resolves.toBeNull();
  });

  it('shows no title in the favourites variant', () => {
    mount(undefined);
    expect(screen.queryByText('PaperDeck')).toBeNull();
  });

  it('runs the bar without a measure where the view cannot tell one, until the page has loaded', () => {
    mount(undefined);
    // Looked up afresh at each call, since the bar comes and goes with the load events.
    const bar = () => screen.queryByRole('progressbar', { name: 'Loading page' });
    // Nothing before the view tells of a load: an address it refused never loads.
    expect(bar()).toBeNull();
    act(() => views[0].load({ kind: 'progress', progress: null }));
    expect(bar()).not.toBeNull();
    // An empty value means that no minimum, maximum or current figure is announced: null progress
    // must not be shown as 0 percent.
    expect(bar()!.props.accessibilityValue).toEqual({});
    act(() => views[0].load({ kind: 'loaded' }));
    expect(bar()).toBeNull();
  });

  it('puts our page over the view when the page fails, in either variant, and takes it away once a load succeeds', async () => {
    mount(undefined);
    await act(async () => {
      views[0].create();
      views[0].load({ kind: 'failed', failure: { kind: 'http', status: 502 }, url: 'https://news.example/front?page=2' });
    });
    expect(screen.getByText('The site answered with an error (HTTP 502)')).toBeTruthy();
    // The failed page's own address, query included, is shown rather than the one the reader was
    // opened with.
    expect(screen.getByText('https://news.example/front?page=2')).toBeTruthy();
    // The view stays, out of the screen reader's reach.
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.getByTestId('web-view', { includeHiddenElements: true })).toBeTruthy();

    await act(async () => views[0].load({ kind: 'failed', failure: { kind: 'offline' }, url: null }));
    // No address from the view: the reader's own.
    expect(screen.getByText('No internet connection')).toBeTruthy();
    expect(screen.getByText('https://news.example/front')).toBeTruthy();

    // Progress alone leaves the error page up, because a retry can report progress and still fail.
    // Only `loaded` takes it away.
    act(() => views[0].load({ kind: 'progress', progress: 0.3 }));
    expect(screen.getByText('No internet connection')).toBeTruthy();
    act(() => views[0].load({ kind: 'loaded' }));
    expect(screen.queryByTestId('reader-error-page')).toBeNull();
    expect(screen.getByTestId('web-view')).toBeTruthy();
  });
});

describe('the device web view', () => {
  beforeEach(() => {
    // Each test gets a new view, and with it a hand-off allowance that no earlier test has used
    // up.
    render(<DeviceWebView initialUrl="https://news.example/" onCreated={() => undefined} />);
  });

  it('is configured as a reader of outside pages', () => {
    expect(lastProps.current).toMatchObject({
      source: { uri: 'https://news.example/' },
      javaScriptEnabled: true,
      webviewDebuggingEnabled: false,
      allowsBackForwardNavigationGestures: false,
      setBuiltInZoomControls: true,
      // Android's players may go full screen.
      allowsFullscreenVideo: true,
      allowsInlineMediaPlayback: false,
      mediaPlaybackRequiresUserAction: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
    });
    // No bridge from the page to the app, and nothing injected.
    for (const key of ['onMessage', 'injectedJavaScript', 'injectedJavaScriptBeforeContentLoaded']) {
      expect(lastProps.current).not.toHaveProperty(key);
    }
  });

  // Rows with three entries are top-frame requests, as `isTopFrame` defaults to true. The frame
  // matters: a `data:text/html` address is refused at the top but loads in a sub-frame, and `tel:`
  // reaches the launcher only from the top.
  it.each([
    // address, loads in the view, handed to the launcher
    ['https://news.example/story', true, false],
    ['http://news.example/story', true, false],
    ['about:blank', true, false],
    ['tel:+8801000000000', false, true],
    ['mailto:desk@news.example', false, true],
    ['sms:+8801000000000?body=hi', false, true],
    ['market://details?id=x', false, true],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', false, false],
    ['file:///data/data/com.paperdeck.app/databases/paperdeck_quill08.db', false, false],
    ['content://com.android.contacts/contacts', false, false],
    ['javascript:alert(document.cookie)', false, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
    ['whatsapp://send?text=x', false, false],
    ['not a url at all', false, false],
    // Sub-frames (players, ads) load web, blank, data: and blob: documents, and never reach the launcher.
    ['https://player.example/embed', true, false, false],
    ['about:srcdoc', true, false, false],
    ['data:text/html,<p>ad</p>', true, false, false],
    ['blob:https://player.example/1f0e', true, false, false],
    ['tel:+8801000000000', false, false, false],
    ['market://details?id=x', false, false, false],
    ['javascript:alert(1)', false, false, false],
    ['file:///etc/hosts', false, false, false],
  ])('%s: loads %s, handed off %s (top frame: %s)', async (url, loads, handedOff, isTopFrame = true) => {
    // The launcher mocks are shared by all rows, so calls left from the row before would spoil the
    // count.
    launcher.canOpenUrl.mockClear();
    launcher.openUrl.mockClear();
    const onShouldStart = lastProps.current.onShouldStartLoadWithRequest as (r: { url: string; isTopFrame: boolean }) => boolean;
    expect(onShouldStart({ url, isTopFrame })).toBe(loads);
    // The filter has to answer at once, but the launcher is asked through promises, so the
    // hand-off shows only after this round.
    await act(async () => undefined);
    expect(launcher.openUrl).toHaveBeenCalledTimes(handedOff ? 1 : 0);
  });

  it('hands the launcher at most one link from a page within 3 seconds', async () => {
    // The limiter reads this variable as its clock, so the 3 seconds pass without waiting.
    let now = 1_000_000;
    const filter = navigationFilter(createHandOffLimiter(() => now));
    launcher.openUrl.mockClear();
    const handed = async (url: string) => {
      const before = launcher.openUrl.mock.calls.length;
      // False whether or not the link is handed over: a link the limiter holds back does not load
      // in the view instead.
      expect(filter({ url, isTopFrame: true } as ShouldStartLoadRequest)).toBe(false);
      await act(async () => undefined);
      return launcher.openUrl.mock.calls.length > before;
    };
    expect(await handed('tel:1')).toBe(true);
    now += 500;
    expect(await handed('sms:1')).toBe(false);
    // 500 + 2499 = 2999 ms after the first hand-off, still inside the limit. One millisecond
    // later, at exactly 3000, the next link goes through. The link refused at 500 ms therefore did
    // not restart the wait, and the limit spans schemes: `tel:` also held back `sms:`.
    now += 2499;
    expect(await handed('tel:1')).toBe(false);
    now += 1;
    expect(await handed('mailto:a@b.example')).toBe(true);
  });

  it('limits each reader on its own: a page of the device view cannot repeat a hand-off', async () => {
    launcher.openUrl.mockClear();
    const onShouldStart = lastProps.current.onShouldStartLoadWithRequest as (r: { url: string; isTopFrame: boolean }) => boolean;
    // All five requests come from one synchronous loop, far inside the 3 seconds, so only the
    // first is handed over.
    for (let i = 0; i < 5; i++) onShouldStart({ url: 'tel:+8801000000000', isTopFrame: true });
    await act(async () => undefined);
    expect(launcher.openUrl).toHaveBeenCalledTimes(1);
    // Another reader starts with its own allowance.
    render(<DeviceWebView initialUrl="https://other.example/" onCreated={() => undefined} />);
    // `lastProps.current` now belongs to the second reader. The first one's handler, kept in
    // `onShouldStart`, would still be held back.
    (lastProps.current.onShouldStartLoadWithRequest as (r: { url: string; isTopFrame: boolean }) => boolean)({ url: 'tel:+8801000000000', isTopFrame: true });
    await act(async () => undefined);
    expect(launcher.openUrl).toHaveBeenCalledTimes(2);
  });

  it('hands off nothing the launcher cannot open, and survives a launcher that fails', async () => {
    launcher.canOpenUrl.mockClear();
    // The answers are used up in call order: the first link is told that no app can open it, and
    // the second has its question fail.
    launcher.canOpenUrl.mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('no app'));
    launcher.openUrl.mockClear();
    const onShouldStart = lastProps.current.onShouldStartLoadWithRequest as (r: { url: string; isTopFrame: boolean }) => boolean;
    expect(onShouldStart({ url: 'tel:1', isTopFrame: true })).toBe(false);
    await act(async () => undefined);
    // A fresh reader for the second, as one reader hands off at most one link in 3 seconds.
    render(<DeviceWebView initialUrl="https://news.example/" onCreated={() => undefined} />);
    expect((lastProps.current.onShouldStartLoadWithRequest as (r: { url: string; isTopFrame: boolean }) => boolean)({ url: 'mailto:a@b.example', isTopFrame: true })).toBe(false);
    await act(async () => undefined);
    // Both links did get as far as the question, so the missing `openUrl` calls come from the
    // launcher's answers and not from the limiter.
    expect(launcher.canOpenUrl).toHaveBeenCalledTimes(2);
    expect(launcher.openUrl).not.toHaveBeenCalled();
  });
});
