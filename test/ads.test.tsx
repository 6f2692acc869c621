/*
 * Runs the app's device ad module over a mocked Google Mobile Ads SDK, and its browser module as
 * it stands, against the shared adapter shape. Tests play the SDK's part: they call the props the
 * banner component was last rendered with, emit events on an interstitial the mock recorded, and
 * set what each native consent call answers. Ad permission lives inside the device module and so
 * outlasts a single test; it is opened before each one, and gathering consent closes it until
 * allowAds is called. Call order matters throughout, so the consent tests log the native calls and
 * the step before the form in one list.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

// The lint resolver picks the browser file for both platform imports; Jest takes the device one.
// eslint-disable-next-line import/no-duplicates
import * as deviceModule from '../app/platform/ads/ads';
import type { AdsAdapter, Banner, BannerListener, Interstitial, InterstitialLoadListener } from '../app/platform/ads/ads.types';
// eslint-disable-next-line import/no-duplicates
import * as webModule from '../app/platform/ads/ads.web';

type MockListener = (payload?: unknown) => void;

// Jest's Babel transform lifts this call above the imports, so the factory can't use the imported
// names and requires what it needs inside.
jest.mock('react-native-google-mobile-ads', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  class InterstitialAd {
    /**
     * Keeps each ad the module creates, because the module holds its SDK ad privately and a test
     * has no other way to reach it and emit events on it.
     */
    static instances: InterstitialAd[] = [];
    static createForAdRequest = jest.fn((unitId: string) => {
      const ad = new InterstitialAd(unitId);
      InterstitialAd.instances.push(ad);
      return ad;
    });
    listeners = new Map<string, MockListener[]>();
    /**
     * Loading does nothing by itself: an ad stays pending until the test emits 'loaded' or
     * 'error', so each test picks the moment and the outcome.
     */
    load = jest.fn();
    show = jest.fn(async () => undefined);
    destroy = jest.fn();
    adUnitId: string;
    constructor(unitId: string) {
      this.adUnitId = unitId;
    }
    /**
     * Several listeners may share one type and run in the order they were added. The returned
     * unsubscribe does nothing, so events emitted after a dispose still reach the module's
     * listeners, and the tests for late events prove that the module itself ignores them.
     */
    addAdEventListener(type: string, listener: MockListener) {
      this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
      return () => undefined;
    }
    /**
     * Calls the listeners synchronously, so a test can check the result on its next line. A type
     * nobody listens to is ignored.
     */
    emit(type: string, payload?: unknown) {
      this.listeners.get(type)?.forEach((listener) => listener(payload));
    }
  }
  // The SDK's own consent JavaScript, over a stand-in for its native consent module: the
  // adapter's calls pass through the SDK's checks of their options as on a phone.
  const { TurboModuleRegistry } = jest.requireActual('react-native');
  // Resolving package.json gives the package's folder. The files below are then required by full
  // path, which is not the mocked module name, so they load the SDK's real code.
  const sdkDir = require('path').dirname(require.resolve('react-native-google-mobile-ads/package.json'));
  const nativeConsent = {
    requestInfoUpdate: jest.fn(),
    loadAndShowConsentFormIfRequired: jest.fn(),
    showPrivacyOptionsForm: jest.fn(),
    getConsentInfo: jest.fn(),
  };
  // Must be in place before the two requires below and is restored after them: the consent code
  // looks up its native module while it loads and keeps the object it got. Any other module name
  // throws, so a new native dependency shows up at once instead of as an undefined value.
  const lookUp = jest.spyOn(TurboModuleRegistry, 'getEnforcing').mockImplementation((name) => {
    if (name !== 'RNGoogleMobileAdsConsentModule') throw new Error(`No native module ${String(name)} in this test`);
    return nativeConsent;
  });
  const { AdsConsent } = require(`${sdkDir}/lib/commonjs/AdsConsent.js`);
  const { AdsConsentDebugGeography } = require(`${sdkDir}/lib/commonjs/specs/modules/NativeConsentModule.js`);
  lookUp.mockRestore();
  return {
    __esModule: true,
    // The SDK's default export is a function that returns the object with initialize, hence the
    // extra call level; here it resolves with an empty list of adapter statuses.
    default: () => ({ initialize: async () => [] }),
    AdsConsent,
    AdsConsentDebugGeography,
    nativeConsent,
    AdEventType: { LOADED: 'loaded', ERROR: 'error', CLOSED: 'closed' },
    BannerAdSize: { FULL_BANNER: 'FULL_BANNER', BANNER: 'BANNER' },
    BannerAd: jest.fn(() => createElement(View, { testID: 'sdk-banner' })),
    InterstitialAd,
  };
});

