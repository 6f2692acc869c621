import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

// The lint resolver picks the browser file for both platform imports; Jest takes the device one.
// eslint-disable-next-line import/no-duplicates
import * as deviceModule from '../app/platform/ads';
import type { AdsAdapter, Banner, BannerListener, Interstitial, InterstitialLoadListener } from '../app/platform/ads.types';
// eslint-disable-next-line import/no-duplicates
import * as webModule from '../app/platform/ads.web';

type MockListener = (payload?: unknown) => void;

jest.mock('react-native-google-mobile-ads', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  class InterstitialAd {
    static instances: InterstitialAd[] = [];
    static createForAdRequest = jest.fn((unitId: string) => {
      const ad = new InterstitialAd(unitId);
      InterstitialAd.instances.push(ad);
      return ad;
    });
    listeners = new Map<string, MockListener[]>();
    load = jest.fn();
    show = jest.fn(async () => undefined);
    destroy = jest.fn();
    adUnitId: string;
    constructor(unitId: string) {
      this.adUnitId = unitId;
    }
    addAdEventListener(type: string, listener: MockListener) {
      this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
      return () => undefined;
    }
    emit(type: string, payload?: unknown) {
      this.listeners.get(type)?.forEach((listener) => listener(payload));
    }
  }
  return {
    __esModule: true,
    default: () => ({ initialize: async () => [] }),
    AdEventType: { LOADED: 'loaded', ERROR: 'error', CLOSED: 'closed' },
    BannerAdSize: { FULL_BANNER: 'FULL_BANNER' },
    BannerAd: jest.fn(() => createElement(View, { testID: 'sdk-banner' })),
    InterstitialAd,
  };
});

interface MockInterstitial {
  adUnitId: string;
  load: jest.Mock;
  show: jest.Mock;
  destroy: jest.Mock;
  emit(type: string, payload?: unknown): void;
}

const sdk = jest.requireMock('react-native-google-mobile-ads') as {
  BannerAd: jest.Mock;
  InterstitialAd: { instances: MockInterstitial[]; createForAdRequest: jest.Mock };
};

// Typed as the shared shape, so a platform that drifts from it fails to compile.
const device: AdsAdapter = deviceModule;
const web: AdsAdapter = webModule;

function bannerListener() {
  return { onLoaded: jest.fn(), onFailedToLoad: jest.fn() } satisfies BannerListener;
}

function interstitialListener() {
  return { onLoaded: jest.fn(), onFailedToLoad: jest.fn() } satisfies InterstitialLoadListener;
}

function sdkBannerProps() {
  const calls = sdk.BannerAd.mock.calls;
  return calls[calls.length - 1][0];
}

function frameStyle() {
  return StyleSheet.flatten(screen.getByTestId('banner-ad').props.style);
}

beforeEach(() => {
  sdk.BannerAd.mockClear();
  sdk.InterstitialAd.instances.length = 0;
  sdk.InterstitialAd.createForAdRequest.mockClear();
});

describe('device banners', () => {
  function mountBanner(unitId = 'unit-1') {
    const listener = bannerListener();
    const banner = device.createBanner({ unitId, listener });
    render(<device.BannerAdView banner={banner} style={{ padding: 4 }} />);
    return { banner, listener };
  }

  it('issue no request until load(), then a 468×60 request with a default ad request that takes no space', () => {
    const { banner } = mountBanner();
    expect(screen.queryByTestId('sdk-banner')).toBeNull();

    act(() => banner.load());

    expect(screen.getByTestId('sdk-banner')).toBeTruthy();
    expect(sdkBannerProps()).toMatchObject({ unitId: 'unit-1', size: 'FULL_BANNER' });
    expect(sdkBannerProps().requestOptions).toBeUndefined();
    expect(frameStyle()).toMatchObject({ width: 0, height: 0 });
  });

  it('report the first load once, then show the ad in the slot and ignore refreshes', () => {
    const { banner, listener } = mountBanner();
    act(() => banner.load());

    act(() => sdkBannerProps().onAdLoaded({ width: 468, height: 60 }));
    act(() => sdkBannerProps().onAdLoaded({ width: 468, height: 60 }));
    act(() => sdkBannerProps().onAdFailedToLoad(new Error('refresh failed')));

    expect(listener.onLoaded).toHaveBeenCalledTimes(1);
    expect(listener.onLoaded).toHaveBeenCalledWith(banner);
    expect(listener.onFailedToLoad).not.toHaveBeenCalled();
    expect(banner.state).toBe('loaded');
    expect(frameStyle()).toEqual({ padding: 4 });
  });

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
    expect(listener.onFailedToLoad).not.toHaveBeenCalled();

    await act(async () => {});

    expect(listener.onFailedToLoad).toHaveBeenCalledWith(banner, expect.any(Error));
    expect(sdk.BannerAd).not.toHaveBeenCalled();
  });
});

describe('device interstitials', () => {
  function startLoad() {
    const listener = interstitialListener();
    device.loadInterstitial('unit-i', listener);
    const sdkAd = sdk.InterstitialAd.instances[0];
    return { listener, sdkAd };
  }

  function loaded() {
    const { listener, sdkAd } = startLoad();
    sdkAd.emit('loaded');
    const ad = listener.onLoaded.mock.calls[0][0] as Interstitial;
    const callbacks = { onDismissed: jest.fn(), onFailedToShow: jest.fn() };
    return { ad, sdkAd, callbacks };
  }

  it('load with the unit id and a default request, and hand over the loaded ad', () => {
    const { listener, sdkAd } = startLoad();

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

    expect(sdkAd.destroy).toHaveBeenCalledTimes(1);
    expect(listener.onFailedToLoad).toHaveBeenCalledWith(expect.objectContaining({ message: 'No fill' }));
    expect(listener.onLoaded).not.toHaveBeenCalled();
  });

  it('deliver a failed show to callbacks attached after show(), once', async () => {
    const { ad, sdkAd, callbacks } = loaded();
    sdkAd.show.mockImplementation(() => {
      throw new Error('not ready');
    });

    const shown = ad.show();
    ad.setFullScreenCallbacks(callbacks);
    await act(async () => {
      await shown;
    });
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
    sdkAd.emit('closed');

    expect(callbacks.onDismissed).toHaveBeenCalledTimes(1);
    expect(callbacks.onDismissed).toHaveBeenCalledWith(ad);
    expect(sdkAd.destroy).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
  });
});

describe('in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const NO_NETWORK = expect.objectContaining({ message: expect.stringMatching(/no ad network in the browser/i) });

  it('a banner load fails later, like a failed load on a device, and shows nothing', () => {
    const listener = bannerListener();
    const banner = web.createBanner({ unitId: 'unit-1', listener });
    render(<web.BannerAdView banner={banner} />);

    banner.load();
    expect(listener.onFailedToLoad).not.toHaveBeenCalled();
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
