// A browser shrinks its viewport for an on-screen keyboard itself: a plain view.
import { View } from 'react-native';

import type { AboveKeyboardAdapter, AboveKeyboardProps } from './aboveKeyboard.types';

export function AboveKeyboard({ style, testID, children }: AboveKeyboardProps) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}

void ({ AboveKeyboard } satisfies AboveKeyboardAdapter);
