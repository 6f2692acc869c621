// The home reader on the device's own web view (react-native-webview's real component, its
// native events fired as each platform sends them): the loading bar along the app bar, and our
// page for a page that could not be shown. Runs once with iOS modules and once with Android ones.
import './nativeModules';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { DatabaseHelper } from '../../app/favourites/dbhelper';
import { fakeLauncher } from '../fakes/launcher';
import { fakeShare } from '../fakes/share';
import { releaseRealStore, useRealStore } from '../realStore';
import { settle } from '../helpers';
import { mountHomeReader } from './phone';

// Jest lifts these calls above the imports, so a factory cannot use an imported name and calls
// require itself. It gets the same module instance as the import above, which is why fakeLauncher
// and fakeShare here see what the app hands over.
jest.mock('../../app/platform/launcher', () => require('../fakes/launcher'));
jest.mock('../../app/platform/share', () => require('../fakes/share'));
// The commands the component sends its native view (reload, back, forward).
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererImplementation'),
  dispatchCommand: jest.fn(),
}));
/**
 * This is the jest.fn from the factory above. The rest of the renderer stays real, so the view
 * mounts normally while its commands are recorded and never carried out.
 */
const { dispatchCommand } = jest.requireMock('react-native/Libraries/ReactNative/RendererProxy') as { dispatchCommand: jest.Mock };

const START = 'https://www.prothomalo.com/';
const ios = Platform.OS === 'ios';

const mountReader = () => mountHomeReader(START);

type NativeEventName = 'loadingStart' | 'loadingProgress' | 'loadingFinish' | 'loadingError' | 'httpError';

