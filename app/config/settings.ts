// The single home of the publisher's details and ad unit identifiers. Values come from the
// app config's `extra` (fixed at build time, see app.config.ts); anything missing falls back
// to a safe default.
import Constants from 'expo-constants';
import { Platform } from 'react-native';

// The ad network's published test units, per platform.
const TEST_UNITS = {
  android: { banner: 'ca-app-pub-3940256099942544/6300978111', interstitial: 'ca-app-pub-3940256099942544/1033173712' },
  ios: { banner: 'ca-app-pub-3940256099942544/2934735716', interstitial: 'ca-app-pub-3940256099942544/4411468910' },
};

export interface Settings {
  appStoreId: string;
  publisherName: string;
  appStoreHost: string;
  contactEmail: string;
  contactPhoneDisplay: string;
  contactPhoneDial: string;
  bannerUnit1: string;
  bannerUnit2: string;
  bannerUnit3: string;
  interstitialUnit: string;
  /** Whole minutes that must pass between two interstitials; 0 lets every opening ask for one. */
  interstitialMinutes: number;
  /** Development: the consent SDK places test devices in the EEA, so its form shows. */
  consentDebugEea: boolean;
  /** Development: hashed ids of the devices the consent SDK treats as test devices. */
  consentTestDeviceIds: readonly string[];
  /**
   * The longest start-up holds the splash for the consent request and the ad service; past it
   * the home screen comes up and the ads follow once they may.
   */
  splashWaitSeconds: number;
}

type Extra = Partial<Record<keyof Settings, string>>;

export function resolveSettings(extra: Extra, os: string = Platform.OS): Settings {
  const tests = os === 'ios' ? TEST_UNITS.ios : TEST_UNITS.android;
  const text = (value: string | undefined, fallback: string) =>
    typeof value === 'string' && value !== '' ? value : fallback;
  const minutes = Number.parseInt(text(extra.interstitialMinutes, '0'), 10);
  const splashWait = Number.parseFloat(text(extra.splashWaitSeconds, '4'));
  return {
    appStoreId: text(extra.appStoreId, 'com.paperdeck.app'),
    publisherName: text(extra.publisherName, 'Example Publisher'),
    appStoreHost: text(extra.appStoreHost, 'play.google.com'),
    contactEmail: text(extra.contactEmail, 'contact@example.com'),
    contactPhoneDisplay: text(extra.contactPhoneDisplay, '+880 1000 000000'),
    contactPhoneDial: text(extra.contactPhoneDial, '+8801000000000'),
    bannerUnit1: text(extra.bannerUnit1, tests.banner),
    bannerUnit2: text(extra.bannerUnit2, tests.banner),
    bannerUnit3: text(extra.bannerUnit3, tests.banner),
    interstitialUnit: text(extra.interstitialUnit, tests.interstitial),
    interstitialMinutes: Number.isFinite(minutes) && minutes >= 0 ? minutes : 0,
    consentDebugEea: /^(1|true|yes)$/i.test(text(extra.consentDebugEea, '').trim()),
    consentTestDeviceIds: text(extra.consentTestDeviceIds, '')
      .split(/[\s,]+/)
      .filter((id) => id !== ''),
    splashWaitSeconds: Number.isFinite(splashWait) && splashWait >= 0 ? splashWait : 4,
  };
}

export const settings: Settings = resolveSettings((Constants.expoConfig?.extra ?? {}) as Extra);

/** The app's page on the store: shared and opened by the drawer and the about card. */
export function storeListingUrl(s: Settings = settings): string {
  return `https://${s.appStoreHost}/store/apps/details?${new URLSearchParams({ id: s.appStoreId })}`;
}

/** The publisher's page on the store; URLSearchParams form-encodes, so a space becomes "+". */
export function publisherPageUrl(s: Settings = settings): string {
  return `https://${s.appStoreHost}/store/apps/developer?${new URLSearchParams({ id: s.publisherName })}`;
}
