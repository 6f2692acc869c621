import type { TextStyle } from 'react-native';

/** The heading style of the regional tab's group headings, in the scheme's heading colour (palette.ts). */
export function myTS(color: string): TextStyle {
  return { color, fontSize: 25, fontWeight: '700' };
}
