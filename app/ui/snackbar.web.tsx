// In a browser the message bar is drawn without the toolkit (whose bar brings its animation
// code into every file that shows a message, the readers' among them): the box its bar draws
// (messageBarBox.tsx), a polite live region as the toolkit's bar is.
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Text, type GestureResponderEvent } from 'react-native';

import { bengali } from '../texts/bengaliMark';
import { SNACKBAR_DURATION_MS, type MessageOptions, type SnackbarModule } from './snackbar.types';
import { useLanguage } from '../texts/language';
import { MessageBarBox, messageBarText, useMessageBarColors } from './messageBarBox';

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
  const swipeStart = useRef(0);
  const pageY = (event: GestureResponderEvent) => event.nativeEvent.pageY;
  const inBengali = useLanguage() === 'bn';
  const themed = useMessageBarColors();
  return (
    <MessageBarBox
      testID="snackbar"
      layer={2}
      appears
      onMoveShouldSetResponder={() => true}
      onResponderGrant={(event) => (swipeStart.current = pageY(event))}
      onResponderRelease={(event) => pageY(event) - swipeStart.current > SWIPE_DISMISS && onDismiss()}
    >
      <Text {...(shown.bengali || inBengali ? bengali : {})} style={[messageBarText.message, themed.message]}>
        {shown.message}
      </Text>
    </MessageBarBox>
  );
}

void ({ useSnackbar } satisfies SnackbarModule);
