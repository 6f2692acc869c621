import type { TextStyle } from 'react-native';

/** The heading style of the regional tab's group headings. */
export function myTS(): TextStyle {
  return { color: '#0D47A1', fontSize: 25, fontWeight: '700' };
}
