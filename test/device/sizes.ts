// The windows the device tests lay the app out in: phones and tablets, their insets, the
// user's text size. Plain data (test/device/sizeTable.test.ts holds it to app.config.ts).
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
  /** A tablet's window (whole screen or shared), not a phone's. */
  tablet?: boolean;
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
  { os: 'android', name: 'Android tablet, 1280 × 800', width: 1280, height: 800, scale: 2, fontScale: 1, insets: { top: 24, bottom: 48, left: 0, right: 0 }, tablet: true },
  { ...IPHONE, name: 'iPhone, 393 × 852, text at 130 %', fontScale: 1.3 },
  { ...IPHONE, name: 'iPhone, 393 × 852, text at 200 %', fontScale: 2 },
  { ...IPHONE, name: 'iPhone, 393 × 852, text at 310 % (AX4)', fontScale: 3.1 },
  { ...IPHONE_SE, name: 'iPhone SE, 375 × 667, text at 200 %', fontScale: 2 },
  { os: 'ios', name: 'iPad, 768 × 1024', width: 768, height: 1024, scale: 2, fontScale: 1, insets: IPAD_INSETS, tablet: true },
  { os: 'ios', name: 'iPad in landscape, 1024 × 768', width: 1024, height: 768, scale: 2, fontScale: 1, insets: IPAD_INSETS, tablet: true },
  // A third of the screen beside another app.
  { os: 'ios', name: 'iPad in Split View, 320 × 1024', width: 320, height: 1024, scale: 2, fontScale: 1, insets: IPAD_INSETS, tablet: true },
];

/** Whether the layout is also checked in Bengali (which runs longer) at this size. */
export const checksBengali = (phone: Phone) => phone.fontScale === 1.3 || phone.fontScale === 2;
