// What both navigation stacks share: their screen options, the browser tab's title, and a
// covered screen kept in place but out of reach.
import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Inert } from './platform/inert';

export const documentTitle = { formatter: () => 'PaperDeck' };

// Screens draw their own app bars; a covered screen stays attached so it keeps its tab and
// scroll. The float header mode keeps each screen its own scroller in a browser instead of
// letting the page grow to the tallest tab.
export const SCREEN_OPTIONS = { headerShown: false, headerMode: 'float', detachPreviousScreen: false } as const;

/** A covered screen stays in place (with its tab and scroll) but out of reach. */
export function ReachableWhenFocused({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <Inert inert={!focused} covered={!focused} style={styles.screen}>
      {children}
    </Inert>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
});
