// A stand-in for the advertising service. Nothing happens by itself: a test decides when the
// service finishes initialising, when each load succeeds or fails, and when a shown
// interstitial is dismissed or fails to show. Everything asked of it is recorded in `fakeAds`.
//
// Consent runs through the app's own flow (app/platform/ads/consentFlow.ts) over a scripted consent
// SDK: `fakeAds.consent.answers` says what each SDK call answers. Ads start out allowed, as if
// start-up had allowed them, so screens can be tested without it; gatherConsent() holds them
// until allowAds(), as on a device. What the SDK holds from earlier starts (getConsentInfo)
// is, by default, that of a first start: nothing, so no ads.
//
//   jest.mock('../app/platform/ads', () => require('./fakes/ads'));
//   import { fakeAds } from './fakes/ads';
import { createElement, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type {
  AdsAdapter,
  AdSize,
  Banner,
  BannerAdViewProps,
  BannerOptions,
  Consent,
  ConsentOptions,
  FullScreenCallbacks,
  Interstitial,
  InterstitialLoadListener,
} from '../../app/platform/ads/ads.types';
import { BannerBase } from '../../app/platform/ads/bannerBase';
import { ConsentFlow, type ConsentSdk, type ConsentSdkInfo } from '../../app/platform/ads/consentFlow';

export * from '../../app/platform/ads/ads.types';
export type { ConsentSdkInfo } from '../../app/platform/ads/consentFlow';

export type ConsentCall = 'requestInfoUpdate' | 'loadAndShowConsentFormIfRequired' | 'showPrivacyOptionsForm' | 'getConsentInfo';

/**
 * What each consent SDK call answers; an Error makes the call reject with it, and a promise
 * answers when the test settles it (or never).
 */
export type ConsentAnswers = Record<ConsentCall, ConsentSdkInfo | Error | Promise<ConsentSdkInfo>>;

/** The SDK's answer where no consent is needed (outside the EEA, the UK and Switzerland). */
export const NO_CONSENT_NEEDED: ConsentSdkInfo = Object.freeze({
  status: 'NOT_REQUIRED',
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
});

/** What the SDK holds before its first information request has ever answered. */
export const NEVER_ASKED: ConsentSdkInfo = Object.freeze({
  status: 'UNKNOWN',
  canRequestAds: false,
  privacyOptionsRequirementStatus: 'UNKNOWN',
});

const fakeConsentSdk: ConsentSdk = {
  requestInfoUpdate: async (options) => {
    fakeAds.consent.options.push(options);
    return answer('requestInfoUpdate');
  },
  loadAndShowConsentFormIfRequired: async () => answer('loadAndShowConsentFormIfRequired'),
  showPrivacyOptionsForm: async () => answer('showPrivacyOptionsForm'),
  getConsentInfo: async () => answer('getConsentInfo'),
};

async function answer(call: ConsentCall): Promise<ConsentSdkInfo> {
  fakeAds.consent.calls.push(call);
  fakeAds.consent.onCall?.(call);
  const given = fakeAds.consent.answers[call];
  if (given instanceof Error) throw given;
  return { ...(await given) };
}

function newConsent() {
  return {
    flow: new ConsentFlow(fakeConsentSdk, 'allowed'),
    answers: {
      requestInfoUpdate: NO_CONSENT_NEEDED,
      loadAndShowConsentFormIfRequired: NO_CONSENT_NEEDED,
      showPrivacyOptionsForm: NO_CONSENT_NEEDED,
      getConsentInfo: NEVER_ASKED,
    } as ConsentAnswers,
    /** Every consent SDK call, in order. */
    calls: [] as ConsentCall[],
    /** The options of every consent information request. */
    options: [] as ConsentOptions[],
    /** Runs inside each SDK call, before it answers: lets a test look at other state then. */
    onCall: null as ((call: ConsentCall) => void) | null,
  };
}

export interface AdRequest {
  kind: 'banner' | 'interstitial';
  unitId: string;
  /** Banners only. */
  size?: AdSize;
  /** Whether initializeAds() had completed when the request was made. */
  afterInitialisation: boolean;
}

export class FakeBanner extends BannerBase {
  constructor(options: BannerOptions) {
    super(options, fakeAds.consent.flow);
  }

  protected startLoad(): void {
    fakeAds.requests.push({ kind: 'banner', unitId: this.unitId, size: this.size, afterInitialisation: fakeAds.initialised });
  }

  protected release(): void {
    fakeAds.disposals.push(this);
  }

  /** The service reports the ad as loaded (ignored unless a load is pending). */
  finishLoad(): void {
    this.settleLoaded();
  }

  /** The service reports that the load failed (ignored unless a load is pending). */
  failLoad(error: Error = new Error('No fill')): void {
    this.settleFailed(error);
  }
}

export class FakeInterstitial implements Interstitial {
  callbacks: FullScreenCallbacks = {};
  showCalls = 0;
  disposeCalls = 0;

  constructor(readonly unitId: string) {}

  get disposed(): boolean {
    return this.disposeCalls > 0;
  }

  async show(): Promise<void> {
    this.showCalls += 1;
    fakeAds.shows.push(this);
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = { ...callbacks };
  }

  dispose(): void {
    this.disposeCalls += 1;
    if (this.disposeCalls === 1) fakeAds.disposals.push(this);
  }

  /** The user closes the ad. */
  dismiss(): void {
    if (!this.disposed) this.callbacks.onDismissed?.(this);
  }

  /** The service could not cover the screen. */
  failToShow(error: Error = new Error('Show failed')): void {
    if (!this.disposed) this.callbacks.onFailedToShow?.(this, error);
  }
}

export class FakeInterstitialLoad {
  private settled = false;
  /** Set when consent was withdrawn while the load was out: the load was given up. */
  dropped = false;
  private readonly stopWatching: () => void;

  constructor(
    readonly unitId: string,
    private readonly listener: InterstitialLoadListener,
  ) {
    // As on a device: a load still out when consent is withdrawn is given up.
    this.stopWatching = fakeAds.consent.flow.untilWithdrawn(() => {
      this.settle();
      this.dropped = true;
      Promise.resolve().then(() => listener.onFailedToLoad(new Error('Ads may no longer be requested in this run')));
    });
  }

  get pending(): boolean {
    return !this.settled;
  }

  /** The service delivers the ad; returns it so the test can dismiss it later. */
  finishLoad(): FakeInterstitial {
    this.settle();
    const ad = new FakeInterstitial(this.unitId);
    this.listener.onLoaded(ad);
    return ad;
  }

  failLoad(error: Error = new Error('No fill')): void {
    this.settle();
    this.listener.onFailedToLoad(error);
  }

  private settle(): void {
    if (this.settled) throw new Error(`The load of ${this.unitId} has already settled`);
    this.settled = true;
    this.stopWatching();
  }
}

interface Deferred {
  resolve(): void;
  reject(error: Error): void;
}

export const fakeAds = {
  consent: newConsent(),
  initialised: false,
  initialiseCalls: 0,
  /** Every banner created, in order. */
  banners: [] as FakeBanner[],
  /** Every interstitial load started, in order. */
  interstitialLoads: [] as FakeInterstitialLoad[],
  /** Every request that reached the service, in order. */
  requests: [] as AdRequest[],
  /** Every interstitial show, in order. */
  shows: [] as FakeInterstitial[],
  /** Every ad disposed, each listed once however often it was disposed. */
  disposals: [] as (Banner | Interstitial)[],
  /** Set by deferInitialisation(); the next initializeAds() waits for it. */
  initialisationGate: null as Promise<void> | null,

  /** Makes the next initializeAds() wait until the returned handle settles it. */
  deferInitialisation(): Deferred {
    let handle: Deferred = { resolve: () => undefined, reject: () => undefined };
    this.initialisationGate = new Promise<void>((resolve, reject) => {
      handle = { resolve: () => resolve(), reject };
    });
    return handle;
  },

  bannerFor(unitId: string): FakeBanner {
    const banner = this.banners.find((b) => b.unitId === unitId);
    if (banner === undefined) throw new Error(`No banner was created for ${unitId}`);
    return banner;
  },

  lastInterstitialLoad(): FakeInterstitialLoad {
    const load = this.interstitialLoads[this.interstitialLoads.length - 1];
    if (load === undefined) throw new Error('No interstitial load was started');
    return load;
  },

  reset(): void {
    this.consent = newConsent();
    this.initialised = false;
    this.initialiseCalls = 0;
    this.banners = [];
    this.interstitialLoads = [];
    this.requests = [];
    this.shows = [];
    this.disposals = [];
    this.initialisationGate = null;
  },
};

export function gatherConsent(options: ConsentOptions, beforeForm: () => Promise<void>): Promise<Consent> {
  return fakeAds.consent.flow.gatherConsent(options, beforeForm);
}

export function storedConsent(): Promise<Consent> {
  return fakeAds.consent.flow.storedConsent();
}

export function allowAds(allowed: boolean): void {
  fakeAds.consent.flow.allowAds(allowed);
}

export function adsAllowed(): boolean {
  return fakeAds.consent.flow.adsAllowed();
}

export function usePrivacyOptionsRequired(): boolean {
  const { flow } = fakeAds.consent;
  return useSyncExternalStore(flow.subscribe, flow.privacyOptionsRequired);
}

export function showPrivacyOptionsForm(): Promise<void> {
  return fakeAds.consent.flow.showPrivacyOptionsForm();
}

export async function initializeAds(): Promise<unknown> {
  fakeAds.initialiseCalls += 1;
  const gate = fakeAds.initialisationGate;
  fakeAds.initialisationGate = null;
  if (gate !== null) await gate;
  fakeAds.initialised = true;
  return [];
}

export function createBanner(options: BannerOptions): Banner {
  const banner = new FakeBanner(options);
  fakeAds.banners.push(banner);
  return banner;
}

/** Shows a marker with the unit id once the banner has loaded, nothing before or after. */
export function BannerAdView({ banner, style }: BannerAdViewProps) {
  const state = useSyncExternalStore(banner.subscribe, () => banner.state);
  if (state !== 'loaded') return null;
  return createElement(View, { style, testID: `banner-ad-${banner.unitId}` });
}

export function loadInterstitial(unitId: string, listener: InterstitialLoadListener): void {
  if (!adsAllowed()) {
    // Refused before it reaches the service, as on a device.
    Promise.resolve().then(() => listener.onFailedToLoad(new Error('Ads may not be requested in this run')));
    return;
  }
  fakeAds.requests.push({ kind: 'interstitial', unitId, afterInitialisation: fakeAds.initialised });
  fakeAds.interstitialLoads.push(new FakeInterstitialLoad(unitId, listener));
}

/** The fake as one object, for injection where module mocking is not wanted. */
export const fakeAdsAdapter: AdsAdapter = {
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
};
