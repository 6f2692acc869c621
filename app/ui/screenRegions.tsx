// The regions screen readers navigate by, besides the app bar (appBar.tsx, the banner with the
// screen's one level-one heading): the screen's main content, the drawer's navigation region, a
// hidden title for a screen whose bar shows none, and the line under an app bar while offline.
// In a browser these become <main>, <nav> and <h1>; on a phone TalkBack and VoiceOver reach the
// heading through its header role.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useOnline } from '../platform/connectivity';
import { useLanguageMarks, useTexts } from '../texts/language';

/** The level-one heading of a screen whose bar shows none; screen readers read it, nobody sees it. */
export function HiddenHeading({ title }: { title: string }) {
  return (
    <Text accessibilityRole="header" aria-level={1} style={styles.hidden} {...useLanguageMarks()}>
      {title}
    </Text>
  );
}

/** What the screen is about, below its app bar. */
export function Main({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View role="main" style={[styles.main, style]}>
      {children}
    </View>
  );
}

/** The drawer's items. */
export function Navigation({ children }: { children: ReactNode }) {
  return (
    <View role="navigation" aria-label={useTexts().drawer.region} style={styles.main}>
      {children}
    </View>
  );
}

/** Under an app bar: a line that says the device is offline, while it is. */
export function OfflineLine() {
  const online = useOnline();
  const texts = useTexts();
  const marks = useLanguageMarks();
  if (online) return null;
  return (
    <Text style={styles.offline} accessibilityLiveRegion="polite" testID="offline-line" {...marks}>
      {texts.offline}
    </Text>
  );
}

const styles = StyleSheet.create({
  offline: { backgroundColor: '#424242', color: '#FFFFFF', fontSize: 13, lineHeight: 18, paddingVertical: 3, paddingHorizontal: 16, textAlign: 'center' },
  main: { flex: 1 },
  // Kept in the layout's flow out of sight, so it is read but takes no room.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
