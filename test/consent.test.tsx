// Start-up with the consent SDK's possible answers: whether the ad service starts, whether the
// home screen is up (and the splash down) before a form shows, what the drawer offers, and that
// every tile still opens its reader; what the SDK holds from an earlier start where its answer
// fails or is late; and consent withdrawn in "Privacy options".
import './mockPlatform';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';

import { rootNavigation } from '../app/shell/appHistory';
import { OutletCatalogue } from '../app/catalogue/catalogue';
import { main, MyApp } from '../app/main';
import * as splash from '../app/platform/splash';
import { resolveSettings, settings } from '../app/config/settings';
import { fakeAds, type ConsentAnswers, type ConsentSdkInfo } from './fakes/ads';
import { fakePreferences } from './fakes/preferences';
import { hidden, logOfEachTest, resetFakes, settle } from './helpers';
/**
 * The cast relies on the splash module being mocked in this run; the tests read the mock's
 * recorded calls to learn whether and when the splash came down.
 */
const removeSplash = splash.removeSplash as jest.Mock;

/**
 * Builds one answer of the SDK. `canRequestAds` is given separately from the status, and privacy
 * options count as not required unless a case says otherwise.
 */
const info = (status: string, canRequestAds: boolean, privacy = 'NOT_REQUIRED'): ConsentSdkInfo => ({
  status,
  canRequestAds,
  privacyOptionsRequirementStatus: privacy,
});
/**
 * Doubles as the answer before a form and as the outcome of a form in which the user refused.
 */
const REQUIRED = info('REQUIRED', false);
const OBTAINED = info('OBTAINED', true);
const OFFLINE = new Error('offline');
/**
 * What the SDK holds on a first start: no status known, no ads allowed.
 */
const NEVER_ASKED = info('UNKNOWN', false, 'UNKNOWN');

const logged = logOfEachTest();
beforeEach(() => {
  resetFakes();
});

/** The toolkit's root, as start-up hands `MyApp` to it (a fresh one per test). */
function renderRoot() {
  // Does nothing until `TestRoot` renders and puts its state setter here. The function returned
  // below looks `show` up when called, so it uses the setter from the latest render.
  let show = () => undefined as void;
  function TestRoot() {
    const [shown, setShown] = useState(false);
    show = () => setShown(true);
    // Nothing is drawn before start-up asks for the root, which lets the tests tell "home not
    // drawn yet" from "home drawn".
    return shown ? <MyApp /> : null;
  }
  render(<TestRoot />);
  return () => show();
}

/** Runs start-up to its end, with the home screen built. */
async function startUp() {
  // The root has to be mounted before `main` runs, since `main` calls `showRoot` at a moment of
  // its own choosing.
  const showRoot = renderRoot();
  let finished = false;
  // The promise is left running and a flag is polled instead, so that React's updates are
  // processed while start-up is still under way.
  void main({ showRoot }).then(() => (finished = true));
  await waitFor(() => expect(finished).toBe(true));
  // The last tab's page stands for the whole home screen having been built.
  await screen.findByTestId('tab-page-8', hidden);
  await settle();
}

async function openDrawer() {
  fireEvent.press(screen.getByLabelText('Open navigation menu'));
  await settle();
}

/**
 * `answers` lists only what differs from the fake SDK's defaults, and `log` is the complete
 * expected log, so an empty list means that nothing may be logged.
 */
type Row = [
  name: string,
  answers: Partial<ConsentAnswers>,
  expected: { adsStarted: boolean; formOverHome: boolean; privacyOptions: boolean; log: string[] },
];

const NO_ADS = 'Ads may not be requested without consent. No ads this run.';

