// The regions of a screen that need no app bar of the toolkit's: its main content, the drawer's
// navigation region and a hidden title (see landmarks.tsx). Apart, so the first screen's code
// carries none of the toolkit.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

/** The level-one heading of a screen whose bar shows none; screen readers read it, nobody sees it. */
export function HiddenHeading({ title }: { title: string }) {
  return (
    <Text accessibilityRole="header" aria-level={1} style={styles.hidden}>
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
export function Navigation({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View role="navigation" aria-label={label} style={styles.main}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  // Kept in the layout's flow out of sight, so it is read but takes no room.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
