// The home reader on the device's own web view (react-native-webview's real component, its
// native events sent as each platform sends them): a web content process that dies, new
// windows a page asks for, and which frame asks for a navigation. Runs once with iOS modules
// and once with Android ones.
import './nativeModules';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { AppState, Platform, type AppStateStatus } from 'react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';
import type { ReactTestInstance } from 'react-test-renderer';

import { fakeLauncher } from '../fakes/launcher';
import { releaseRealStore, useRealStore } from '../realStore';
import { settle } from '../helpers';
import { mountHomeReader } from './phone';

// Jest lifts this call above the imports, so the factory has to require the fake itself. The
// reader and the test then share one module, and fakeLauncher records what the reader asks for.
jest.mock('../../app/platform/launcher', () => require('../fakes/launcher'));
// The commands the component sends its native view (reload, back, forward).
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererImplementation'),
  dispatchCommand: jest.fn(),
}));
/**
 * requireMock returns the very jest.fn the component calls, so its recorded calls are the commands
 * the native view would have received.
 */
const { dispatchCommand } = jest.requireMock('react-native/Libraries/ReactNative/RendererProxy') as { dispatchCommand: jest.Mock };
/**
 * The library gives its verdict on a navigation by calling this mock with the answer first and the
 * request's lock identifier second. request() below depends on that order.
 */
const nativeModule = (jest.requireMock('react-native-webview/lib/NativeRNCWebViewModule') as { default: { shouldStartLoadWithLockIdentifier: jest.Mock } }).default;

// How native code calls into JavaScript modules.
const bridge = BatchedBridge as unknown as { callFunctionReturnFlushedQueue(module: string, method: string, args: unknown[]): void };

const START = 'https://www.prothomalo.com/';
const STORY = 'https://www.prothomalo.com/bangladesh/story';
const android = Platform.OS === 'android';

const mountReader = () => mountHomeReader(START);

/**
 * Looks the view up afresh on every call, because recovery may replace it. It throws unless
 * exactly one is mounted, so tests that expect none count with views() instead.
 */
const theView = () => screen.UNSAFE_getByType('RNCWebView' as never) as ReactTestInstance;
const views = () => screen.UNSAFE_queryAllByType('RNCWebView' as never);
/**
 * Reads the address JavaScript tells the view to load, taken from its props. The events sent by
 * reach() report where the view went, which is a different thing.
 */
const addressOf = (view: ReactTestInstance) => (view.props.newSource as { uri: string }).uri;
const bar = () => screen.queryByRole('progressbar', { name: 'Loading page' });
/**
 * dispatchCommand takes the view first and the command name second, so the filter skips the first
 * argument.
 */
const commands = (name: string) => dispatchCommand.mock.calls.filter(([, command]) => command === name);

/** Fires one of the native view's events, as the platform sends it. */
function send(name: string, fields: Record<string, unknown> = {}, view = theView()) {
  // Fields given by the caller come last and override the defaults, so a test names only what
  // matters to it. The three functions below give the event the methods handlers expect of a
  // synthetic event.
  fireEvent(view, name, {
    nativeEvent: { url: START, title: 'Prothom Alo', loading: false, canGoBack: false, canGoForward: false, lockIdentifier: 0, ...fields },
    persist: () => undefined,
    preventDefault: () => undefined,
    isDefaultPrevented: () => true,
  });
}

/** The view reaches a page: its load starts, ends, and the view reports where it is. */
async function reach(url: string, view = theView()) {
  // All three events go out inside one act, so the reader's state has settled by the time reach()
  // resolves. Finishing at the given address is what makes the reader regard it as the page shown.
  await act(async () => {
    send('loadingStart', { url, loading: true }, view);
    send('loadingProgress', { url, progress: 1 }, view);
    send('loadingFinish', { url, title: 'Story', canGoBack: true }, view);
  });
}

// The app's state as the platform reports it: where it is now, and each change.
const appStateListeners = new Set<(state: AppStateStatus) => void>();
const setAppState = (state: AppStateStatus) => Object.assign(AppState, { currentState: state });
async function moveApp(state: AppStateStatus) {
  // The state is set before the listeners run, so code that reads AppState.currentState inside a
  // listener sees the new value, as on a device.
  setAppState(state);
  await act(async () => appStateListeners.forEach((listener) => listener(state)));
}

