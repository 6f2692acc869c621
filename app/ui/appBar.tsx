// The app bar every screen draws, on a phone and in a browser: the banner region screen readers
// navigate by, in our blue below the status bar, with round buttons a whole touch target each
// and the title in the toolkit's type. It is the box the toolkit's small app bar draws, from
// its own design values, without its components: in a browser they would bring their colour
// library into the code the page loads at start (the first screen's) or that a tile's tap
// fetches (the readers').
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DecorativeIcon } from './icon';
import { colorStyles } from './colors';
import { HEADLINE_MAX_SCALE, iconButtonTarget, onAppBarColor } from './theme';
import { OfflineLine } from './screenRegions';
import { useLanguageMarks, useTexts } from '../texts/language';
import { toolkitType } from './toolkitStyle';

// A control that cannot act yet: its icon at the toolkit's disabled opacity.
const DISABLED_ON_BAR = 'rgba(255, 255, 255, 0.38)';
// The toolkit's ripple over an icon: the icon's colour at 12 %.
const PRESSED_ON_BAR = 'rgba(255, 255, 255, 0.12)';
const RIPPLE = { color: PRESSED_ON_BAR, borderless: true };

/**
 * A screen's app bar holding `children` (bar actions, a title, a field); `edge` lies along its
 * bottom edge. While the device is offline a line under it says so.
 */
export function AppBar({ children, edge }: { children: ReactNode; edge?: ReactNode }) {
  const { top, left, right } = useSafeAreaInsets();
  const themed = useColorStyles();
  return (
    <View role="banner">
      <View style={[themed.bar, { paddingTop: top, paddingHorizontal: Math.max(left, right) }]}>
        <View style={[styles.bar, themed.bar]} testID="appbar-header">
          {children}
        </View>
        {edge}
      </View>
      <OfflineLine />
    </View>
  );
}

/** One of its round icon buttons. */
export function AppBarAction({ icon, label, onPress, disabled = false }: { icon: string; label: string; onPress: () => void; disabled?: boolean }) {
  return (
    <View style={styles.action}>
      <Pressable
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
        android_ripple={RIPPLE}
        // Android draws its ripple; elsewhere the pressed button is tinted.
        style={({ pressed }) => [styles.touchable, pressed && Platform.OS !== 'android' && styles.pressed]}
        {...useLanguageMarks()}
      >
        <DecorativeIcon name={icon} color={disabled ? DISABLED_ON_BAR : onAppBarColor} size={24} />
      </Pressable>
    </View>
  );
}

/** A bar's title, the screen's one level-one heading, taking the room the actions leave. */
export function AppBarTitle({ title, style }: { title: string; style?: StyleProp<TextStyle> }) {
  return (
    <View style={styles.titleBox} pointerEvents="box-none">
      <Text accessibilityRole="header" aria-level={1} numberOfLines={1} maxFontSizeMultiplier={HEADLINE_MAX_SCALE} style={[styles.title, style]}>
        {title}
      </Text>
    </View>
  );
}

/** The home screen's bar: the menu, the app's name, the search. */
export function HomeAppBar({ onMenu, onSearch }: { onMenu: () => void; onSearch: () => void }) {
  const texts = useTexts();
  return (
    <AppBar>
      <AppBarAction icon="menu" label={texts.home.openMenu} onPress={onMenu} />
      <View style={styles.content} pointerEvents="box-none">
        <Text accessibilityRole="header" aria-level={1} numberOfLines={1} maxFontSizeMultiplier={HEADLINE_MAX_SCALE} style={styles.homeTitle}>
          {texts.appName}
        </Text>
      </View>
      {/* As wide as the menu button, so the title stays centred. */}
      <AppBarAction icon="magnify" label={texts.home.search} onPress={onSearch} />
    </AppBar>
  );
}

const styles = StyleSheet.create({
  // Taller where what it holds needs it: a field at the largest text sizes.
  bar: { minHeight: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  // A whole touch target, as the toolkit's buttons are made everywhere else (theme.ts).
  action: { ...iconButtonTarget, overflow: 'hidden' },
  touchable: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: PRESSED_ON_BAR },
  content: { flex: 1, paddingHorizontal: 0, alignItems: 'center' },
  titleBox: { flex: 1, paddingHorizontal: 12 },
  title: { ...toolkitType.titleLarge, color: onAppBarColor },
  homeTitle: { ...toolkitType.titleLarge, color: onAppBarColor, fontSize: 25, fontWeight: '700', textAlign: 'center' },
});

const useColorStyles = colorStyles((c) => ({ bar: { backgroundColor: c.appBar } }));