describe.each<Row>([
  ['no consent is needed', {}, { adsStarted: true, formOverHome: false, privacyOptions: false, log: [] }],
  [
    'consent was given on an earlier start and privacy options are required',
    { requestInfoUpdate: info('OBTAINED', true, 'REQUIRED'), loadAndShowConsentFormIfRequired: info('OBTAINED', true, 'REQUIRED') },
    { adsStarted: true, formOverHome: false, privacyOptions: true, log: [] },
  ],
  [
    'the form is required and the user consents',
    { requestInfoUpdate: REQUIRED, loadAndShowConsentFormIfRequired: OBTAINED },
    { adsStarted: true, formOverHome: true, privacyOptions: false, log: [] },
  ],
  [
    'the form is required and consent is refused',
    { requestInfoUpdate: REQUIRED, loadAndShowConsentFormIfRequired: REQUIRED },
    { adsStarted: false, formOverHome: true, privacyOptions: false, log: [NO_ADS] },
  ],
  [
    'the form is required, the user consents, and privacy options are required',
    { requestInfoUpdate: info('REQUIRED', false, 'REQUIRED'), loadAndShowConsentFormIfRequired: info('OBTAINED', true, 'REQUIRED') },
    { adsStarted: true, formOverHome: true, privacyOptions: true, log: [] },
  ],
  [
    'the information request fails on a first start',
    { requestInfoUpdate: OFFLINE, getConsentInfo: NEVER_ASKED },
    { adsStarted: false, formOverHome: false, privacyOptions: false, log: ['The consent information request failed: offline. No ads this run.'] },
  ],
  [
    'the information request fails, consent having been given on an earlier start',
    { requestInfoUpdate: OFFLINE, getConsentInfo: info('OBTAINED', true, 'REQUIRED') },
    {
      adsStarted: true,
      formOverHome: false,
      privacyOptions: true,
      log: ['The consent information request failed: offline. Ads run on the consent given on an earlier start.'],
    },
  ],
  [
    'the information request fails, no consent being needed on an earlier start',
    { requestInfoUpdate: OFFLINE, getConsentInfo: info('NOT_REQUIRED', true) },
    {
      adsStarted: true,
      formOverHome: false,
      privacyOptions: false,
      log: ['The consent information request failed: offline. Ads run on the consent given on an earlier start.'],
    },
  ],
  [
    'the information request fails and the stored consent cannot be read',
    { requestInfoUpdate: OFFLINE, getConsentInfo: new Error('broken') },
    {
      adsStarted: false,
      formOverHome: false,
      privacyOptions: false,
      log: ['The consent information request failed: offline. The stored consent could not be read: broken. No ads this run.'],
    },
  ],
  [
    'the form fails',
    // The request has just told the SDK that consent is required.
    { requestInfoUpdate: REQUIRED, loadAndShowConsentFormIfRequired: OFFLINE, getConsentInfo: REQUIRED },
    { adsStarted: false, formOverHome: true, privacyOptions: false, log: ['The consent form failed: offline. No ads this run.'] },
  ],
])('where %s', (_name, answers, expected) => {
  // Stays null where the SDK is never asked for its form, as when the information request fails.
  let atForm: { splashDown: boolean; homeDrawn: boolean } | null;

  // Answers and hook must be in place before `startUp`, which runs the whole consent flow; setting
  // them later would test the defaults.
  beforeEach(async () => {
    Object.assign(fakeAds.consent.answers, answers);
    atForm = null;
    fakeAds.consent.onCall = (call) => {
      if (call === 'loadAndShowConsentFormIfRequired') {
        // Recorded at the moment of the call. Looking after start-up would find the home screen
        // drawn and the splash gone in all rows, whatever the order had been.
        atForm = { splashDown: removeSplash.mock.calls.length > 0, homeDrawn: screen.queryByText('PaperDeck') !== null };
      }
    };
    await startUp();
  });

  it(`${expected.adsStarted ? 'starts' : 'does not start'} the ad service, and the banners follow`, () => {
    // An exact count, so a second initialisation in the same run fails as well.
    expect(fakeAds.initialiseCalls).toBe(expected.adsStarted ? 1 : 0);
    const banners = fakeAds.requests.filter((r) => r.kind === 'banner');
    if (expected.adsStarted) {
      expect(banners).toHaveLength(2);
      // Checks order and not just number: a banner requested before the ad service had started
      // would fail here.
      expect(banners.every((r) => r.afterInitialisation)).toBe(true);
    } else {
      expect(banners).toEqual([]);
      // Even if a banner object exists and reports a finished load, no slot may appear without
      // consent.
      act(() => fakeAds.banners.forEach((b) => b.finishLoad()));
      expect(screen.queryAllByTestId('banner-slot', hidden)).toEqual([]);
    }
    expect(logged).toEqual(expected.log);
  });

  it(expected.formOverHome ? 'draws the home screen and takes the splash down before the form' : 'keeps the splash up until the home screen is ready', () => {
    // The SDK is asked to show its form (it shows one only where required) in every row that reaches it.
    if (expected.formOverHome) {
      // Both must already hold when the form is requested, or the form would open over the splash
      // or an empty root.
      expect(atForm).toEqual({ splashDown: true, homeDrawn: true });
    } else if (atForm !== null) {
      expect(atForm).toEqual({ splashDown: false, homeDrawn: false });
    }
    // Exactly once on both paths: taking the splash down early for a form must not be followed by
    // a second removal at the end of start-up.
    expect(removeSplash).toHaveBeenCalledTimes(1);
  });

  it(`${expected.privacyOptions ? 'offers' : 'does not offer'} "Privacy options" in the drawer, after "View Our All Apps" (the language choice follows)`, async () => {
    await openDrawer();
    const labels = within(screen.getByTestId('main-drawer')).getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The position just after the anchor entry. The two labels that follow show both whether the
    // entry is there and that nothing else has slipped in.
    const after = labels.indexOf('View Our All Apps') + 1;
    expect(labels.slice(after, after + 2)).toEqual(expected.privacyOptions ? ['Privacy options', 'বাংলা'] : ['বাংলা', settings.contactEmail]);
    // Without the entry there is nothing to press, and the label check above is the whole test.
    if (!expected.privacyOptions) return;
    fireEvent.press(screen.getByRole('button', { name: 'Privacy options' }));
    await settle();
    expect(fakeAds.consent.calls.at(-1)).toBe('showPrivacyOptionsForm');
  });

  it(`opens a tapped tile in its reader, ${expected.adsStarted ? 'asking for an interstitial' : 'with no interstitial and the gate untouched'}`, async () => {
    // The second row's left tile on tab 4; the tab index counts from 0 while the page's test id
    // counts from 1.
    const outlet = OutletCatalogue[3].rows[1].left;
    fireEvent.press(within(screen.getByTestId('tab-page-4', hidden)).getByLabelText(outlet.name, hidden));
    await settle();
    expect(rootNavigation.getRootState()!.routes.map((r) => r.name)).toEqual(['Home', 'Reader']);
    expect(fakeAds.interstitialLoads).toHaveLength(expected.adsStarted ? 1 : 0);
    // `lastVisit` is the time the interstitial gate stores. Without consent it must stay unset,
    // because merely asking the gate would write it and affect a later run.
    expect(fakePreferences.store.getString('lastVisit') !== null).toBe(expected.adsStarted);
  });
});

