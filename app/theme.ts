// Colours shared by the app bars (the toolkit's default light theme draws them in its primary blue).
export const appBarColor = '#2196F3';
export const onAppBarColor = '#FFFFFF';