// The mocks and the listener set live as long as the module, so each test clears them. Otherwise
// the counts of reload commands would add up from one test to the next.
beforeEach(async () => {
  await useRealStore();
  fakeLauncher.reset();
  dispatchCommand.mockClear();
  nativeModule.shouldStartLoadWithLockIdentifier.mockClear();
  setAppState('active');
  appStateListeners.clear();
  // Keeps the listeners for 'change' in a set that moveApp() can call. remove() takes the listener
  // out again, so an unmounted reader hears nothing more.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') appStateListeners.add(listener as (state: AppStateStatus) => void);
    return { remove: () => appStateListeners.delete(listener as (state: AppStateStatus) => void) };
  });
});
afterEach(() => jest.restoreAllMocks());
afterAll(releaseRealStore);

(android ? describe : describe.skip)('Android: the view’s renderer process gone', () => {
  // The default view is looked up at each call, so calling gone() twice in a row ends the first
  // view and then its replacement. didCrash false is how Android reports a renderer the system
  // killed.
  const gone = async (view = theView()) => act(async () => void send('renderProcessGone', { didCrash: false }, view));

  it('brings a new view at the address the dead one showed, whose controls work', async () => {
    mountReader();
    await settle();
    await reach(STORY);
    // Kept before the event, since theView() finds the replacement afterwards and the two could
    // not be compared.
    const dead = theView();
    await gone(dead);

    const fresh = theView();
    expect(fresh).not.toBe(dead);
    // The reader was mounted at START, so getting STORY here shows that the new view takes the
    // last address reached and not the one the reader was opened with.
    expect(addressOf(fresh)).toBe(STORY);
    // The bar stays until the new view reports the end of its load, which the reach() below sends.
    expect(bar()).not.toBeNull();
    await reach(STORY, fresh);
    expect(bar()).toBeNull();
    expect(screen.queryByTestId('reader-error-page')).toBeNull();

    // The controls reach the new view.
    fireEvent.press(screen.getByLabelText('Reload'));
    await settle();
    // Exactly one command also shows that the recovery itself sent no reload: it replaced the
    // view, and only the button asked for this one.
    expect(commands('reload')).toHaveLength(1);
  });

  it('in the background takes the dead view away and brings the new one when the user is back', async () => {
    mountReader();
    await settle();
    await reach(STORY);
    await moveApp('background');
    await gone();
    // No view at all is mounted while the app is away. The replacement waits for the change to
    // 'active'.
    expect(views()).toHaveLength(0);
    await moveApp('active');
    expect(views()).toHaveLength(1);
    expect(addressOf(theView())).toBe(STORY);
    await reach(STORY);
    expect(screen.queryByTestId('reader-error-page')).toBeNull();
  });

  it('when the new view dies before a page loads, shows our page; "Try again" brings another', async () => {
    mountReader();
    await settle();
    await reach(STORY);
    await gone();
    // No load finished between the two calls, so this one hits a view that has shown nothing yet.
    // That is what separates our page from another silent replacement.
    await gone();
    expect(screen.getByText('The page could not be loaded')).toBeTruthy();
    expect(screen.getByText(STORY)).toBeTruthy();
    // The dead view is gone while our page shows. "Try again" therefore has to mount a new one,
    // still at STORY.
    expect(views()).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(views()).toHaveLength(1);
    expect(addressOf(theView())).toBe(STORY);
    await reach(STORY);
    expect(screen.queryByTestId('reader-error-page')).toBeNull();
  });
});