describe('consent at start-up', () => {
  // Runs `main` twice in one process: first with a refusal, then with consent.
  it('asks the SDK again on the next start, however the last one ended', async () => {
    Object.assign(fakeAds.consent.answers, { requestInfoUpdate: REQUIRED, loadAndShowConsentFormIfRequired: REQUIRED });
    await startUp();
    expect(fakeAds.initialiseCalls).toBe(0);

    // The next start: the same process stands in for a new one; nothing of the refusal is kept.
    fakeAds.consent.answers.loadAndShowConsentFormIfRequired = OBTAINED;
    // The home screen is already up from the first run, so this one gets a `showRoot` that does
    // nothing.
    await act(() => main({ showRoot: () => undefined }));
    expect(fakeAds.consent.calls).toEqual([
      'requestInfoUpdate',
      'loadAndShowConsentFormIfRequired',
      'requestInfoUpdate',
      'loadAndShowConsentFormIfRequired',
    ]);
    // The count was 0 after the refusal, so this single start belongs to the second run.
    expect(fakeAds.initialiseCalls).toBe(1);
    // Apart from the rating prompt's own keys, no preference is written: the app stores no consent
    // state, and the SDK remains the one place that holds it.
    expect(fakePreferences.storage.writes.map((w) => w.key).filter((key) => !key.startsWith('ratingPrompt_'))).toEqual([]);
  });

  // The extras arrive as strings. 'true' and '1' turn the switch on and 'no' leaves it off; the
  // device list is split at commas and the spaces around each id are dropped.
  it.each([
    ['by default: the real geography, no test devices', {}, { debugGeographyEea: false, testDeviceIds: [] }],
    [
      'for a development build: the EEA and the listed test devices',
      { consentDebugEea: 'true', consentTestDeviceIds: ' 33BE2250B43518CCDA7DE426D04EE231, B3EEABB8EE11C2BE770B684D95219ECB ' },
      { debugGeographyEea: true, testDeviceIds: ['33BE2250B43518CCDA7DE426D04EE231', 'B3EEABB8EE11C2BE770B684D95219ECB'] },
    ],
    ['with the switch given as 1', { consentDebugEea: '1' }, { debugGeographyEea: true, testDeviceIds: [] }],
    ['with the switch given as anything else', { consentDebugEea: 'no' }, { debugGeographyEea: false, testDeviceIds: [] }],
  ])('asks for consent %s', async (_case, extra, expected) => {
    const resolved = resolveSettings(extra);
    // `main` reads the shared settings object, so the resolved values are swapped in on it for the
    // length of the call.
    const restore = [
      jest.replaceProperty(settings, 'consentDebugEea', resolved.consentDebugEea),
      jest.replaceProperty(settings, 'consentTestDeviceIds', resolved.consentTestDeviceIds),
    ];
    try {
      await act(() => main({ showRoot: () => undefined }));
    } finally {
      // In `finally`, so that a failing start does not leave the debug values behind for later
      // tests.
      restore.forEach((r) => r.restore());
    }
    expect(fakeAds.consent.options).toEqual([expected]);
  });
});


