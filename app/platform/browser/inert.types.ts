// A part of the screen out of reach, on every platform.
import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface InertProps {
  inert: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export interface InertAdapter {
  Inert(props: InertProps): ReactElement;
}
