// What both navigation stacks share: their screen options, the browser tab's title, and a
// covered screen kept in place but out of reach.
import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { ScreenFocus } from '../platform/browser/focus';
import { colorStyles } from '../ui/colors';
import { textsOf } from '../texts/language';

export const documentTitle = { formatter: () => textsOf().appName };

// Screens draw their own app bars; a covered screen stays attached so it keeps its tab and
// scroll. The float header mode keeps each screen its own scroller in a browser instead of
// letting the page grow to the tallest tab.
export const SCREEN_OPTIONS = { headerShown: false, headerMode: 'float', detachPreviousScreen: false } as const;

/**
 * A covered screen stays in place (with its tab and scroll) but out of reach. A pushed screen
 * takes focus to its heading when it comes up; uncovered, a screen gives focus back to the
 * control that opened what covered it.
 */
export function ReachableWhenFocused({ children, pushed = false }: { children: ReactNode; pushed?: boolean }) {
  const focused = useIsFocused();
  const themed = useColorStyles();
  return (
    <ScreenFocus focused={focused} pushed={pushed} style={[styles.screen, themed.screen]}>
      {children}
    </ScreenFocus>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});

const useColorStyles = colorStyles((c) => ({ screen: { backgroundColor: c.background } }));
