import type { ExpoConfig } from 'expo/config';

// Publisher details and ad units are build-time settings: each reads an environment
// override and otherwise falls back to a safe default (the ad network's published test units,
// clearly placeholder contact details).
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value !== undefined && value !== '' ? value : fallback;
};

// The ad network's published sample app identifiers.
const ADMOB_SAMPLE_ANDROID_APP = 'ca-app-pub-3940256099942544~3347511713';
const ADMOB_SAMPLE_IOS_APP = 'ca-app-pub-3940256099942544~1458002511';

// The splash's ground in each scheme: the page the first frame draws (app/ui/pageColours.ts,
// which the config cannot import; test/nativeConfig.test.ts keeps them the same).
export const SPLASH_BACKGROUND = { light: '#ffffff', dark: '#1c1b1f' };

const ANDROID_PACKAGE = env('PAPERDECK_ANDROID_PACKAGE', 'com.paperdeck.app');
const IOS_BUNDLE = env('PAPERDECK_IOS_BUNDLE', 'com.paperdeck.app');

export const extra = {
  appStoreId: env('PAPERDECK_APP_STORE_ID', ANDROID_PACKAGE),
  publisherName: env('PAPERDECK_PUBLISHER_NAME', 'Example Publisher'),
  appStoreHost: env('PAPERDECK_APP_STORE_HOST', 'play.google.com'),
  contactEmail: env('PAPERDECK_CONTACT_EMAIL', 'contact@example.com'),
  contactPhoneDisplay: env('PAPERDECK_CONTACT_PHONE_DISPLAY', '+880 1000 000000'),
  contactPhoneDial: env('PAPERDECK_CONTACT_PHONE_DIAL', '+8801000000000'),
  // Empty means "the platform's published test unit" (resolved in app/config/settings.ts).
  bannerUnit1: env('PAPERDECK_BANNER_UNIT_1', ''),
  bannerUnit2: env('PAPERDECK_BANNER_UNIT_2', ''),
  bannerUnit3: env('PAPERDECK_BANNER_UNIT_3', ''),
  interstitialUnit: env('PAPERDECK_INTERSTITIAL_UNIT', ''),
  interstitialMinutes: env('PAPERDECK_INTERSTITIAL_MINUTES', '0'),
  // Development only: show the consent form on test devices as if they were in the EEA.
  consentDebugEea: env('PAPERDECK_CONSENT_DEBUG_EEA', ''),
  consentTestDeviceIds: env('PAPERDECK_CONSENT_TEST_DEVICES', ''),
  // The longest start-up keeps the splash up for the consent request and the ad service.
  splashWaitSeconds: env('PAPERDECK_SPLASH_WAIT_SECONDS', '4'),
};

const config: ExpoConfig = {
  name: 'PaperDeck',
  slug: 'paperdeck',
  version: '1.0.0',
  orientation: 'portrait',
  // Light or dark as the system is; the app puts the user's choice over it at start (expo-system-ui
  // makes Android follow both).
  userInterfaceStyle: 'automatic',
  scheme: 'paperdeck',
  android: { package: ANDROID_PACKAGE },
  ios: { bundleIdentifier: IOS_BUNDLE, supportsTablet: true },
  web: { output: 'single', bundler: 'metro', name: 'PaperDeck', shortName: 'PaperDeck' },
  plugins: [
    './plugins/withLinkQueries',
    ['expo-splash-screen', { backgroundColor: SPLASH_BACKGROUND.light, imageWidth: 200, dark: { backgroundColor: SPLASH_BACKGROUND.dark } }],
    'expo-sqlite',
    'expo-localization',
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: env('PAPERDECK_ADMOB_ANDROID_APP_ID', ADMOB_SAMPLE_ANDROID_APP),
        iosAppId: env('PAPERDECK_ADMOB_IOS_APP_ID', ADMOB_SAMPLE_IOS_APP),
        // The SDK's app measurement would otherwise start at launch, before consent is known;
        // delayed, it starts with the ad service, which start-up initialises only with consent.
        delayAppMeasurementInit: true,
      },
    ],
  ],
  extra,
};

export default config;