// On iOS the view survives its content process, so recovery is a reload command to the same view.
// These tests count commands where the Android ones compare views.
(android ? describe.skip : describe)('iOS: the view’s web content process terminated', () => {
  const terminated = async () => act(async () => void send('contentProcessDidTerminate'));

  it('reloads the same view, and the page shows again', async () => {
    mountReader();
    await settle();
    await reach(STORY);
    const view = theView();
    await terminated();
    expect(commands('reload')).toHaveLength(1);
    // Identity matters here: a remounted view would be a different instance.
    expect(theView()).toBe(view);
    expect(bar()).not.toBeNull();
    await reach(STORY);
    expect(bar()).toBeNull();
  });

  it('in the background reloads when the user is back', async () => {
    mountReader();
    await settle();
    await reach(STORY);
    await moveApp('background');
    await terminated();
    // The reload is held back in the background and sent once on return, so the count goes from 0
    // to 1.
    expect(commands('reload')).toHaveLength(0);
    await moveApp('active');
    expect(commands('reload')).toHaveLength(1);
  });

  it('when it dies again before a page loads, shows our page; "Try again" reloads', async () => {
    mountReader();
    await settle();
    await reach(STORY);
    await terminated();
    await terminated();
    // Still one: the first termination caused the reload and the second, with no page loaded in
    // between, brought our page. "Try again" then makes it two.
    expect(commands('reload')).toHaveLength(1);
    expect(screen.getByText('The page could not be loaded')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(commands('reload')).toHaveLength(2);
  });
});

let lock = 100;

/** Asks the view's request filter as the platform does; gives whether the view may load. */
async function request(fields: Record<string, unknown>): Promise<boolean> {
  lock += 1;
  const nativeEvent = { url: START, title: '', loading: true, canGoBack: false, canGoForward: false, navigationType: 'click', lockIdentifier: lock, ...fields };
  await act(async () => {
    if (android) {
      // Android asks by a direct call into the library's JavaScript module, named per view.
      bridge.callFunctionReturnFlushedQueue('RNCWebViewMessagingModule', 'onShouldStartLoadWithRequest', [
        { nativeEvent, messagingModuleName: theView().props.messagingModuleName },
      ]);
    } else {
      fireEvent(theView(), 'shouldStartLoadWithRequest', { nativeEvent });
    }
  });
  const answer = nativeModule.shouldStartLoadWithLockIdentifier.mock.calls.find(([, id]) => id === lock);
  expect(answer).toBeDefined();
  return answer![0] as boolean;
}

describe(`which frame asks (${Platform.OS})`, () => {
  it.each([
    // what asks, the address, whether it loads, whether the launcher gets it
    ['the page', { isTopFrame: true }, 'tel:+8801000000000', false, true],
    ['an embedded frame', { isTopFrame: false }, 'tel:+8801000000000', false, false],
    ['an embedded frame', { isTopFrame: false }, 'sms:+8801000000000', false, false],
    ['an embedded frame', { isTopFrame: false }, 'https://ads.example/frame', true, false],
    ['a frame the request does not name', {}, 'tel:+8801000000000', false, false],
    ['a frame the request does not name', {}, 'market://details?id=x', false, false],
    ['a frame the request does not name', {}, 'https://news.example/', true, false],
    ['a frame the request does not name', {}, 'data:text/html,<p>x</p>', false, false],
  ])('%s asking for %#: %s', async (_who, frame, url, loads, launched) => {
    // Loading and launching are checked separately. For the page's tel: link the view is told not
    // to load and the launcher opens it; for the same link from an embedded frame both are
    // refused.
    mountReader();
    await settle();
    expect(await request({ url, ...frame })).toBe(loads);
    await settle();
    expect(fakeLauncher.opened).toEqual(launched ? [url] : []);
  });

  // Reads the Java source of the installed package, since no JavaScript test can run it. An update
  // that stops passing the frame on fails here, where the cases above would still pass with their
  // hand-made events.
  (android ? it : it.skip)('on Android the installed library names the frame: it passes the platform’s isForMainFrame on as isTopFrame', () => {
    const client = readFileSync(
      path.join(require.resolve('react-native-webview/package.json'), '../android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java'),
      'utf8',
    );
    expect(client).toMatch(/shouldOverrideUrlLoading\(view, url, request\.isForMainFrame\(\)\)/);
    // On the request the view's module hands to our filter, and on the fallback event.
    expect(client.match(/event\.putBoolean\("isTopFrame", isForMainFrame\)/g)).toHaveLength(2);
  });

  (android ? it.skip : it)('on iOS the installed library names the frame that opens a window: the action’s source frame, on to the event the app gets', () => {
    const source = (file: string) => readFileSync(path.join(require.resolve('react-native-webview/package.json'), '..', file), 'utf8');
    // Both ways a page opens a window (a new web view asked for, a link to another target
    // cancelled) build the event from the action's source frame before sending it.
    const impl = source('apple/RNCWebViewImpl.m');
    const sends = impl.split('_onOpenWindow(event);').slice(0, -1);
    expect(sends).toHaveLength(2);
    for (const before of sends) {
      const event = before.slice(before.lastIndexOf('[self baseEvent]'));
      expect(event).toMatch(/@"isTopFrame": @\(navigationAction\.sourceFrame\.isMainFrame\)/);
    }
    // The new architecture's view passes it on to the event emitter, whose field its codegen type declares.
    const view = source('apple/RNCWebView.mm');
    expect(view).toMatch(/OnOpenWindow data = \{[^}]*\.isTopFrame = \[\[dictionary valueForKey:@"isTopFrame"\] boolValue\][^}]*\}/);
    expect(source('src/RNCWebViewNativeComponent.ts')).toMatch(/WebViewOpenWindowEvent = Readonly<\{[^}]*isTopFrame: boolean;/);
  });
});