/**
 * The mock class exists only inside the factory, so its shape is written out again for the tests.
 * The two must be kept in step by hand, because the cast below is not checked against the factory.
 */
interface MockInterstitial {
  adUnitId: string;
  load: jest.Mock;
  show: jest.Mock;
  destroy: jest.Mock;
  emit(type: string, payload?: unknown): void;
}

/**
 * The same object the device module imports, so ads and calls recorded there are visible here.
 */
const sdk = jest.requireMock('react-native-google-mobile-ads') as {
  BannerAd: jest.Mock;
  InterstitialAd: { instances: MockInterstitial[]; createForAdRequest: jest.Mock };
  nativeConsent: Record<'requestInfoUpdate' | 'loadAndShowConsentFormIfRequired' | 'showPrivacyOptionsForm' | 'getConsentInfo', jest.Mock>;
};

// Typed as the shared shape, so a platform that drifts from it fails to compile.
const device: AdsAdapter = deviceModule;
const web: AdsAdapter = webModule;

/**
 * With satisfies, the object is checked against the listener type but keeps its jest.Mock members,
 * so tests can still read mock.calls from them.
 */
function bannerListener() {
  return { onLoaded: jest.fn(), onFailedToLoad: jest.fn() } satisfies BannerListener;
}

function interstitialListener() {
  return { onLoaded: jest.fn(), onFailedToLoad: jest.fn() } satisfies InterstitialLoadListener;
}

/**
 * Props of the latest render, which hold the callbacks the SDK would call now. Fetch them again
 * after each step that may render; with no render recorded since the last clear, this throws.
 */
function sdkBannerProps() {
  const calls = sdk.BannerAd.mock.calls;
  return calls[calls.length - 1][0];
}

/**
 * The style may arrive as a nested array, so it is flattened before comparing. The 'banner-ad' id
 * belongs to the module's own frame, while 'sdk-banner' is the mocked SDK view inside it.
 */
function frameStyle() {
  return StyleSheet.flatten(screen.getByTestId('banner-ad').props.style);
}

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the implementations. A reset would also remove
  // those, leaving BannerAd to render nothing and createForAdRequest to return no ad.
  sdk.BannerAd.mockClear();
  // Emptied in place, since the mock keeps pushing to this same array. The interstitial tests rely
  // on it when they take instances[0] as their own ad.
  sdk.InterstitialAd.instances.length = 0;
  sdk.InterstitialAd.createForAdRequest.mockClear();
  // As start-up leaves it where consent allows ads; the consent tests below start from there.
  device.allowAds(true);
});

