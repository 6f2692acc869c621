// The app on a phone of a given size and insets, as the device tests mount it.
import { render, screen } from '@testing-library/react-native';
import { Dimensions, Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MyApp } from '../../app/main';
import { NavigationControls } from '../../app/reader/MyWebSite';
import { ReaderFrame } from '../../app/reader/readerFrame';
import { hidden, settle } from '../helpers';
// The search screen's code up front: its first load (a transform, on a cold cache) must not
// eat into a test's wait. It loads on demand all the same (test/searchLoad.test.tsx).
import '../../app/search/searchScreen';

export interface Phone {
  os: 'android' | 'ios';
  name: string;
  width: number;
  height: number;
  /** Device pixels per point. */
  scale: number;
  /** The user's text size (1: the default). */
  fontScale: number;
  insets: { top: number; bottom: number; left: number; right: number };
}

const ANDROID_PHONE = { os: 'android', width: 360, height: 800, scale: 2.625, insets: { top: 24, bottom: 48, left: 0, right: 0 } } as const;
// A small phone, or a usual one at the largest display size: 1080 pixels at 320 dp.
const SMALL_ANDROID_PHONE = { os: 'android', width: 320, height: 640, scale: 3.375, insets: { top: 24, bottom: 48, left: 0, right: 0 } } as const;
const IPHONE = { os: 'ios', width: 393, height: 852, scale: 3, insets: { top: 59, bottom: 34, left: 0, right: 0 } } as const;
// The iPhone SE: a home button, no home indicator.
const IPHONE_SE = { os: 'ios', width: 375, height: 667, scale: 2, insets: { top: 20, bottom: 0, left: 0, right: 0 } } as const;
const IPAD_INSETS = { top: 24, bottom: 20, left: 0, right: 0 } as const;

/** A phone of each platform at the default text size. */
export const PHONES: readonly Phone[] = [
  { ...ANDROID_PHONE, name: 'Android phone, 360 × 800', fontScale: 1 },
  { ...IPHONE, name: 'iPhone, 393 × 852', fontScale: 1 },
];

/**
 * Every size the layout is checked at: phones upright at every text size the platforms offer
 * (Android's largest font at 200 %, iOS's accessibility sizes past 300 %), tablets both ways up
 * and an iPad's Split View. Phones keep to portrait (app.config.ts); a tablet turns: an iPad
 * as the app allows it, Android 16 at 600 dp and wider whatever the app asks.
 */
export const SIZES: readonly Phone[] = [
  ...PHONES,
  { ...ANDROID_PHONE, name: 'Android phone, 360 × 800, text at 130 %', fontScale: 1.3 },
  { ...ANDROID_PHONE, name: 'Android phone, 360 × 800, text at 200 %', fontScale: 2 },
  { ...SMALL_ANDROID_PHONE, name: 'Android phone, 320 × 640', fontScale: 1 },
  { ...SMALL_ANDROID_PHONE, name: 'Android phone, 320 × 640, text at 130 %', fontScale: 1.3 },
  { ...SMALL_ANDROID_PHONE, name: 'Android phone, 320 × 640, text at 200 %', fontScale: 2 },
  // In landscape, the three-button navigation bar along the bottom.
  { os: 'android', name: 'Android tablet, 1280 × 800', width: 1280, height: 800, scale: 2, fontScale: 1, insets: { top: 24, bottom: 48, left: 0, right: 0 } },
  { ...IPHONE, name: 'iPhone, 393 × 852, text at 130 %', fontScale: 1.3 },
  { ...IPHONE, name: 'iPhone, 393 × 852, text at 200 %', fontScale: 2 },
  { ...IPHONE, name: 'iPhone, 393 × 852, text at 310 % (AX4)', fontScale: 3.1 },
  { ...IPHONE_SE, name: 'iPhone SE, 375 × 667, text at 200 %', fontScale: 2 },
  { os: 'ios', name: 'iPad, 768 × 1024', width: 768, height: 1024, scale: 2, fontScale: 1, insets: IPAD_INSETS },
  { os: 'ios', name: 'iPad in landscape, 1024 × 768', width: 1024, height: 768, scale: 2, fontScale: 1, insets: IPAD_INSETS },
  // A third of the screen beside another app.
  { os: 'ios', name: 'iPad in Split View, 320 × 1024', width: 320, height: 1024, scale: 2, fontScale: 1, insets: IPAD_INSETS },
];

/** Whether the layout is also checked in Bengali (which runs longer) at this size. */
export const checksBengali = (phone: Phone) => phone.fontScale === 1.3 || phone.fontScale === 2;

/** The phones of the platform this run loads the modules of. */
export const phonesOfThisPlatform = () => PHONES.filter((phone) => phone.os === Platform.OS);

/** The sizes of the platform this run loads the modules of. */
export const sizesOfThisPlatform = () => SIZES.filter((phone) => phone.os === Platform.OS);

/** Renders the app as the phone's window, and waits for the home screen with all its tabs. */
export async function mountApp(phone: Phone = phonesOfThisPlatform()[0]): Promise<void> {
  const size = { width: phone.width, height: phone.height };
  const metrics = { ...size, scale: phone.scale, fontScale: phone.fontScale };
  Dimensions.set({ window: metrics, screen: metrics });
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, ...size }, insets: phone.insets }}>
      <MyApp />
    </SafeAreaProvider>,
  );
  // Also where the screens the last run showed cover the home screen.
  await screen.findAllByText('PaperDeck', hidden);
  await screen.findByTestId('tab-page-8', hidden);
  await settle();
}

/** The home reader alone at `url`, with its controls, as its screen draws it. */
export function mountHomeReader(url: string): void {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } }}>
      <PaperProvider>
        <ReaderFrame url={url} title="PaperDeck" onClose={() => undefined} renderControls={(future) => <NavigationControls controller={future} />} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/** What the web view sends when its page cannot load for want of a connection, as this platform sends it. */
export function offlineLoadError(url = 'https://www.prothomalo.com/') {
  const error = { url, title: '', loading: false, canGoBack: false, canGoForward: false, lockIdentifier: 0 };
  return {
    nativeEvent:
      Platform.OS === 'ios'
        ? { ...error, domain: 'NSURLErrorDomain', code: -1009, description: 'offline' }
        : { ...error, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' },
    persist: () => undefined,
    preventDefault: () => undefined,
    isDefaultPrevented: () => true,
  };
}