describe(`new windows a page asks for (${Platform.OS})`, () => {
  // Sends the event a view raises when a page asks for a new window. Without isTopFrame in the
  // fields, the request names no frame.
  const openWindow = async (targetUrl: string, fields: Record<string, unknown> = {}) =>
    act(async () => void fireEvent(theView(), 'openWindow', { nativeEvent: { targetUrl, ...fields } }));

  it('open a web page in the same reader, also a second time', async () => {
    mountReader();
    await settle();
    const view = theView();
    expect(view.props.hasOnOpenWindowEvent).toBe(true);
    await openWindow(STORY);
    expect(theView()).toBe(view);
    expect(addressOf(view)).toBe(STORY);
    expect(bar()).not.toBeNull();
    await reach(STORY);

    // Back on the first page, the same link once more loads it again.
    await reach(START);
    const before = theView().props.newSource;
    await openWindow(STORY);
    expect(addressOf(theView())).toBe(STORY);
    // toEqual compares contents, so an equal copy of the old source would not do. The prop has to
    // differ in value for the second opening to count as a new load.
    expect(theView().props.newSource).not.toEqual(before);
    expect(fakeLauncher.asked).toEqual([]);
  });

  it.each(['javascript:alert(document.cookie)', 'intent://scan/#Intent;scheme=zxing;package=com.example;end', 'file:///etc/hosts', 'about:blank', ''])(
    'do nothing for %j',
    async (url) => {
      mountReader();
      await settle();
      // The view hands the page's new windows to us, not to the platform (which would open another
      // view or the system browser).
      expect(theView().props.hasOnOpenWindowEvent).toBe(true);
      // The page itself is named as the asker, so it is the address that gets the request turned
      // down and not the frame.
      await openWindow(url, { isTopFrame: true });
      expect(views()).toHaveLength(1);
      expect(addressOf(theView())).toBe(START);
      expect(fakeLauncher.asked).toEqual([]);
    },
  );

  // The order carries the test: two requests that must not reach the launcher come first, so the
  // mailto: link is the first to count against the limit and the tel: link right after it is the
  // one held back.
  it('hand the platform’s links to the launcher only where the page itself asks, within the reader’s limit', async () => {
    mountReader();
    await settle();
    // iOS names the frame; Android cannot, and an unnamed one reaches no app.
    await openWindow('tel:+8801000000000', { isTopFrame: false });
    await openWindow('sms:+8801000000000');
    expect(fakeLauncher.asked).toEqual([]);
    await openWindow('mailto:desk@news.example', { isTopFrame: true });
    // A page's request just after counts against the same limit.
    await act(async () => undefined);
    expect(fakeLauncher.opened).toEqual(['mailto:desk@news.example']);
    await openWindow('tel:+8801000000000', { isTopFrame: true });
    await act(async () => undefined);
    expect(fakeLauncher.opened).toEqual(['mailto:desk@news.example']);
    expect(addressOf(theView())).toBe(START);
  });

  // One limit for both ways a page hands a link on: a navigation and a new window, either first
  // (iOS: only there does a new window name its frame, so only there can it reach the launcher).
  (android ? it.skip : it).each([
    ['a navigation, then a new window', 'navigation'],
    ['a new window, then a navigation', 'window'],
  ])('share one limit with the page’s navigations: %s, within the interval, hands on the first only', async (_case, first) => {
    mountReader();
    await settle();
    const byNavigation = (url: string) => request({ url, isTopFrame: true });
    const byWindow = (url: string) => openWindow(url, { isTopFrame: true });
    const [one, two] = first === 'navigation' ? [byNavigation, byWindow] : [byWindow, byNavigation];
    await one('tel:+8801000000000');
    await settle();
    expect(fakeLauncher.opened).toEqual(['tel:+8801000000000']);
    await two('mailto:desk@news.example');
    await settle();
    expect(fakeLauncher.opened).toEqual(['tel:+8801000000000']);
  });
});

(android ? it : it.skip)('lets a player go full screen on Android', async () => {
  mountReader();
  await settle();
  expect(theView().props.allowsFullscreenVideo).toBe(true);
});