describe('device banners', () => {
  // Mounts the view before load(), so a test can tell what mounting does from what loading does.
  // The padding marks the caller's style, which the frame takes on only after the ad has loaded.
  function mountBanner(unitId = 'unit-1') {
    const listener = bannerListener();
    const banner = device.createBanner({ unitId, listener });
    render(<device.BannerAdView banner={banner} style={{ padding: 4 }} />);
    return { banner, listener };
  }

  it('issue no request until load(), then a 468×60 request with a default ad request that takes no space', () => {
    const { banner } = mountBanner();
    expect(screen.queryByTestId('sdk-banner')).toBeNull();

    // The SDK view makes its request by being rendered, so load() has to mount it. Until an ad
    // arrives the frame around it measures 0 by 0, which keeps the layout free of an empty gap.
    act(() => banner.load());

    expect(screen.getByTestId('sdk-banner')).toBeTruthy();
    expect(sdkBannerProps()).toMatchObject({ unitId: 'unit-1', size: 'FULL_BANNER' });
    expect(sdkBannerProps().requestOptions).toBeUndefined();
    expect(frameStyle()).toMatchObject({ width: 0, height: 0 });
  });

  // A size with a name in BannerAdSize is asked for by that name, and any other as width x height,
  // so 300 by 250 becomes '300x250'. The size given to the view wins over the one the banner was
  // made with: made at 468×60 but shown at 320×50, it asks for 'BANNER'. With no view size, the
  // banner's own counts.
  it.each([
    // made at, shown at, what the SDK is asked for
    ['the standard banner', { width: 320, height: 50 }, undefined, 'BANNER'],
    ['another size', { width: 300, height: 250 }, undefined, '300x250'],
    ['a full banner shown where its slot has narrowed', { width: 468, height: 60 }, { width: 320, height: 50 }, 'BANNER'],
  ])('ask the SDK for %s by its name', (_case, size, shownAt, asked) => {
    const banner = device.createBanner({ unitId: 'unit-1', size, listener: bannerListener() });
    render(<device.BannerAdView banner={banner} size={shownAt} />);
    act(() => banner.load());
    expect(sdkBannerProps()).toMatchObject({ unitId: 'unit-1', size: asked });
  });

  it('report the first load once, then show the ad in the slot and ignore refreshes', () => {
    const { banner, listener } = mountBanner();
    act(() => banner.load());

    act(() => sdkBannerProps().onAdLoaded({ width: 468, height: 60 }));
    // The mounted SDK view refreshes itself and calls the same props again. Neither a second load
    // nor a failed refresh may reach the listener or take the loaded ad off the screen.
    act(() => sdkBannerProps().onAdLoaded({ width: 468, height: 60 }));
    act(() => sdkBannerProps().onAdFailedToLoad(new Error('refresh failed')));

    expect(listener.onLoaded).toHaveBeenCalledTimes(1);
    expect(listener.onLoaded).toHaveBeenCalledWith(banner);
    expect(listener.onFailedToLoad).not.toHaveBeenCalled();
    expect(banner.state).toBe('loaded');
    // An exact match: the zero width and height are gone and only the caller's padding is left.
    expect(frameStyle()).toEqual({ padding: 4 });
  });

  // The SDK's failure may be a real Error or a plain object with a code and message. Listeners get
  // an Error in both cases, with the message kept.
  it.each([
    ['an Error', new Error('No fill')],
    ['a bare payload', { code: 'no-fill', message: 'No fill' }],
  ])('report a failed load carrying %s as an Error, and drop the SDK view', (_kind, payload) => {
    const { banner, listener } = mountBanner();
    act(() => banner.load());

    act(() => sdkBannerProps().onAdFailedToLoad(payload));

    expect(listener.onFailedToLoad).toHaveBeenCalledTimes(1);
    const [failed, error] = listener.onFailedToLoad.mock.calls[0];
    expect(failed).toBe(banner);
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe('No fill');
    expect(screen.queryByTestId('sdk-banner')).toBeNull();
  });

  it('go quiet and drop the SDK view once disposed, however often', () => {
    const { banner, listener } = mountBanner();
    act(() => banner.load());
    // Taken before the dispose, because the view is gone afterwards while a late native event
    // could still call the old callback.
    const { onAdLoaded } = sdkBannerProps();

    act(() => {
      banner.dispose();
      banner.dispose();
    });
    onAdLoaded({ width: 468, height: 60 });

    expect(banner.state).toBe('disposed');
    expect(listener.onLoaded).not.toHaveBeenCalled();
    expect(screen.queryByTestId('sdk-banner')).toBeNull();
  });

  it('fail later, without rendering the SDK view, when the unit id is empty', async () => {
    const { banner, listener } = mountBanner('');
    act(() => banner.load());
    // A failure known at once is still not reported from inside load(), so callers see the same
    // order as with a real request: load() returns first, then the listener hears.
    expect(listener.onFailedToLoad).not.toHaveBeenCalled();

    // An empty async act lets pending promise callbacks run, which is when the failure is
    // delivered.
    await act(async () => {});

    expect(listener.onFailedToLoad).toHaveBeenCalledWith(banner, expect.any(Error));
    expect(sdk.BannerAd).not.toHaveBeenCalled();
  });
});

