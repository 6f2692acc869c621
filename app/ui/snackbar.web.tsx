// In a browser the message bar is drawn without the toolkit (whose bar brings its animation
// code into every file that shows a message, the readers' among them): the box its bar draws,
// from its own design values, put over the page at the bottom of the window, as the toolkit's
// portal puts its own, and a polite live region as the toolkit's bar is.
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bengali } from '../texts/bengaliMark';
import { SNACKBAR_DURATION_MS, type MessageOptions, type SnackbarModule } from './snackbar.types';
import { useLanguage } from '../texts/language';
import { colorStyles } from './colors';
import { toolkitType } from './toolkitStyle';

export { SNACKBAR_DURATION_MS, type MessageOptions } from './snackbar.types';

// A downward swipe longer than this dismisses the bar.
const SWIPE_DISMISS = 24;

interface Shown {
  message: string;
  bengali: boolean;
}

export function useSnackbar(): [element: ReactElement, show: (message: string, options?: MessageOptions) => void] {
  const [shown, setShown] = useState<Shown | null>(null);
  const show = useCallback((message: string, options: MessageOptions = {}) => {
    // A new object each time: the same message again restarts the timer below.
    setShown({ message, bengali: options.bengali === true });
  }, []);
  useEffect(() => {
    if (shown === null) return;
    const hide = setTimeout(() => setShown(null), SNACKBAR_DURATION_MS);
    return () => clearTimeout(hide);
  }, [shown]);
  const element = shown === null ? <></> : <MessageBar shown={shown} onDismiss={() => setShown(null)} />;
  return [element, show];
}

function MessageBar({ shown, onDismiss }: { shown: Shown; onDismiss: () => void }) {
  const { bottom, left, right } = useSafeAreaInsets();
  const swipeStart = useRef(0);
  const pageY = (event: GestureResponderEvent) => event.nativeEvent.pageY;
  const inBengali = useLanguage() === 'bn';
  const themed = useColorStyles();
  return createPortal(
    <View pointerEvents="box-none" style={[styles.wrapper, { paddingBottom: bottom, paddingHorizontal: Math.max(left, right) }]}>
      <View
        testID="snackbar"
        accessibilityLiveRegion="polite"
        style={[styles.bar, themed.bar]}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={(event) => (swipeStart.current = pageY(event))}
        onResponderRelease={(event) => pageY(event) - swipeStart.current > SWIPE_DISMISS && onDismiss()}
      >
        <Text {...(shown.bengali || inBengali ? bengali : {})} style={[styles.message, themed.message]}>
          {shown.message}
        </Text>
      </View>
    </View>,
    document.body,
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: 2 } as never,
  bar: {
    margin: 8,
    minHeight: 48,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    // The toolkit's second elevation level.
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.3), 0px 2px 6px 2px rgba(0, 0, 0, 0.15)',
    animationKeyframes: [{ from: { opacity: 0, transform: 'scale(0.9)' }, to: { opacity: 1, transform: 'scale(1)' } }],
    animationDuration: '200ms',
  } as never,
  message: { ...toolkitType.bodyMedium, flex: 1, marginHorizontal: 16, marginVertical: 14 },
});

void ({ useSnackbar } satisfies SnackbarModule);

const useColorStyles = colorStyles((c) => ({
  bar: { backgroundColor: c.inverseSurface },
  message: { color: c.inverseOnSurface },
}));
