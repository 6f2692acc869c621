// What is drawn on the app bars, the same in both schemes (the bars' own colour is the palette's
// `appBar`): white, which stands out at least 5.7:1 from their blue, so titles and tab labels of
// any size read well on it.
export const onAppBarColor = '#FFFFFF';
// The labels of the tabs not selected: a pale blue, 5:1 against the light scheme's bar, dimmer
// than the selected tab's white.
export const onAppBarQuietColor = '#E3F2FD';
// The app bar's accent (its loading bar): white, like its icons, the one colour that stands
// out 3:1 against its blue.
export const appBarAccentColor = onAppBarColor;

/**
 * The most a headline (a bar's title, the drawer's) grows with the user's text size. Both
 * platforms grow large text less than body text: Android 14's non-linear scaling takes 22 sp
 * to about 35 dp and 25 sp to about 36 at its largest size (200 %), and iOS keeps a navigation
 * bar's title at one size (a long press shows it large). React Native grows every size alike.
 */
export const HEADLINE_MAX_SCALE = 1.5;

/** The least touch area of a control: Android asks 48 dp, iOS 44 pt; 48 serves both. */
export const TOUCH_TARGET = 48;

/**
 * An icon button (the toolkit's `Appbar.Action` and `IconButton`) as large as its touch area:
 * its container clips the touches around it, so hitSlop alone cannot grow it. Side by side
 * they stand one touch target apart, as Material's app bars space their icons.
 */
export const iconButtonTarget = { width: TOUCH_TARGET, height: TOUCH_TARGET, borderRadius: TOUCH_TARGET / 2, margin: 0 } as const;