describe('device interstitials', () => {
  // The module creates its SDK ad before loadInterstitial returns, and the list was emptied before
  // the test, so the first instance is this one.
  function startLoad() {
    const listener = interstitialListener();
    device.loadInterstitial('unit-i', listener);
    const sdkAd = sdk.InterstitialAd.instances[0];
    return { listener, sdkAd };
  }

  // Goes one step further than startLoad and takes the ad from the listener's first call. The
  // callbacks are returned unattached, because when they are attached relative to show() is part
  // of what the tests check.
  function loaded() {
    const { listener, sdkAd } = startLoad();
    sdkAd.emit('loaded');
    const ad = listener.onLoaded.mock.calls[0][0] as Interstitial;
    const callbacks = { onDismissed: jest.fn(), onFailedToShow: jest.fn() };
    return { ad, sdkAd, callbacks };
  }

  it('load with the unit id and a default request, and hand over the loaded ad', () => {
    const { listener, sdkAd } = startLoad();

    // The argument list must match in full, so passing request options as a second argument would
    // fail here.
    expect(sdk.InterstitialAd.createForAdRequest).toHaveBeenCalledWith('unit-i');
    expect(sdkAd.load).toHaveBeenCalledTimes(1);
    sdkAd.emit('loaded');

    expect(listener.onLoaded).toHaveBeenCalledTimes(1);
    expect(listener.onLoaded.mock.calls[0][0]).toMatchObject({ unitId: 'unit-i', disposed: false });
    expect(listener.onFailedToLoad).not.toHaveBeenCalled();
  });

  it('release the ad whose load failed and report the error', () => {
    const { listener, sdkAd } = startLoad();

    sdkAd.emit('error', { message: 'No fill' });

    // A failed ad is never handed to the caller, who therefore can't dispose it; the module has to
    // release it.
    expect(sdkAd.destroy).toHaveBeenCalledTimes(1);
    expect(listener.onFailedToLoad).toHaveBeenCalledWith(expect.objectContaining({ message: 'No fill' }));
    expect(listener.onLoaded).not.toHaveBeenCalled();
  });

  it('deliver a failed show to callbacks attached after show(), once', async () => {
    const { ad, sdkAd, callbacks } = loaded();
    // Throws straight away rather than rejecting. The module must turn that into onFailedToShow,
    // since a rejected show() would fail the test at the await below.
    sdkAd.show.mockImplementation(() => {
      throw new Error('not ready');
    });

    const shown = ad.show();
    // Attached only after show() has already failed inside the SDK, so the module has to hold the
    // failure back until there is someone to tell.
    ad.setFullScreenCallbacks(callbacks);
    await act(async () => {
      await shown;
    });
    // The same failure arrives a second time as an event; the count of one below shows that it is
    // not reported twice.
    sdkAd.emit('error', { message: 'not ready' });

    expect(callbacks.onFailedToShow).toHaveBeenCalledTimes(1);
    expect(callbacks.onFailedToShow).toHaveBeenCalledWith(ad, expect.objectContaining({ message: 'not ready' }));
    expect(callbacks.onDismissed).not.toHaveBeenCalled();
  });

  it('report the dismissal, and dispose only once', () => {
    const { ad, sdkAd, callbacks } = loaded();
    void ad.show();
    ad.setFullScreenCallbacks(callbacks);

    sdkAd.emit('closed');
    ad.dispose();
    ad.dispose();
    // This event still reaches the module because the mock never unsubscribes, yet onDismissed
    // stays at one call. The two disposals likewise end in a single destroy.
    sdkAd.emit('closed');

    expect(callbacks.onDismissed).toHaveBeenCalledTimes(1);
    expect(callbacks.onDismissed).toHaveBeenCalledWith(ad);
    expect(sdkAd.destroy).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
  });
});

describe('in the browser', () => {
  // The browser module reports its failures from a timer, so fake timers let a test look before
  // and after that moment. Real ones come back after each test for the promise-based tests further
  // down.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Matches on the message alone, ignoring case, which is why the banner test checks separately
  // that the value is an Error.
  const NO_NETWORK = expect.objectContaining({ message: expect.stringMatching(/no ad network in the browser/i) });

  it('a banner load fails later, like a failed load on a device, and shows nothing', () => {
    const listener = bannerListener();
    const banner = web.createBanner({ unitId: 'unit-1', listener });
    render(<web.BannerAdView banner={banner} />);

    banner.load();
    expect(listener.onFailedToLoad).not.toHaveBeenCalled();
    // The state changes at once, although the listener hears nothing until the timer runs.
    expect(banner.state).toBe('loading');
    act(() => jest.runAllTimers());

    expect(listener.onFailedToLoad).toHaveBeenCalledWith(banner, NO_NETWORK);
    expect(listener.onFailedToLoad.mock.calls[0][1]).toBeInstanceOf(Error);
    expect(listener.onLoaded).not.toHaveBeenCalled();
    expect(banner.state).toBe('failed');
    expect(screen.toJSON()).toBeNull();
  });

  it('a banner disposed before its load fails hears nothing', () => {
    const listener = bannerListener();
    const banner: Banner = web.createBanner({ unitId: 'unit-1', listener });

    banner.load();
    banner.dispose();
    // Runs any timer that load() left behind; a disposed banner must stay silent even then.
    jest.runAllTimers();

    expect(listener.onFailedToLoad).not.toHaveBeenCalled();
  });

  it('an interstitial load fails later', () => {
    const listener = interstitialListener();

    web.loadInterstitial('unit-i', listener);
    expect(listener.onFailedToLoad).not.toHaveBeenCalled();
    jest.runAllTimers();

    expect(listener.onFailedToLoad).toHaveBeenCalledWith(NO_NETWORK);
    expect(listener.onLoaded).not.toHaveBeenCalled();
  });
});

