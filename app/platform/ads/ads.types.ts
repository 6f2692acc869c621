// What the app asks of the advertising service, on every platform (and of the test fake).
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface AdSize {
  width: number;
  height: number;
}

/** The IAB full banner: the home screen's where its slot has the room. */
export const FULL_BANNER: AdSize = Object.freeze({ width: 468, height: 60 });

/** The IAB standard banner, which every phone in portrait has the room for. */
export const STANDARD_BANNER: AdSize = Object.freeze({ width: 320, height: 50 });

/**
 * created → loading → loaded | failed; any of them → disposed.
 * The first outcome of a load is final: later refreshes of a shown banner report nothing.
 */
export type BannerState = 'created' | 'loading' | 'loaded' | 'failed' | 'disposed';

export interface BannerListener {
  onLoaded(banner: Banner): void;
  /** The banner is not disposed for you: the listener decides (the home screen disposes it). */
  onFailedToLoad(banner: Banner, error: Error): void;
}

export interface BannerOptions {
  unitId: string;
  /** Defaults to FULL_BANNER. Requests carry no targeting and no extras. */
  size?: AdSize;
  listener: BannerListener;
}

export interface Banner {
  readonly unitId: string;
  readonly size: AdSize;
  readonly state: BannerState;
  /**
   * Starts the request as soon as ads may be requested (the banner stays 'created' until then,
   * and for good where they may not); later calls do nothing. Outcomes reach the listener
   * asynchronously.
   */
  load(): void;
  /** Releases the ad; idempotent. A disposed banner reports nothing more and shows nothing. */
  dispose(): void;
  /** Called on every state change; returns the unsubscribe. */
  subscribe(onChange: () => void): () => void;
}

export interface BannerAdViewProps {
  banner: Banner;
  /**
   * The size to show it at, where its slot has changed since the banner was made (a window
   * resized, a tablet turned): the request goes out again at that size. Defaults to its own.
   */
  size?: AdSize;
  /** Applied to the view's frame once the banner has loaded; until then the view takes no space. */
  style?: StyleProp<ViewStyle>;
}

export interface InterstitialLoadListener {
  onLoaded(ad: Interstitial): void;
  /** The failed ad is already released; there is nothing to dispose. */
  onFailedToLoad(error: Error): void;
}

export interface FullScreenCallbacks {
  onDismissed?: (ad: Interstitial) => void;
  onFailedToShow?: (ad: Interstitial, error: Error) => void;
}

export interface Interstitial {
  readonly unitId: string;
  readonly disposed: boolean;
  /**
   * Asks the service to cover the screen. Never rejects: a failure arrives later through
   * onFailedToShow, so callbacks set right after this call still hear of it.
   */
  show(): Promise<void>;
  /** Replaces the callbacks. Events are always delivered after the call that caused them returns. */
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Releases the ad; idempotent, and harmless on an ad the service no longer knows. */
  dispose(): void;
}

/** How start-up asks for consent. */
export interface ConsentOptions {
  /** Makes the consent SDK place the device in the EEA (it does so on test devices only). */
  debugGeographyEea: boolean;
  /** Hashed ids of the devices the SDK treats as test devices (emulators always are). */
  testDeviceIds: readonly string[];
}

export interface Consent {
  /** Whether ads may be requested this run. */
  canRequestAds: boolean;
  /** Whether the app must offer an entry point to the privacy options form. */
  privacyOptionsRequired: boolean;
}

/** The shape every ads module (device, browser, fake) exports. */
export interface AdsAdapter {
  /**
   * Asks the consent SDK for the consent information, then shows its form where the SDK
   * requires one; `beforeForm` runs, and is waited for, just before a form is shown. Rejects
   * when the request or the form fails. From its start, ad requests wait for allowAds(). An
   * answer that ads may not be requested withdraws them for the run, whenever it comes.
   */
  gatherConsent(options: ConsentOptions, beforeForm: () => Promise<void>): Promise<Consent>;
  /**
   * The consent the SDK already holds (from an earlier start), without asking the network:
   * for a start whose information request failed or did not answer in time. Rejects when it
   * cannot be read.
   */
  storedConsent(): Promise<Consent>;
  /**
   * Lets the ad requests of this run go out (true), or stops them all (false). Stopping them
   * after they were let go withdraws them for the run: every banner is disposed, a pending
   * interstitial load is dropped, and a later true does nothing.
   */
  allowAds(allowed: boolean): void;
  /** Whether an ad may be requested now. */
  adsAllowed(): boolean;
  /** Whether the drawer offers privacy options: the SDK's latest answer, kept up to date. */
  usePrivacyOptionsRequired(): boolean;
  /**
   * Shows the SDK's privacy options form; rejects when it cannot be shown. Where the SDK then
   * says ads may not be requested, they are withdrawn for the run (see allowAds).
   */
  showPrivacyOptionsForm(): Promise<void>;
  initializeAds(): Promise<unknown>;
  createBanner(options: BannerOptions): Banner;
  BannerAdView(props: BannerAdViewProps): ReactElement | null;
  loadInterstitial(unitId: string, listener: InterstitialLoadListener): void;
}