/** Fires one of the native view's events, as the platform sends it; gives whether it was cancelled. */
function send(name: NativeEventName, fields: Record<string, unknown> = {}): boolean {
  // Handlers run synchronously inside fireEvent, so the flag is final by the time it is returned.
  // isDefaultPrevented reads the same variable, so code that asks after preventDefault was called
  // gets true within the same event.
  let prevented = false;
  // The given fields are spread last and win over the defaults: send('loadingProgress', {
  // progress: 0.6, loading: true }) still carries START as its url and canGoBack false.
  const event = {
    nativeEvent: { url: START, title: 'Prothom Alo', loading: false, canGoBack: false, canGoForward: false, lockIdentifier: 0, ...fields },
    persist: () => undefined,
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
  // The query throws unless exactly one native view is mounted, so each send also proves that the
  // view is still there.
  fireEvent(screen.UNSAFE_getByType('RNCWebView' as never), name, event);
  return prevented;
}

/** How each platform reports a failed load of the page: iOS a failed provisional navigation, Android a finish and then the error. */
function failLoad(url: string, error: { code: number; domain?: string; description: string }): boolean {
  // Only the iOS rows carry a domain, so its presence picks the sequence. A code of -1009 with
  // NSURLErrorDomain sends start, then error; a code of -2 without a domain sends finish, then
  // error.
  if (error.domain) {
    send('loadingStart', { url, loading: true, navigationType: 'other' });
    // The error event names START, the page still committed, while the failed address came only
    // with the loadingStart before it. The tests expect the failed address on screen, so it cannot
    // be taken from this event's url.
    return send('loadingError', { url: START, ...error, didFailProvisionalNavigation: true });
  }
  // Here a finish for the failed address arrives first, so a finish alone cannot settle that the
  // page loaded. Only the answer to the error event is returned.
  send('loadingFinish', { url });
  return send('loadingError', { url, ...error });
}

/** The bar as a screen reader finds it (null once it is hidden), and its value. */
const bar = () => screen.queryByRole('progressbar', { name: 'Loading page' });
/**
 * At 100 the bar is already hidden, and a query that skips hidden elements would throw instead of
 * giving the value.
 */
const barPercent = () => screen.getByLabelText('Loading page', { includeHiddenElements: true }).props.accessibilityValue?.now;
/**
 * The second argument of dispatchCommand is the command's name. The count runs from the mockClear
 * in beforeEach.
 */
const reloads = () => dispatchCommand.mock.calls.filter(([, command]) => command === 'reload').length;

beforeEach(async () => {
  await useRealStore();
  fakeLauncher.reset();
  fakeShare.reset();
  // Both mocks live as long as the file, and the tests count their calls exactly (one or two
  // reloads, two announcements), so calls left from an earlier test would break those counts.
  dispatchCommand.mockClear();
  (AccessibilityInfo.announceForAccessibility as jest.Mock).mockClear();
});
afterAll(releaseRealStore);

describe(`the loading bar (${Platform.OS})`, () => {
  it('follows the view from the start, 0 → 0.6 → 1 → hidden, and comes back for a link and for Reload', async () => {
    mountReader();
    await settle();
    // No native event has been sent yet, so the bar has to be there at 0 from mounting alone.
    expect(bar()).not.toBeNull();
    expect(barPercent()).toBe(0);

    send('loadingProgress', { progress: 0.6, loading: true });
    expect(barPercent()).toBe(60);
    expect(bar()).not.toBeNull();
    // Progress 1 hides the bar by itself, before any finish; the finish that follows must not
    // bring it back.
    send('loadingProgress', { progress: 1 });
    expect(barPercent()).toBe(100);
    expect(bar()).toBeNull();
    send('loadingFinish');
    expect(bar()).toBeNull();

    // A link inside the page: the view reports the new load's progress.
    send('loadingStart', { url: 'https://www.prothomalo.com/story', loading: true });
    send('loadingProgress', { progress: 0.1, loading: true });
    expect(bar()).not.toBeNull();
    expect(barPercent()).toBe(10);
    send('loadingProgress', { progress: 1 });
    send('loadingFinish', { url: 'https://www.prothomalo.com/story' });
    expect(bar()).toBeNull();

    // The reload command is only recorded and no event follows it, so the bar's return to 0 has to
    // come from the press itself, not from the view.
    fireEvent.press(screen.getByLabelText('Reload'));
    await settle();
    expect(reloads()).toBe(1);
    expect(bar()).not.toBeNull();
    expect(barPercent()).toBe(0);
    // Our bar stands for the library's white cover with a spinner, which never hides the page.
    expect(screen.UNSAFE_queryAllByType('ActivityIndicator' as never)).toHaveLength(0);
  });
});

/**
 * The code alone does not decide the reason: -2 is either offline or an unknown host, and -6
 * either a timeout or a refused connection, so the description has to be read too. With an empty
 * description, -2 falls back to the unknown host.
 */
const ANDROID_ERRORS = [
  // WebViewClient.ERROR_* with the Chromium error it stands for, or an SslError code.
  [-2, 'net::ERR_INTERNET_DISCONNECTED', 'No internet connection'],
  [-2, 'net::ERR_NAME_NOT_RESOLVED', 'The site could not be found'],
  [-2, '', 'The site could not be found'],
  [-8, 'net::ERR_TIMED_OUT', 'The site did not answer in time'],
  [-6, 'net::ERR_CONNECTION_TIMED_OUT', 'The site did not answer in time'],
  [-11, 'net::ERR_SSL_PROTOCOL_ERROR', 'The connection is not secure'],
  [3, 'SSL error: The certificate authority is not trusted', 'The connection is not secure'],
  [1, 'SSL error: The certificate has expired', 'The connection is not secure'],
  [-1, 'net::ERR_CERT_DATE_INVALID', 'The connection is not secure'],
  [-6, 'net::ERR_CONNECTION_REFUSED', 'The page could not be loaded'],
  [-9, 'net::ERR_TOO_MANY_REDIRECTS', 'The page could not be loaded'],
].map(([code, description, reason]) => ({ error: { code: code as number, description: description as string }, reason: reason as string }));

/**
 * The domain counts as much as the code: -1009 means offline under the two network domains but
 * gives the general reason under WebKitErrorDomain. The description is the same in each row, so no
 * reason can depend on its text.
 */
const IOS_ERRORS = [
  // NSURLError codes, and WebKit's own domain.
  ['NSURLErrorDomain', -1009, 'No internet connection'],
  ['NSURLErrorDomain', -1020, 'No internet connection'],
  ['NSURLErrorDomain', -1003, 'The site could not be found'],
  ['NSURLErrorDomain', -1006, 'The site could not be found'],
  ['NSURLErrorDomain', -1001, 'The site did not answer in time'],
  ['NSURLErrorDomain', -1200, 'The connection is not secure'],
  ['NSURLErrorDomain', -1202, 'The connection is not secure'],
  ['NSURLErrorDomain', -1022, 'The connection is not secure'],
  ['kCFErrorDomainCFNetwork', -1009, 'No internet connection'],
  ['NSURLErrorDomain', -1004, 'The page could not be loaded'],
  ['WebKitErrorDomain', -1009, 'The page could not be loaded'],
].map(([domain, code, reason]) => ({ error: { domain: domain as string, code: code as number, description: 'localized' }, reason: reason as string }));

describe(`our page for a page that could not be shown (${Platform.OS})`, () => {
  // Differs from START, so an assertion on this address cannot be met by the page that was open
  // before.
  const failing = 'https://www.prothomalo.com/bangladesh';

  async function openAndFail(error: { code: number; domain?: string; description: string }) {
    mountReader();
    await settle();
    // A first page finishes loading, so the failure strikes a reader that already shows something.
    send('loadingFinish');
    let prevented = false;
    // The async act lets the updates set off by the failure finish before the assertions. The
    // result leaves through the outer variable.
    await act(async () => {
      prevented = failLoad(failing, error);
    });
    return prevented;
  }

  it.each(ios ? IOS_ERRORS : ANDROID_ERRORS)('$error.domain $error.code $error.description: "$reason"', async ({ error, reason }) => {
    const prevented = await openAndFail(error);
    expect(screen.getByText(reason)).toBeTruthy();
    expect(screen.getByText(failing)).toBeTruthy();
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith(reason);
    // Ours instead of the library's; the view stays beneath, out of the screen reader's way.
    expect(prevented).toBe(true);
    expect(screen.queryByText('Error loading page')).toBeNull();
    expect(screen.UNSAFE_getByType('RNCWebView' as never)).toBeTruthy();
    // Each event sent here carries this title by default, the error included, so it must be
    // actively kept off the screen. The match is by substring, which also catches it inside a
    // longer text.
    expect(screen.queryByText('Prothom Alo', { exact: false })).toBeNull();
    expect(bar()).toBeNull();
  });

  it.each([404, 410, 429, 500, 503])('the page answering HTTP %i', async (status) => {
    mountReader();
    await settle();
    // The status comes with the response; the site's own error page then finishes loading.
    send('httpError', { statusCode: status, description: 'Error', url: failing });
    // The status alone changes nothing on screen; our page appears once the load has finished.
    expect(screen.queryByTestId('reader-error-page')).toBeNull();
    send('loadingProgress', { progress: 1 });
    await act(async () => void send('loadingFinish', { url: failing }));
    const reason = `The site answered with an error (HTTP ${status})`;
    expect(screen.getByText(reason)).toBeTruthy();
    expect(screen.getByText(failing)).toBeTruthy();
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith(reason);
  });

  it('"Try again" reloads the view under it, and the next load that succeeds shows the page', async () => {
    await openAndFail(ios ? { domain: 'NSURLErrorDomain', code: -1009, description: 'offline' } : { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' });
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(reloads()).toBe(1);
    expect(bar()).not.toBeNull();

    // Still offline: the page stays, and says so again.
    await act(async () => void failLoad(failing, ios ? { domain: 'NSURLErrorDomain', code: -1009, description: 'offline' } : { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' }));
    expect(screen.getByText('No internet connection')).toBeTruthy();
    // One announcement for each failure: the second is spoken although the reason on screen is the
    // same text as before.
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(reloads()).toBe(2);
    send('loadingProgress', { progress: 0.5, url: failing, loading: true });
    // Loading is no success yet.
    expect(screen.getByText('No internet connection')).toBeTruthy();
    send('loadingProgress', { progress: 1, url: failing });
    // No error follows this finish, unlike the one failLoad sends on Android, and our page is gone
    // after it.
    send('loadingFinish', { url: failing, title: 'Bangladesh' });
    expect(screen.queryByTestId('reader-error-page')).toBeNull();
    expect(screen.queryByText('No internet connection')).toBeNull();
  });

  it('"Open in browser" hands the address to the system browser, and says so when it cannot', async () => {
    await openAndFail(ios ? { domain: 'NSURLErrorDomain', code: -1001, description: 'timed out' } : { code: -8, description: 'net::ERR_TIMED_OUT' });
    fireEvent.press(screen.getByRole('button', { name: 'Open in browser' }));
    await settle();
    expect(fakeLauncher.opened).toEqual([failing]);

    fakeLauncher.refuseAll();
    fireEvent.press(screen.getByRole('button', { name: 'Open in browser' }));
    await settle();
    // The list still holds only the first hand-over, as the refused one is not added to it.
    expect(fakeLauncher.opened).toEqual([failing]);
    expect(screen.getByText('Could not open the browser')).toBeTruthy();
  });

  it('leaves the app bar working on the address that failed: Share and Save, Back and Forward', async () => {
    await openAndFail(ios ? { domain: 'NSURLErrorDomain', code: -1003, description: 'no host' } : { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' });
    for (const label of ['Back', 'Forward', 'Reload', 'Add to favourites', 'Share']) {
      // toBe(false) also fails on undefined, so each button has to state that it is enabled. Back
      // and Forward stay enabled although the events all report canGoBack and canGoForward as
      // false.
      expect(screen.getByLabelText(label).props.accessibilityState?.disabled).toBe(false);
    }
    fireEvent.press(screen.getByLabelText('Share'));
    await settle();
    // The failed address is shared, not START, even on iOS where the error event itself named
    // START.
    expect(fakeShare.texts).toEqual([failing]);
    fireEvent.press(screen.getByLabelText('Add to favourites'));
    await settle();
    // Read from the database rather than the screen, which shows that the favourite was stored,
    // once, under the failed address.
    expect((await DatabaseHelper.instance.queryAllRows()).map((r) => r.url)).toEqual([failing]);
    // With canGoBack false there is nowhere to go, so the press is answered with a message.
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(screen.getByText('No Back History!')).toBeTruthy();
  });
});
