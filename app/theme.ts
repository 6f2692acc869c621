// Colours shared by the app bars (the toolkit's default light theme draws them in its primary blue).
export const appBarColor = '#2196F3';
export const onAppBarColor = '#FFFFFF';
// The app bar's accent (its loading bar): white, like its icons, the one colour that stands
// out 3:1 against its blue.
export const appBarAccentColor = onAppBarColor;
// A tile being pressed (and, in a browser, one tapped before the app could answer it).
export const tilePressedColor = 'rgba(4,82,6,0.08)';
