// A screen's body laid out above the on-screen keyboard, on every platform.
import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface AboveKeyboardProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export interface AboveKeyboardAdapter {
  /** Fills the window as a screen does, and ends where the keyboard begins while it is up. */
  AboveKeyboard(props: AboveKeyboardProps): ReactElement | null;
}
