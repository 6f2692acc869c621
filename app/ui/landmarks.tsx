// The structure screen readers navigate by: every screen has its app bar as a banner, its
// content in one main region and exactly one level-one heading; the drawer is a navigation
// region. In a browser these become <header>, <main>, <nav> and <h1>; on a phone TalkBack and
// VoiceOver reach the heading through its header role. The regions that need no app bar are in
// screenRegions.tsx (the first screen's code takes them without the toolkit).
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { OfflineLine } from './screenRegions';
import { appBarColor, onAppBarColor } from './theme';

export { HiddenHeading, Main, Navigation } from './screenRegions';

/**
 * A screen's app bar, in our blue, below the status bar; `edge` lies along its bottom edge.
 * While the device is offline a line under it says so.
 */
export function AppBar({ children, edge }: { children: ReactNode; edge?: ReactNode }) {
  return (
    <View role="banner">
      <View>
        <Appbar.Header style={styles.bar}>{children}</Appbar.Header>
        {edge}
      </View>
      <OfflineLine />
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

const styles = StyleSheet.create({
  bar: { backgroundColor: appBarColor },
  title: { color: onAppBarColor },
});
