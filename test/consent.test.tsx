// Start-up with the consent SDK's possible answers: whether the ad service starts, whether the
// home screen is up (and the splash down) before a form shows, what the drawer offers, and that
// every tile still opens its reader.
import './mockPlatform';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';

import { OutletCatalogue } from '../app/catalogue';
import { main, MyApp, rootNavigation } from '../app/main';
import { setDebugLogSink } from '../app/platform/log';
import * as splash from '../app/platform/splash';
import { resolveSettings, settings } from '../app/settings';
import { fakeAds, type ConsentAnswers, type ConsentSdkInfo } from './fakes/ads';
import { fakePreferences } from './fakes/preferences';
import { fakeStoreReview } from './fakes/storeReview';

const hidden = { includeHiddenElements: true };
const settle = () => act(async () => new Promise((r) => setTimeout(r, 50)));
const removeSplash = splash.removeSplash as jest.Mock;

const info = (status: string, canRequestAds: boolean, privacy = 'NOT_REQUIRED'): ConsentSdkInfo => ({
  status,
  canRequestAds,
  privacyOptionsRequirementStatus: privacy,
});
const REQUIRED = info('REQUIRED', false);
const OBTAINED = info('OBTAINED', true);
const OFFLINE = new Error('offline');

let logged: string[];
let restoreLog: () => void;
beforeEach(() => {
  fakeAds.reset();
  fakePreferences.reset();
  fakeStoreReview.reset();
  removeSplash.mockClear();
  logged = [];
  restoreLog = setDebugLogSink((line) => logged.push(line));
});
afterEach(() => restoreLog());

/** The toolkit's root, as start-up hands `MyApp` to it (a fresh one per test). */
function renderRoot() {
  let show = () => undefined as void;
  function TestRoot() {
    const [shown, setShown] = useState(false);
    show = () => setShown(true);
    return shown ? <MyApp /> : null;
  }
  render(<TestRoot />);
  return () => show();
}

/** Runs start-up to its end, with the home screen built. */
async function startUp() {
  const showRoot = renderRoot();
  let finished = false;
  void main({ showRoot }).then(() => (finished = true));
  await waitFor(() => expect(finished).toBe(true));
  await screen.findByTestId('tab-page-8', hidden);
  await settle();
}

async function openDrawer() {
  fireEvent.press(screen.getByLabelText('Open navigation menu'));
  await settle();
}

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
    'the information request fails',
    { requestInfoUpdate: OFFLINE },
    { adsStarted: false, formOverHome: false, privacyOptions: false, log: ['The consent information request failed: offline. No ads this run.'] },
  ],
  [
    'the form fails',
    { requestInfoUpdate: REQUIRED, loadAndShowConsentFormIfRequired: OFFLINE },
    { adsStarted: false, formOverHome: true, privacyOptions: false, log: ['The consent form failed: offline. No ads this run.'] },
  ],
])('where %s', (_name, answers, expected) => {
  let atForm: { splashDown: boolean; homeDrawn: boolean } | null;

  beforeEach(async () => {
    Object.assign(fakeAds.consent.answers, answers);
    atForm = null;
    fakeAds.consent.onCall = (call) => {
      if (call === 'loadAndShowConsentFormIfRequired') {
        atForm = { splashDown: removeSplash.mock.calls.length > 0, homeDrawn: screen.queryByText('PaperDeck') !== null };
      }
    };
    await startUp();
  });

  it(`${expected.adsStarted ? 'starts' : 'does not start'} the ad service, and the banners follow`, () => {
    expect(fakeAds.initialiseCalls).toBe(expected.adsStarted ? 1 : 0);
    const banners = fakeAds.requests.filter((r) => r.kind === 'banner');
    if (expected.adsStarted) {
      expect(banners).toHaveLength(2);
      expect(banners.every((r) => r.afterInitialisation)).toBe(true);
    } else {
      expect(banners).toEqual([]);
      act(() => fakeAds.banners.forEach((b) => b.finishLoad()));
      expect(screen.queryAllByTestId('banner-slot', hidden)).toEqual([]);
    }
    expect(logged).toEqual(expected.log);
  });

  it(expected.formOverHome ? 'draws the home screen and takes the splash down before the form' : 'keeps the splash up until the home screen is ready', () => {
    // The SDK is asked to show its form (it shows one only where required) in every row that reaches it.
    if (expected.formOverHome) {
      expect(atForm).toEqual({ splashDown: true, homeDrawn: true });
    } else if (atForm !== null) {
      expect(atForm).toEqual({ splashDown: false, homeDrawn: false });
    }
    expect(removeSplash).toHaveBeenCalledTimes(1);
  });

  it(`${expected.privacyOptions ? 'offers' : 'does not offer'} "Privacy options" in the drawer, after "View Our All Apps"`, async () => {
    await openDrawer();
    const labels = within(screen.getByTestId('main-drawer')).getAllByRole('button').map((b) => b.props.accessibilityLabel);
    const after = labels.indexOf('View Our All Apps') + 1;
    expect(labels.slice(after, after + 1)).toEqual([expected.privacyOptions ? 'Privacy options' : settings.contactEmail]);
    if (!expected.privacyOptions) return;
    fireEvent.press(screen.getByRole('button', { name: 'Privacy options' }));
    await settle();
    expect(fakeAds.consent.calls.at(-1)).toBe('showPrivacyOptionsForm');
  });

  it(`opens a tapped tile in its reader, ${expected.adsStarted ? 'asking for an interstitial' : 'with no interstitial and the gate untouched'}`, async () => {
    const outlet = OutletCatalogue[3].rows[1].left;
    fireEvent.press(within(screen.getByTestId('tab-page-4', hidden)).getByLabelText(outlet.name, hidden));
    await settle();
    expect(rootNavigation.getRootState()!.routes.map((r) => r.name)).toEqual(['Home', 'Reader']);
    expect(fakeAds.interstitialLoads).toHaveLength(expected.adsStarted ? 1 : 0);
    expect(fakePreferences.store.getString('lastVisit') !== null).toBe(expected.adsStarted);
  });
});

describe('consent at start-up', () => {
  it('asks the SDK again on the next start, however the last one ended', async () => {
    Object.assign(fakeAds.consent.answers, { requestInfoUpdate: REQUIRED, loadAndShowConsentFormIfRequired: REQUIRED });
    await startUp();
    expect(fakeAds.initialiseCalls).toBe(0);

    // The next start: the same process stands in for a new one; nothing of the refusal is kept.
    fakeAds.consent.answers.loadAndShowConsentFormIfRequired = OBTAINED;
    await act(() => main({ showRoot: () => undefined }));
    expect(fakeAds.consent.calls).toEqual([
      'requestInfoUpdate',
      'loadAndShowConsentFormIfRequired',
      'requestInfoUpdate',
      'loadAndShowConsentFormIfRequired',
    ]);
    expect(fakeAds.initialiseCalls).toBe(1);
    expect(fakePreferences.store.writes.map((w) => w.key).filter((key) => !key.startsWith('ratingPrompt_'))).toEqual([]);
  });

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
    const restore = [
      jest.replaceProperty(settings, 'consentDebugEea', resolved.consentDebugEea),
      jest.replaceProperty(settings, 'consentTestDeviceIds', resolved.consentTestDeviceIds),
    ];
    await act(() => main({ showRoot: () => undefined }));
    restore.forEach((r) => r.restore());
    expect(fakeAds.consent.options).toEqual([expected]);
  });
});

