// A browser has no ad network: initialisation succeeds at once and every load fails, later, the
// way a load fails on a device, so the app takes the same paths in both. There is no consent
// to gather: no form, ads "allowed", no privacy options.
import type {
  AdsAdapter,
  Banner,
  BannerAdViewProps,
  BannerOptions,
  Consent,
  ConsentOptions,
  InterstitialLoadListener,
} from './ads.types';
import { BannerBase } from './bannerBase';

export * from './ads.types';

const NO_NETWORK = 'No ad network in the browser';

export async function gatherConsent(_options: ConsentOptions, _beforeForm: () => Promise<void>): Promise<Consent> {
  return { canRequestAds: true, privacyOptionsRequired: false };
}

export async function storedConsent(): Promise<Consent> {
  return { canRequestAds: true, privacyOptionsRequired: false };
}

export function allowAds(_allowed: boolean): void {}

export function adsAllowed(): boolean {
  return true;
}

export function usePrivacyOptionsRequired(): boolean {
  return false;
}

export async function showPrivacyOptionsForm(): Promise<void> {}

export async function initializeAds(): Promise<unknown> {
  return [];
}

class BrowserBanner extends BannerBase {
  protected startLoad(): void {
    setTimeout(() => this.settleFailed(new Error(NO_NETWORK)), 0);
  }
}

export function createBanner(options: BannerOptions): Banner {
  return new BrowserBanner(options);
}

export function BannerAdView(_props: BannerAdViewProps) {
  return null;
}

export function loadInterstitial(_unitId: string, listener: InterstitialLoadListener): void {
  setTimeout(() => listener.onFailedToLoad(new Error(NO_NETWORK)), 0);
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
