// The advertising service on the device (Google Mobile Ads).
//
// Banners: the SDK's BannerAd view issues its request when it mounts and shows the ad in the
// same place, and a native view cannot move to another parent without a new request. So a
// banner's request goes out from its BannerAdView: render that view in the banner's slot from
// the start. It takes no space until the ad has loaded, and load() decides when it may fetch.
//
// Consent: start-up gathers it before the service initialises (see consentFlow.ts). Until
// start-up allows ads, banner requests wait and interstitial loads fail; where consent is
// missing they stay that way for the run. Where it is withdrawn, every banner is disposed (its
// SDK view unmounted, which ends its refreshes) and a load still out is dropped.
import { createElement, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import mobileAds, {
  AdEventType,
  AdsConsent,
  AdsConsentDebugGeography,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  type AdsConsentInfoOptions,
} from 'react-native-google-mobile-ads';

import {
  FULL_BANNER,
  STANDARD_BANNER,
  type AdsAdapter,
  type AdSize,
  type Banner,
  type BannerAdViewProps,
  type BannerOptions,
  type Consent,
  type ConsentOptions,
  type FullScreenCallbacks,
  type Interstitial,
  type InterstitialLoadListener,
} from './ads.types';
import { BannerBase, asError } from './bannerBase';
import { ConsentFlow } from './consentFlow';

export * from './ads.types';

// ---------------------------------------------------------------------------------------------
// Consent

function consentRequestOptions({ debugGeographyEea, testDeviceIds }: ConsentOptions): AdsConsentInfoOptions {
  const options: AdsConsentInfoOptions = {};
  if (debugGeographyEea) options.debugGeography = AdsConsentDebugGeography.EEA;
  if (testDeviceIds.length > 0) options.testDeviceIdentifiers = [...testDeviceIds];
  return options;
}

const consent = new ConsentFlow(
  {
    requestInfoUpdate: (options) => AdsConsent.requestInfoUpdate(consentRequestOptions(options)),
    loadAndShowConsentFormIfRequired: () => AdsConsent.loadAndShowConsentFormIfRequired(),
    showPrivacyOptionsForm: () => AdsConsent.showPrivacyOptionsForm(),
    getConsentInfo: () => AdsConsent.getConsentInfo(),
  },
  'pending',
);

export function gatherConsent(options: ConsentOptions, beforeForm: () => Promise<void>): Promise<Consent> {
  return consent.gatherConsent(options, beforeForm);
}

export function storedConsent(): Promise<Consent> {
  return consent.storedConsent();
}

export function allowAds(allowed: boolean): void {
  consent.allowAds(allowed);
}

export const adsAllowed = consent.adsAllowed;

export function usePrivacyOptionsRequired(): boolean {
  return useSyncExternalStore(consent.subscribe, consent.privacyOptionsRequired);
}

export function showPrivacyOptionsForm(): Promise<void> {
  return consent.showPrivacyOptionsForm();
}

/** Initialises the ad SDK; rejects when it fails or answers with no status. */
export async function initializeAds(): Promise<unknown> {
  const status = await mobileAds().initialize();
  if (status == null) throw new Error('The advertising service gave no initialisation status');
  return status;
}

// ---------------------------------------------------------------------------------------------
// Banners

class DeviceBanner extends BannerBase {
  constructor(options: BannerOptions) {
    super(options, consent);
  }

  protected startLoad(): void {
    // BannerAd throws during render on an empty unit, which would take the screen down with it.
    if (this.unitId === '') {
      Promise.resolve().then(() => this.settleFailed(new Error('No ad unit id for this banner')));
    }
  }

  nativeLoaded = (): void => this.settleLoaded();

  nativeFailed = (error: unknown): void => this.settleFailed(asError(error, 'The banner failed to load'));
}

export function createBanner(options: BannerOptions): Banner {
  return new DeviceBanner(options);
}

const same = (a: AdSize, b: AdSize) => a.width === b.width && a.height === b.height;

function sdkSize(size: AdSize): string {
  if (same(size, FULL_BANNER)) return BannerAdSize.FULL_BANNER;
  if (same(size, STANDARD_BANNER)) return BannerAdSize.BANNER;
  return `${size.width}x${size.height}`;
}

export function BannerAdView({ banner, size, style }: BannerAdViewProps) {
  const state = useSyncExternalStore(banner.subscribe, () => banner.state);
  if (!(banner instanceof DeviceBanner) || banner.unitId === '') return null;
  // Unmounting the SDK view is what releases a failed or disposed banner natively.
  if (state !== 'loading' && state !== 'loaded') return null;
  const loaded = state === 'loaded';
  return createElement(
    View,
    { style: loaded ? style : styles.collapsed, pointerEvents: loaded ? 'auto' : 'none', testID: 'banner-ad' },
    createElement(BannerAd, {
      unitId: banner.unitId,
      size: sdkSize(size ?? banner.size),
      onAdLoaded: banner.nativeLoaded,
      onAdFailedToLoad: banner.nativeFailed,
    }),
  );
}

const styles = StyleSheet.create({
  collapsed: { width: 0, height: 0, overflow: 'hidden' },
});

// ---------------------------------------------------------------------------------------------
// Interstitials

class DeviceInterstitial implements Interstitial {
  private callbacks: FullScreenCallbacks = {};
  private showFailed = false;
  private released = false;

  constructor(
    private readonly ad: InterstitialAd,
    readonly unitId: string,
  ) {}

  get disposed(): boolean {
    return this.released;
  }

  async show(): Promise<void> {
    try {
      await this.ad.show();
    } catch (error) {
      // Let the caller finish attaching callbacks before it hears of the failure.
      await Promise.resolve();
      this.failedToShow(error);
    }
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = { ...callbacks };
  }

  dispose(): void {
    if (this.released) return;
    this.released = true;
    this.ad.destroy();
  }

  dismissed(): void {
    if (this.released) return;
    this.callbacks.onDismissed?.(this);
  }

  failedToShow(error: unknown): void {
    // The SDK may report one failure both as a rejected show and as an error event.
    if (this.released || this.showFailed) return;
    this.showFailed = true;
    this.callbacks.onFailedToShow?.(this, asError(error, 'The interstitial failed to show'));
  }
}

export function loadInterstitial(unitId: string, listener: InterstitialLoadListener): void {
  if (!consent.adsAllowed()) {
    Promise.resolve().then(() => listener.onFailedToLoad(new Error('Ads may not be requested in this run')));
    return;
  }
  let ad: InterstitialAd;
  try {
    ad = InterstitialAd.createForAdRequest(unitId);
  } catch (error) {
    Promise.resolve().then(() => listener.onFailedToLoad(asError(error, 'The interstitial could not be requested')));
    return;
  }
  let loaded: DeviceInterstitial | null = null;
  let dropped = false;
  // Consent withdrawn while the ad loads: it must not show.
  const stopWatching = consent.untilWithdrawn(() => {
    dropped = true;
    ad.destroy();
    Promise.resolve().then(() => listener.onFailedToLoad(new Error('Ads may no longer be requested in this run')));
  });
  ad.addAdEventListener(AdEventType.LOADED, () => {
    if (loaded !== null || dropped) return;
    stopWatching();
    loaded = new DeviceInterstitial(ad, unitId);
    listener.onLoaded(loaded);
  });
  ad.addAdEventListener(AdEventType.ERROR, (error) => {
    if (loaded !== null) {
      loaded.failedToShow(error);
      return;
    }
    if (dropped) return;
    stopWatching();
    ad.destroy();
    listener.onFailedToLoad(asError(error, 'The interstitial failed to load'));
  });
  ad.addAdEventListener(AdEventType.CLOSED, () => loaded?.dismissed());
  ad.load();
}

void ({
  gatherConsent,
  storedConsent,
  allowAds,
  adsAllowed,
  usePrivacyOptionsRequired,
  showPrivacyOptionsForm,
  initializeAds,
  createBanner,
  BannerAdView,
  loadInterstitial,
} satisfies AdsAdapter);
