// What the app asks of the advertising service, on every platform (and of the test fake).
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface AdSize {
  width: number;
  height: number;
}

/** The IAB full banner, the only size the home screen asks for. */
export const FULL_BANNER: AdSize = Object.freeze({ width: 468, height: 60 });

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
  /** Starts the request; later calls do nothing. Outcomes reach the listener asynchronously. */
  load(): void;
  /** Releases the ad; idempotent. A disposed banner reports nothing more and shows nothing. */
  dispose(): void;
  /** Called on every state change; returns the unsubscribe. */
  subscribe(onChange: () => void): () => void;
}

export interface BannerAdViewProps {
  banner: Banner;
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

/** The shape every ads module (device, browser, fake) exports. */
export interface AdsAdapter {
  initializeAds(): Promise<unknown>;
  createBanner(options: BannerOptions): Banner;
  BannerAdView(props: BannerAdViewProps): ReactElement | null;
  loadInterstitial(unitId: string, listener: InterstitialLoadListener): void;
}