describe('device consent', () => {
  // What the native consent module answers: the SDK's consent information.
  interface Info {
    status: string;
    canRequestAds: boolean;
    privacyOptionsRequirementStatus: string;
    isConsentFormAvailable: boolean;
  }
  // The form counts as available exactly when the status is 'REQUIRED', so a row's status alone
  // decides whether a form is due. Privacy options default to not required.
  const info = (status: string, canRequestAds: boolean, privacy = 'NOT_REQUIRED'): Info => ({
    status,
    canRequestAds,
    privacyOptionsRequirementStatus: privacy,
    isConsentFormAvailable: status === 'REQUIRED',
  });
  // No debug settings. The module leaves both out of the SDK call, which is why the logged request
  // reads 'requestInfoUpdate {}'.
  const DEFAULT_OPTIONS = { debugGeographyEea: false, testDeviceIds: [] };

  // What each native call gives back: an Info resolves, an Error rejects. It is read when the call
  // happens, so a test may change an answer between two calls.
  let answers: Record<keyof typeof sdk.nativeConsent, Info | Error>;
  // The native calls and the start-up's "make way", in order.
  let calls: string[];
  // Logs to the same list as the native calls, so that its place between them can be checked.
  const beforeForm = jest.fn(async () => {
    calls.push('before the form');
  });
  // Runs after the file-wide beforeEach, so ads are allowed at this point, until a test gathers
  // consent.
  beforeEach(() => {
    calls = [];
    beforeForm.mockClear();
    answers = {
      requestInfoUpdate: info('NOT_REQUIRED', true),
      loadAndShowConsentFormIfRequired: info('NOT_REQUIRED', true),
      showPrivacyOptionsForm: info('OBTAINED', true, 'REQUIRED'),
      getConsentInfo: info('UNKNOWN', false, 'UNKNOWN'),
    };
    for (const [name, mock] of Object.entries(sdk.nativeConsent)) {
      mock.mockReset();
      mock.mockImplementation(async (...args: unknown[]) => {
        // Only the first argument is logged. Calls without arguments appear as the bare name,
        // which is how the expected lists tell the two kinds apart.
        calls.push(args.length > 0 ? `${name} ${JSON.stringify(args[0])}` : name);
        const answer = answers[name as keyof typeof answers];
        if (answer instanceof Error) throw answer;
        return answer;
      });
    }
  });

  // Each row gives the answer to the information request, the answer after the form step, whether
  // the way is made, and the final permission. In the third row the first answer refuses ads and
  // the second allows them, and the result is true: the later answer counts.
  it.each([
    ['no consent is needed', info('NOT_REQUIRED', true), info('NOT_REQUIRED', true), false, true],
    ['consent was given on an earlier start', info('OBTAINED', true), info('OBTAINED', true), false, true],
    ['the form is required and the user consents', info('REQUIRED', false), info('OBTAINED', true), true, true],
    ['the form is required and ads stay refused', info('REQUIRED', false), info('REQUIRED', false), true, false],
  ])('where %s: requests the information, makes way only before a form, then lets the SDK show it', async (_case, first, after, makesWay, canRequestAds) => {
    answers.requestInfoUpdate = first;
    answers.loadAndShowConsentFormIfRequired = after;

    const consent = await device.gatherConsent(DEFAULT_OPTIONS, beforeForm);

    // The form call is made in every row, even where no form is due, because the SDK decides for
    // itself whether to show one. Only the step before it depends on the first answer.
    expect(calls).toEqual([
      'requestInfoUpdate {}',
      ...(makesWay ? ['before the form'] : []),
      'loadAndShowConsentFormIfRequired',
    ]);
    expect(consent).toEqual({ canRequestAds, privacyOptionsRequired: false });
  });

  it('shows the form only once the way is made', async () => {
    answers.requestInfoUpdate = info('REQUIRED', false);
    let makeWay = () => undefined as void;
    // The promise stays open until the test calls makeWay, which takes over its resolve function.
    const gathered = device.gatherConsent(DEFAULT_OPTIONS, () => new Promise<void>((resolve) => (makeWay = resolve)));
    // Gives pending promise steps time to run. A module that did not wait for the callback would
    // have made the form call by now.
    await act(async () => undefined);
    expect(calls).toEqual(['requestInfoUpdate {}']);

    makeWay();
    await gathered;
    expect(calls).toEqual(['requestInfoUpdate {}', 'loadAndShowConsentFormIfRequired']);
  });

  it.each([
    ['the EEA and two test devices', { debugGeographyEea: true, testDeviceIds: ['33BE2250B43518CCDA7DE426D04EE231', 'B3EEABB8EE11C2BE770B684D95219ECB'] },
      { debugGeography: 1, testDeviceIdentifiers: ['33BE2250B43518CCDA7DE426D04EE231', 'B3EEABB8EE11C2BE770B684D95219ECB'] }],
    // An emulator is a test device without an id.
    ['the EEA alone', { debugGeographyEea: true, testDeviceIds: [] }, { debugGeography: 1 }],
    ['test devices in their real geography', { debugGeographyEea: false, testDeviceIds: ['33BE2250B43518CCDA7DE426D04EE231'] },
      { testDeviceIdentifiers: ['33BE2250B43518CCDA7DE426D04EE231'] }],
  ])('asks with debug settings for %s (the SDK\'s EEA is 1)', async (_case, options, expected) => {
    await device.gatherConsent(options, beforeForm);
    // These arguments have passed through the SDK's real option checks, so a value it rejects
    // would fail the test. A setting that was not asked for carries no value: the EEA alone gives
    // just debugGeography 1.
    expect(sdk.nativeConsent.requestInfoUpdate.mock.calls).toEqual([[expected]]);
  });

  it.each([
    ['the information request', 'requestInfoUpdate', 'The consent information request failed: offline', ['requestInfoUpdate {}']],
    ['the form', 'loadAndShowConsentFormIfRequired', 'The consent form failed: offline', ['requestInfoUpdate {}', 'before the form', 'loadAndShowConsentFormIfRequired']],
  ] as const)('rejects, saying so, when %s fails, and goes no further', async (_case, failing, message, expectedCalls) => {
    // Makes a form due, so that the second row reaches 'before the form'. The failing answer has
    // to be set after this line, or the first row's error would be overwritten.
    answers.requestInfoUpdate = info('REQUIRED', false);
    // The SDK rejects with a native error carrying a code and a message.
    answers[failing] = Object.assign(new Error('offline'), { code: 'consent-form-error' });

    await expect(device.gatherConsent(DEFAULT_OPTIONS, beforeForm)).rejects.toThrow(message);
    expect(calls).toEqual(expectedCalls);
  });

  describe('holds ad requests from the start of gathering', () => {
    const mountBanner = () => {
      const listener = bannerListener();
      const banner = device.createBanner({ unitId: 'unit-1', listener });
      render(<device.BannerAdView banner={banner} />);
      act(() => banner.load());
      return { banner, listener };
    };

    it('lets a held banner request go once ads are allowed', async () => {
      await device.gatherConsent(DEFAULT_OPTIONS, beforeForm);
      const { banner } = mountBanner();
      // Gathering ended with an answer that allows ads, yet permission stays closed: opening it is
      // a separate step, left to the caller through allowAds.
      expect(device.adsAllowed()).toBe(false);
      // load() was already called, but a held banner does not count as loading until its request
      // may go out.
      expect(banner.state).toBe('created');
      expect(sdk.BannerAd).not.toHaveBeenCalled();

      // No second load() is needed; the banner remembers that one was asked for.
      act(() => device.allowAds(true));
      expect(banner.state).toBe('loading');
      expect(screen.getByTestId('sdk-banner')).toBeTruthy();
    });

    it('where ads are not allowed, keeps banners empty and silent and fails interstitial loads before the SDK', async () => {
      await device.gatherConsent(DEFAULT_OPTIONS, beforeForm);
      const { banner, listener } = mountBanner();
      act(() => device.allowAds(false));
      const interstitial = interstitialListener();
      device.loadInterstitial('unit-i', interstitial);
      // The interstitial's refusal comes later, as other failures do. A banner in the same
      // position reports nothing at all, so callers can't wait for a banner failure here.
      await act(async () => undefined);

      expect(banner.state).toBe('created');
      expect(sdk.BannerAd).not.toHaveBeenCalled();
      expect(listener.onLoaded).not.toHaveBeenCalled();
      expect(listener.onFailedToLoad).not.toHaveBeenCalled();
      expect(sdk.InterstitialAd.createForAdRequest).not.toHaveBeenCalled();
      expect(interstitial.onFailedToLoad).toHaveBeenCalledWith(expect.any(Error));
      expect(device.adsAllowed()).toBe(false);
    });
  });

  describe('privacy options', () => {
    // Shows the hook's value as text, so a change in the requirement has to cause a render to be
    // seen.
    function PrivacyProbe() {
      return <Text>{device.usePrivacyOptionsRequired() ? 'offer privacy options' : 'no privacy options'}</Text>;
    }

    it('are offered while the SDK says they are required, following its latest answer', async () => {
      render(<PrivacyProbe />);
      answers.requestInfoUpdate = info('REQUIRED', false, 'REQUIRED');
      answers.loadAndShowConsentFormIfRequired = info('OBTAINED', true, 'REQUIRED');
      // The answer changes what the mounted probe shows, so the call runs inside act to have that
      // update applied before the check.
      await act(() => device.gatherConsent(DEFAULT_OPTIONS, beforeForm));
      expect(screen.getByText('offer privacy options')).toBeTruthy();

      answers.showPrivacyOptionsForm = info('OBTAINED', true, 'NOT_REQUIRED');
      await act(() => device.showPrivacyOptionsForm());
      expect(calls.at(-1)).toBe('showPrivacyOptionsForm');
      expect(screen.getByText('no privacy options')).toBeTruthy();
    });

    it('are still offered when the form fails after the SDK asked for them', async () => {
      render(<PrivacyProbe />);
      answers.requestInfoUpdate = info('REQUIRED', false, 'REQUIRED');
      answers.loadAndShowConsentFormIfRequired = new Error('offline');
      // The expectation sits inside act so that it absorbs the rejection; otherwise act itself
      // would reject. The requirement known from the information request must survive the later
      // failure.
      await act(() => expect(device.gatherConsent(DEFAULT_OPTIONS, beforeForm)).rejects.toThrow('offline'));
      expect(screen.getByText('offer privacy options')).toBeTruthy();
    });

    it('stop new ad requests when the user withdraws consent there', async () => {
      await device.gatherConsent(DEFAULT_OPTIONS, beforeForm);
      // Opened first, so that the false below can only come from the answer to the privacy form.
      device.allowAds(true);
      answers.showPrivacyOptionsForm = info('REQUIRED', false, 'REQUIRED');
      await device.showPrivacyOptionsForm();
      expect(device.adsAllowed()).toBe(false);
    });

    it('reject, saying so, when the form cannot be shown', async () => {
      answers.showPrivacyOptionsForm = new Error('No form');
      await expect(device.showPrivacyOptionsForm()).rejects.toThrow('The privacy options form failed: No form');
    });
  });

  describe('the consent stored from an earlier start', () => {
    // An 'UNKNOWN' privacy status counts as not required, and ads are not allowed before the SDK
    // has an answer that says so.
    it.each([
      ['consent given, privacy options to offer', info('OBTAINED', true, 'REQUIRED'), { canRequestAds: true, privacyOptionsRequired: true }],
      ['no consent needed', info('NOT_REQUIRED', true), { canRequestAds: true, privacyOptionsRequired: false }],
      ['nothing yet (a first start)', info('UNKNOWN', false, 'UNKNOWN'), { canRequestAds: false, privacyOptionsRequired: false }],
    ])('is read from the SDK without a request: %s', async (_case, held, expected) => {
      answers.getConsentInfo = held;
      await expect(device.storedConsent()).resolves.toEqual(expected);
      // The whole list is compared, so reading the stored answer may neither ask for new
      // information nor bring up a form.
      expect(calls).toEqual(['getConsentInfo']);
    });

    it('rejects, saying so, when it cannot be read', async () => {
      answers.getConsentInfo = new Error('No consent information');
      await expect(device.storedConsent()).rejects.toThrow('The stored consent could not be read: No consent information');
    });
  });

  // Last here: a withdrawal holds for the rest of the run, which in this file is the module's.
  it('withdrawn in the privacy options, takes every banner down and lets nothing load or show after', async () => {
    await device.gatherConsent(DEFAULT_OPTIONS, beforeForm);
    device.allowAds(true);
    // Two banners, so that the withdrawal meets one already loaded and one still waiting.
    const listeners = [bannerListener(), bannerListener()];
    const banners = listeners.map((listener, i) => device.createBanner({ unitId: `unit-${i + 1}`, listener }));
    render(
      <>
        {banners.map((banner) => (
          <device.BannerAdView key={banner.unitId} banner={banner} />
        ))}
      </>,
    );
    act(() => banners.forEach((banner) => banner.load()));
    // The first on screen (the SDK refreshes it), the second still loading.
    act(() => sdk.BannerAd.mock.calls.find(([props]) => props.unitId === 'unit-1')[0].onAdLoaded({ width: 468, height: 60 }));
    expect(screen.getAllByTestId('sdk-banner')).toHaveLength(2);
    const interstitial = interstitialListener();
    device.loadInterstitial('unit-i', interstitial);
    // Left pending on purpose: 'loaded' is not emitted until after the withdrawal.
    const sdkAd = sdk.InterstitialAd.instances[0];

    answers.showPrivacyOptionsForm = info('REQUIRED', false, 'REQUIRED');
    await act(() => device.showPrivacyOptionsForm());

    // Nobody called dispose() on these, so the module has to keep track of its live banners to
    // take them down itself.
    expect(banners.map((banner) => banner.state)).toEqual(['disposed', 'disposed']);
    expect(screen.queryAllByTestId('sdk-banner')).toEqual([]);
    expect(screen.queryAllByTestId('banner-ad')).toEqual([]);
    expect(sdkAd.destroy).toHaveBeenCalledTimes(1);
    expect(interstitial.onFailedToLoad).toHaveBeenCalledWith(expect.any(Error));
    // The SDK's late word on either changes nothing.
    const bannerCallbacks = sdk.BannerAd.mock.calls.map(([props]) => props);
    // Goes through the props of every render so far, including callbacks of views that are now
    // gone.
    bannerCallbacks.forEach((props) => props.onAdLoaded({ width: 468, height: 60 }));
    sdkAd.emit('loaded');
    sdkAd.emit('error', { message: 'late' });
    expect(interstitial.onLoaded).not.toHaveBeenCalled();
    expect(interstitial.onFailedToLoad).toHaveBeenCalledTimes(1);
    expect(sdkAd.destroy).toHaveBeenCalledTimes(1);
    // Pairs of loaded and failed counts. The first banner keeps the one load it reported earlier;
    // the second gets neither, whereas the pending interstitial was told of a failure.
    expect(listeners.map((l) => [l.onLoaded.mock.calls.length, l.onFailedToLoad.mock.calls.length])).toEqual([
      [1, 0],
      [0, 0],
    ]);

    // For the rest of the run: a new banner stays empty, an interstitial never reaches the SDK,
    // and nothing allows ads again.
    sdk.BannerAd.mockClear();
    // Before the withdrawal this call let held banners go; now it must have no effect.
    device.allowAds(true);
    const later = device.createBanner({ unitId: 'unit-3', listener: bannerListener() });
    render(<device.BannerAdView banner={later} />);
    act(() => later.load());
    device.loadInterstitial('unit-i', interstitialListener());
    expect(device.adsAllowed()).toBe(false);
    expect(later.state).toBe('created');
    expect(sdk.BannerAd).not.toHaveBeenCalled();
    // The one instance is the ad created before the withdrawal, so the later load never reached
    // createForAdRequest.
    expect(sdk.InterstitialAd.instances).toHaveLength(1);
  });
});

describe('browser consent', () => {
  it('needs no form and no privacy options, and allows ads whatever it is told', async () => {
    const beforeForm = jest.fn(async () => undefined);
    // Debug settings that would bring up a form on a device change nothing here, and the callback
    // before a form is never run.
    await expect(web.gatherConsent({ debugGeographyEea: true, testDeviceIds: ['X'] }, beforeForm)).resolves.toEqual({
      canRequestAds: true,
      privacyOptionsRequired: false,
    });
    await expect(web.storedConsent()).resolves.toEqual({ canRequestAds: true, privacyOptionsRequired: false });
    // Has no effect in the browser: permission stays true, and a load there ends in the
    // missing-network failure instead.
    web.allowAds(false);
    expect(beforeForm).not.toHaveBeenCalled();
    expect(web.adsAllowed()).toBe(true);
  });
});
