// On a phone the window no longer shrinks for the keyboard: Android 15 draws every app edge to
// edge, where `adjustResize` resizes nothing, and iOS never did. React Native's keyboard-avoiding
// view pads the screen's bottom by what the keyboard covers of it, on both.
import { KeyboardAvoidingView } from 'react-native';

import type { AboveKeyboardAdapter, AboveKeyboardProps } from './aboveKeyboard.types';

export function AboveKeyboard({ style, testID, children }: AboveKeyboardProps) {
  return (
    <KeyboardAvoidingView behavior="padding" style={style} testID={testID}>
      {children}
    </KeyboardAvoidingView>
  );
}

void ({ AboveKeyboard } satisfies AboveKeyboardAdapter);
