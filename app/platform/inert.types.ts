// A part of the screen out of reach, on every platform.
import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface InertProps {
  inert: boolean;
  /**
   * Wholly covered by another screen. A browser then need not draw it at all (its screens do
   * not slide, so nothing shows it); a phone draws it for the slide.
   */
  covered?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export interface InertAdapter {
  Inert(props: InertProps): ReactElement;
}
