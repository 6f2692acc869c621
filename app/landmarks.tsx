// The structure screen readers navigate by: every screen has its app bar as a banner, its
// content in one main region and exactly one level-one heading; the drawer is a navigation
// region. In a browser these become <header>, <main>, <nav> and <h1>; on a phone TalkBack and
// VoiceOver reach the heading through its header role.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useOnline } from './platform/connectivity';
import { appBarColor, onAppBarColor } from './theme';

export const landmarkTexts = {
  offline: 'You are offline',
} as const;

/**
 * A screen's app bar, in our blue, below the status bar; `edge` lies along its bottom edge.
 * While the device is offline a line under it says so.
 */
export function AppBar({ children, edge }: { children: ReactNode; edge?: ReactNode }) {
  const online = useOnline();
  return (
    <View role="banner">
      <View>
        <Appbar.Header style={styles.bar}>{children}</Appbar.Header>
        {edge}
      </View>
      {!online && (
        <Text style={styles.offline} accessibilityLiveRegion="polite" testID="offline-line">
          {landmarkTexts.offline}
        </Text>
      )}
    </View>
  );
}

/** The app bar's title: the screen's one level-one heading. */
export function AppBarTitle({ title, style, contentStyle }: { title: string; style?: StyleProp<TextStyle>; contentStyle?: StyleProp<ViewStyle> }) {
  return (
    <Appbar.Content
      style={contentStyle}
      title={
        <Text variant="titleLarge" numberOfLines={1} accessibilityRole="header" aria-level={1} style={[styles.title, style]}>
          {title}
        </Text>
      }
    />
  );
}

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
  bar: { backgroundColor: appBarColor },
  offline: { backgroundColor: '#424242', color: '#FFFFFF', fontSize: 13, lineHeight: 18, paddingVertical: 3, paddingHorizontal: 16, textAlign: 'center' },
  title: { color: onAppBarColor },
  main: { flex: 1 },
  // Kept in the layout's flow out of sight, so it is read but takes no room.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
