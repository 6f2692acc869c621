// On a phone, the toolkit's message bar, shown for 4 seconds at the bottom of the screen and
// dismissible by a downward swipe.
import { useCallback, useMemo, useRef, useState } from 'react';
import { PanResponder, View } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { bengali } from '../texts/bengaliMark';
import { SNACKBAR_DURATION_MS, type MessageOptions, type SnackbarModule } from './snackbar.types';
import { useLanguage } from '../texts/language';
import { ToolkitTheme } from './toolkitTheme';

export { SNACKBAR_DURATION_MS, type MessageOptions } from './snackbar.types';

export function useSnackbar(): [element: React.ReactElement, show: (message: string, options?: MessageOptions) => void] {
  // A new serial for every message restarts the bar's timer.
  const [shown, setShown] = useState<{ message: string; serial: number; bengali: boolean } | null>(null);
  const serial = useRef(0);
  const show = useCallback((message: string, options: MessageOptions = {}) => {
    serial.current += 1;
    setShown({ message, serial: serial.current, bengali: options.bengali === true });
  }, []);
  const dismiss = useCallback(() => setShown(null), []);
  const inBengali = useLanguage() === 'bn';
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > 24) dismiss();
        },
      }),
    [dismiss],
  );
  const element = (
    // In the toolkit's theme of the scheme shown, wherever it is drawn (the readers have none).
    <ToolkitTheme>
      <Portal>
        <View
          {...swipe.panHandlers}
          {...(shown?.bengali || inBengali ? bengali : {})}
          pointerEvents="box-none"
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}
        >
          <Snackbar key={shown?.serial} visible={shown !== null} duration={SNACKBAR_DURATION_MS} onDismiss={dismiss}>
            {shown?.message ?? ''}
          </Snackbar>
        </View>
      </Portal>
    </ToolkitTheme>
  );
  return [element, show];
}

void ({ useSnackbar } satisfies SnackbarModule);