describe('consent withdrawn in "Privacy options"', () => {
  const outlet = OutletCatalogue[0].rows[0].left;
  const tapTile = async () => {
    fireEvent.press(within(screen.getByTestId('tab-page-1', hidden)).getByLabelText(outlet.name, hidden));
    await settle();
  };
  // The answer is set only now, after start-up, so that the run begins with ads and loses them
  // while the home screen is showing. Privacy options stay required, so the drawer entry remains.
  const withdraw = async () => {
    fakeAds.consent.answers.showPrivacyOptionsForm = info('REQUIRED', false, 'REQUIRED');
    await openDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'Privacy options' }));
    await settle();
  };

  // Each test here starts with consent given and two banners requested but not yet loaded.
  beforeEach(async () => {
    Object.assign(fakeAds.consent.answers, {
      requestInfoUpdate: info('OBTAINED', true, 'REQUIRED'),
      loadAndShowConsentFormIfRequired: info('OBTAINED', true, 'REQUIRED'),
    });
    await startUp();
  });

  it('takes down and disposes every banner on screen, and nothing loads or shows after', async () => {
    act(() => fakeAds.banners.forEach((banner) => banner.finishLoad()));
    expect(screen.getAllByTestId('banner-slot', hidden)).toHaveLength(2);
    // An interstitial still loading for the reader the tap opened.
    await tapTile();
    // Going back from the reader leaves this load unanswered, so it is still in flight when
    // consent is withdrawn.
    const pending = fakeAds.lastInterstitialLoad();
    act(() => rootNavigation.goBack());
    await settle();
    // Taken after the tap, so that it includes the interstitial's request; the final comparison
    // then shows that withdrawal and all that follows added none.
    const requestsBefore = fakeAds.requests.length;

    await withdraw();

    expect(fakeAds.disposals).toEqual(expect.arrayContaining(fakeAds.banners));
    expect(fakeAds.banners.map((banner) => banner.state)).toEqual(['disposed', 'disposed']);
    expect(screen.queryAllByTestId('banner-slot', hidden)).toEqual([]);
    expect(screen.queryAllByTestId(/^banner-ad-/, hidden)).toEqual([]);
    expect(pending).toMatchObject({ pending: false, dropped: true });
    // The fake refuses to settle a load twice, which proves that the dropped interstitial cannot
    // come back later and be shown.
    expect(() => pending.finishLoad()).toThrow(/already settled/);
    expect(fakeAds.shows).toEqual([]);

    // The gate answers no, without reading or writing its time, and the tile opens directly.
    const gateWrites = () => fakePreferences.storage.writes.filter((write) => write.key === 'lastVisit');
    // The first tap was made with ads running and went through the gate, so the test compares with
    // the count so far instead of expecting none.
    const writes = gateWrites().length;
    await tapTile();
    expect(rootNavigation.getRootState()!.routes.map((r) => r.name)).toEqual(['Home', 'Reader']);
    // Still the one load from the first tap; the second tap asked for nothing.
    expect(fakeAds.interstitialLoads).toHaveLength(1);
    expect(gateWrites()).toHaveLength(writes);

    // A home screen built again later in the run makes banners that never load.
    screen.unmount();
    // Renders a fresh root and shows it at once, without running `main` again, so the decision
    // made by the withdrawal still holds.
    renderRoot()();
    await screen.findByTestId('tab-page-8', hidden);
    await settle();
    // Two disposed banners and two new ones. The new pair stays at 'created', the state before any
    // request.
    expect(fakeAds.banners).toHaveLength(4);
    expect(fakeAds.banners.slice(2).map((banner) => banner.state)).toEqual(['created', 'created']);
    expect(fakeAds.requests).toHaveLength(requestsBefore);
  });

  it('takes down a banner still loading, whose late answer then shows nothing', async () => {
    // One banner is left loading and the other finished, so withdrawal meets both states at once.
    const [first, second] = fakeAds.banners;
    act(() => second.finishLoad());

    await withdraw();
    // The answer arrives after disposal. It must be ignored quietly: no slot appears, and the log
    // stays empty.
    act(() => first.finishLoad());

    expect(first.state).toBe('disposed');
    expect(screen.queryAllByTestId('banner-slot', hidden)).toEqual([]);
    expect(logged).toEqual([]);
  });

  // No new answer is set for the form here, so the fake's own reply applies. Opening the form
  // alone must not disturb loaded banners.
  it('leaves the ads running where the user keeps consenting there', async () => {
    act(() => fakeAds.banners.forEach((banner) => banner.finishLoad()));
    await openDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'Privacy options' }));
    await settle();
    expect(fakeAds.consent.calls.at(-1)).toBe('showPrivacyOptionsForm');
    expect(screen.getAllByTestId('banner-slot', hidden)).toHaveLength(2);
    expect(fakeAds.disposals).toEqual([]);
  });
});

