// The box a browser's message bars are drawn in (the screens' own message bar, snackbar.web.tsx,
// and the offer of a new build): the toolkit's message bar as it looks, from its own design
// values, put over the page at the bottom of the window, outside the markup the app takes over,
// as the toolkit's portal puts its own. Browser only: the phone's bars are the toolkit's.
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colorStyles } from './colors';
import { toolkitType } from './toolkitStyle';

interface MessageBarBoxProps extends Pick<ViewProps, 'onMoveShouldSetResponder' | 'onResponderGrant' | 'onResponderRelease'> {
  testID: string;
  /** Which bar lies over which where both show. */
  layer: number;
  /** Its box comes in as the toolkit's does. */
  appears?: boolean;
  children: ReactNode;
}

export function MessageBarBox({ testID, layer, appears = false, children, ...responder }: MessageBarBoxProps) {
  const { bottom, left, right } = useSafeAreaInsets();
  const themed = useMessageBarColors();
  return createPortal(
    <View pointerEvents="box-none" style={[styles.wrapper, { zIndex: layer, paddingBottom: bottom, paddingHorizontal: Math.max(left, right) }]}>
      <View testID={testID} accessibilityLiveRegion="polite" style={[styles.bar, appears && styles.appears, themed.bar]} {...responder}>
        {children}
      </View>
    </View>,
    document.body,
  );
}

/** The words of a message bar, in its type and colour. */
export const messageBarText = StyleSheet.create({
  message: { ...toolkitType.bodyMedium, flex: 1, marginHorizontal: 16, marginVertical: 14 },
});

export const useMessageBarColors = colorStyles((c) => ({
  bar: { backgroundColor: c.inverseSurface },
  message: { color: c.inverseOnSurface },
  action: { color: c.inversePrimary },
}));

const styles = StyleSheet.create({
  wrapper: { position: 'fixed', left: 0, right: 0, bottom: 0 } as never,
  bar: {
    margin: 8,
    minHeight: 48,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    // The toolkit's second elevation level.
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.3), 0px 2px 6px 2px rgba(0, 0, 0, 0.15)',
  } as never,
  appears: {
    animationKeyframes: [{ from: { opacity: 0, transform: 'scale(0.9)' }, to: { opacity: 1, transform: 'scale(1)' } }],
    animationDuration: '200ms',
  } as never,
});
