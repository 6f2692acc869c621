// The toolkit's type for what is drawn without its components (the first screen in a browser,
// the readers' bars and messages there, the outlined button): its design tokens' values, written
// out so that the first screen's code carries none of its token tables
// (test/toolkitStyle.test.ts holds them to the toolkit's own). Its colours are in palette.ts.
import { Platform } from 'react-native';

const brandRegular = Platform.select({ web: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif', ios: 'System', default: 'sans-serif' });
const plainMedium = Platform.select({ web: brandRegular, ios: 'System', default: 'sans-serif-medium' });

export const toolkitType = {
  labelLarge: { fontFamily: plainMedium, letterSpacing: 0.1, fontWeight: '500', lineHeight: 20, fontSize: 14 },
  titleLarge: { fontFamily: brandRegular, letterSpacing: 0, fontWeight: '400', lineHeight: 28, fontSize: 22 },
  bodyMedium: { fontFamily: brandRegular, letterSpacing: 0.25, fontWeight: '400', lineHeight: 20, fontSize: 14 },
} as const;
