// The app bars of the home screen's stack that a browser draws before the toolkit's code is
// there: the home screen's (menu, title, search) and the search screen's (back, its field,
// clear). On a phone, the toolkit's app bar, as on every other screen.
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { HomeBarsModule } from './homeBars.types';
import { AppBar, AppBarTitle } from './landmarks';
import { useLanguageMarks, useTexts } from '../texts/language';
import { iconButtonTarget, onAppBarColor } from './theme';

/** An app bar holding `children` (bar actions, a field); `edge` lies along its bottom edge. */
export function PlainAppBar({ children, edge }: { children: ReactNode; edge?: ReactNode }) {
  return <AppBar edge={edge}>{children}</AppBar>;
}

/** One of its round icon buttons. */
export function AppBarAction({ icon, label, onPress, disabled }: { icon: string; label: string; onPress: () => void; disabled?: boolean }) {
  return <Appbar.Action style={iconButtonTarget} icon={icon} color={onAppBarColor} onPress={onPress} accessibilityLabel={label} disabled={disabled} {...useLanguageMarks()} />;
}

export function BarTitle({ title, style }: { title: string; style?: StyleProp<TextStyle> }) {
  return <AppBarTitle title={title} style={style} />;
}

export function HomeAppBar({ onMenu, onSearch }: { onMenu: () => void; onSearch: () => void }) {
  const texts = useTexts();
  return (
    <AppBar>
      <AppBarAction icon="menu" onPress={onMenu} label={texts.home.openMenu} />
      <AppBarTitle title={texts.appName} style={styles.homeTitle} contentStyle={styles.centred} />
      {/* As wide as the menu button, so the title stays centred. */}
      <AppBarAction icon="magnify" onPress={onSearch} label={texts.home.search} />
    </AppBar>
  );
}

export function SearchPlaceholderBar({ onBack }: { onBack: () => void }) {
  return (
    <AppBar>
      <AppBarAction icon="arrow-left" onPress={onBack} label={useTexts().navigateUp} />
    </AppBar>
  );
}

const styles = StyleSheet.create({
  homeTitle: { color: onAppBarColor, fontSize: 25, fontWeight: '700', textAlign: 'center' },
  centred: { alignItems: 'center' },
});

void ({ HomeAppBar, SearchPlaceholderBar, PlainAppBar, AppBarAction, BarTitle } satisfies HomeBarsModule);
