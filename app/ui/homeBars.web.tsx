// In a browser these bars are drawn without the toolkit, which would bring its components and
// their colour library into the code the page loads at start (the first screen's, and the file
// of what the later screens and the search screen share) or that a tile's tap fetches (the
// readers'). They are the boxes its app bar draws in a browser (a 64-point bar, round buttons
// a whole touch target each, the title in its type), from its own design values; the other
// screens draw the toolkit's.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { HomeBarsModule } from './homeBars.types';
import { DecorativeIcon } from './icon';
import { appBarColor, iconButtonTarget, onAppBarColor } from './theme';
import { OfflineLine } from './screenRegions';
import { useLanguageMarks, useTexts } from '../texts/language';
import { toolkitType } from './toolkitStyle';

// A control that cannot act yet: its icon at the toolkit's disabled opacity.
const DISABLED_ON_BAR = 'rgba(255, 255, 255, 0.38)';

/** An app bar holding `children` (bar actions, a field); `edge` lies along its bottom edge. */
export function PlainAppBar({ children, edge }: { children: ReactNode; edge?: ReactNode }) {
  const { top, left, right } = useSafeAreaInsets();
  return (
    <View role="banner">
      <View style={[styles.layer, { paddingTop: top, paddingHorizontal: Math.max(left, right) }]}>
        <View style={styles.bar} testID="appbar-header">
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
        style={({ pressed }) => [styles.touchable, pressed && styles.pressed]}
        {...useLanguageMarks()}
      >
        <DecorativeIcon name={icon} color={disabled ? DISABLED_ON_BAR : onAppBarColor} size={24} />
      </Pressable>
    </View>
  );
}

export function BarTitle({ title, style }: { title: string; style?: StyleProp<TextStyle> }) {
  return (
    <View style={styles.titleBox} pointerEvents="box-none">
      <Text accessibilityRole="header" aria-level={1} numberOfLines={1} style={[styles.title, style]}>
        {title}
      </Text>
    </View>
  );
}

export function HomeAppBar({ onMenu, onSearch }: { onMenu: () => void; onSearch: () => void }) {
  const texts = useTexts();
  return (
    <PlainAppBar>
      <AppBarAction icon="menu" label={texts.home.openMenu} onPress={onMenu} />
      <View style={styles.content} pointerEvents="box-none">
        <Text accessibilityRole="header" aria-level={1} numberOfLines={1} style={styles.homeTitle}>
          {texts.appName}
        </Text>
      </View>
      {/* As wide as the menu button, so the title stays centred. */}
      <AppBarAction icon="magnify" label={texts.home.search} onPress={onSearch} />
    </PlainAppBar>
  );
}

export function SearchPlaceholderBar({ onBack }: { onBack: () => void }) {
  return (
    <PlainAppBar>
      <AppBarAction icon="arrow-left" label={useTexts().navigateUp} onPress={onBack} />
    </PlainAppBar>
  );
}

const styles = StyleSheet.create({
  layer: { backgroundColor: appBarColor },
  bar: { backgroundColor: appBarColor, height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  // A whole touch target, as the toolkit's buttons are made everywhere else (theme.ts).
  action: { ...iconButtonTarget, overflow: 'hidden' },
  touchable: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  // The toolkit's ripple over an icon: the icon's colour at 12 %.
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  content: { flex: 1, paddingHorizontal: 0, alignItems: 'center' },
  titleBox: { flex: 1, paddingHorizontal: 12 },
  title: { ...toolkitType.titleLarge, color: onAppBarColor },
  homeTitle: { ...toolkitType.titleLarge, color: onAppBarColor, fontSize: 25, fontWeight: '700', textAlign: 'center' },
});

void ({ HomeAppBar, SearchPlaceholderBar, PlainAppBar, AppBarAction, BarTitle } satisfies HomeBarsModule);
