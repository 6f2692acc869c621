// Colours shared by the app bars: a blue that white text stands out from at 5.7:1, so titles and
// tab labels of any size read well on it.
export const appBarColor = '#1565C0';
export const onAppBarColor = '#FFFFFF';
// The labels of the tabs not selected: a pale blue, 5:1 against the bar, dimmer than the
// selected tab's white.
export const onAppBarQuietColor = '#E3F2FD';
// The app bar's accent (its loading bar): white, like its icons, the one colour that stands
// out 3:1 against its blue.
export const appBarAccentColor = onAppBarColor;