describe('a consent request that does not answer in time', () => {
  // 4000 ms with the default setting of 4 s.
  const BOUND_MS = settings.splashWaitSeconds * 1000;
  // Milliseconds of the faked clock from the start of `main` to the first `showRoot` call, or null
  // while the root has not been asked for.
  let rootShownAt: number | null;
  let started: number;

  /** Starts start-up under fake timers; the test moves the clock. */
  function startSlowly(overrides: Parameters<typeof main>[0] = {}) {
    const show = renderRoot();
    rootShownAt = null;
    started = Date.now();
    let finished = false;
    void main({
      showRoot: () => {
        // Keeps the first time only, so a repeated call could not hide an early or late one.
        rootShownAt ??= Date.now() - started;
        show();
      },
      ...overrides,
    }).then(() => (finished = true));
    // Returned as a function because the flag changes later; a plain value would stay at false.
    return { finished: () => finished };
  }
  // The async variant lets promise callbacks run between timers, so `advance(0)` moves no time but
  // still carries a freshly settled promise through the flow.
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  // A promise the test settles by hand, for answers that must arrive at a chosen moment. The comma
  // in `<T,>` keeps the TSX parser from reading it as an element.
  const deferred = <T,>() => {
    let resolve = (_value: T) => undefined as void;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  };

  // A faked setImmediate stalls the test renderer's clean-up after the test.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  // Real timers come back after each test, since the other groups wait in real time.
  afterEach(() => jest.useRealTimers());

  // Text that is no number and negative values fall back to the default; fractions are accepted.
  it('defaults to a bound of 4 s', () => {
    expect(resolveSettings({}).splashWaitSeconds).toBe(4);
    expect(resolveSettings({ splashWaitSeconds: '1.5' }).splashWaitSeconds).toBe(1.5);
    expect(resolveSettings({ splashWaitSeconds: 'soon' }).splashWaitSeconds).toBe(4);
    expect(resolveSettings({ splashWaitSeconds: '-1' }).splashWaitSeconds).toBe(4);
  });

  it.each([
    ['consent given on an earlier start', info('OBTAINED', true), true, 'Ads run on the consent given on an earlier start.'],
    ['a first start', NEVER_ASKED, false, 'No ads this run.'],
  ])('shows the home screen at the bound, and the stored status decides: %s', async (_case, stored, adsRun, verdict) => {
    // A promise that never settles, so only the time limit can move start-up on.
    fakeAds.consent.answers.requestInfoUpdate = new Promise(() => undefined);
    fakeAds.consent.answers.getConsentInfo = stored;
    const run = startSlowly();

    // One millisecond short of the bound, 3999 of 4000, nothing may have happened yet: no root,
    // splash still up, stored status not read.
    await advance(BOUND_MS - 1);
    expect(rootShownAt).toBeNull();
    expect(removeSplash).not.toHaveBeenCalled();
    expect(fakeAds.consent.calls).toEqual(['requestInfoUpdate']);

    await advance(1);
    expect(rootShownAt).toBe(BOUND_MS);
    // Extra time for the home screen to be drawn and start-up to finish; `rootShownAt` has been
    // checked already, so it does not blur the limit.
    await advance(1000);
    expect(screen.getByText('PaperDeck')).toBeTruthy();
    expect(removeSplash).toHaveBeenCalledTimes(1);
    expect(run.finished()).toBe(true);
    // The stored status is read only once the request has run out of time, and no form is
    // requested in the meantime.
    expect(fakeAds.consent.calls).toEqual(['requestInfoUpdate', 'getConsentInfo']);
    expect(fakeAds.initialiseCalls).toBe(adsRun ? 1 : 0);
    const banners = fakeAds.requests.filter((r) => r.kind === 'banner');
    expect(banners).toHaveLength(adsRun ? 2 : 0);
    // Also true of an empty list, so it holds for the row without ads.
    expect(banners.every((r) => r.afterInitialisation)).toBe(true);
    expect(logged).toEqual([`The consent information request did not answer within 4 s. ${verdict}`]);
  });

  it('holds the splash for as long as the setting says', async () => {
    const bound = jest.replaceProperty(settings, 'splashWaitSeconds', 1.5);
    try {
      fakeAds.consent.answers.requestInfoUpdate = new Promise(() => undefined);
      startSlowly();
      // With 1.5 s the edge lies at 1500 ms: nothing at 1499, the root one millisecond later. The
      // log line quotes the setting in force and not the default.
      await advance(1499);
      expect(rootShownAt).toBeNull();
      await advance(1);
      expect(rootShownAt).toBe(1500);
      expect(logged).toEqual(['The consent information request did not answer within 1.5 s. No ads this run.']);
    } finally {
      bound.restore();
    }
  });

  it.each([
    ['refuses: the ads on screen are taken down', info('REQUIRED', false), false],
    ['consents: the ads stay', OBTAINED, true],
  ])('shows a form the late answer requires over the home screen; the user %s', async (_case, answer, adsStay) => {
    const request = deferred<ConsentSdkInfo>();
    // The stored consent lets ads start at the bound; the late request then finds that a form is
    // needed after all, and the form's answer overrides the earlier decision.
    Object.assign(fakeAds.consent.answers, {
      requestInfoUpdate: request.promise,
      getConsentInfo: OBTAINED,
      loadAndShowConsentFormIfRequired: answer,
    });
    let atForm: { splashDown: boolean; homeDrawn: boolean } | null = null;
    fakeAds.consent.onCall = (call) => {
      if (call === 'loadAndShowConsentFormIfRequired') {
        atForm = { splashDown: removeSplash.mock.calls.length > 0, homeDrawn: screen.queryByText('PaperDeck') !== null };
      }
    };
    startSlowly();
    await advance(BOUND_MS + 1000);
    await screen.findByTestId('tab-page-8', hidden);
    // The banners must be on screen before the late answer comes, or there would be nothing for a
    // refusal to take down.
    act(() => fakeAds.banners.forEach((banner) => banner.finishLoad()));
    expect(screen.getAllByTestId('banner-slot', hidden)).toHaveLength(2);

    // Only now does the information request answer, well after start-up has gone on without it.
    request.resolve(REQUIRED);
    await advance(0);

    expect(atForm).toEqual({ splashDown: true, homeDrawn: true });
    // The splash went down at the bound, and the late form must not remove it again.
    expect(removeSplash).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByTestId('banner-slot', hidden)).toHaveLength(adsStay ? 2 : 0);
    expect(fakeAds.disposals).toHaveLength(adsStay ? 0 : 2);
    // The flow's own state is checked as well as the screen, because later ad requests depend on
    // it.
    expect(fakeAds.consent.flow.adsAllowed()).toBe(adsStay);
  });

  it('logs a late answer that fails, and keeps the decision made', async () => {
    const request = deferred<ConsentSdkInfo>();
    Object.assign(fakeAds.consent.answers, { requestInfoUpdate: request.promise, getConsentInfo: OBTAINED });
    startSlowly();
    await advance(BOUND_MS + 1000);
    // Set after the bound has passed; the fake looks its answer up when the form is requested,
    // which happens only once the request below resolves.
    fakeAds.consent.answers.loadAndShowConsentFormIfRequired = OFFLINE;
    request.resolve(REQUIRED);
    await advance(0);
    expect(logged.at(-1)).toBe('The consent form failed: offline (after start-up).');
    // The late answer said that consent is required, but the form gave no result, so the
    // permission taken from the stored status stays in force.
    expect(fakeAds.consent.flow.adsAllowed()).toBe(true);
  });

  it('waits for a form on screen past the bound: it is the user\'s answer that decides', async () => {
    const form = deferred<ConsentSdkInfo>();
    Object.assign(fakeAds.consent.answers, { requestInfoUpdate: REQUIRED, loadAndShowConsentFormIfRequired: form.promise, getConsentInfo: NEVER_ASKED });
    const run = startSlowly();
    // Three times the limit, 12 s by default. The bound covers waiting for the SDK's answer and
    // not the time a user takes over a form.
    await advance(BOUND_MS * 3);
    expect(screen.getByText('PaperDeck')).toBeTruthy();
    expect(run.finished()).toBe(false);

    form.resolve(OBTAINED);
    await advance(0);
    expect(run.finished()).toBe(true);
    // The stored status is a fallback for a request that fails or is late; here the form itself
    // answered, so it is never read.
    expect(fakeAds.consent.calls).not.toContain('getConsentInfo');
    expect(fakeAds.initialiseCalls).toBe(1);
    expect(logged).toEqual([]);
  });

  it('shows the home screen at the bound while the ad service initialises, and requests ads once it has', async () => {
    // Deferred before start-up begins, so that consent comes through at once and the ad service is
    // the only thing being waited for.
    const initialisation = fakeAds.deferInitialisation();
    const run = startSlowly();
    await advance(BOUND_MS);
    expect(rootShownAt).toBe(BOUND_MS);
    await advance(1000);
    expect(screen.getByText('PaperDeck')).toBeTruthy();
    // The banners are created with the home screen but hold back their requests, which is what
    // lets the screen appear before the ad service is ready.
    expect(fakeAds.banners).toHaveLength(2);
    expect(fakeAds.requests).toEqual([]);
    expect(run.finished()).toBe(false);

    initialisation.resolve();
    await advance(0);
    expect(run.finished()).toBe(true);
    expect(fakeAds.requests.filter((r) => r.kind === 'banner')).toHaveLength(2);
    expect(fakeAds.requests.every((r) => r.afterInitialisation)).toBe(true);
  });
});
