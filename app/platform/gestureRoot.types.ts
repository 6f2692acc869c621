// The root of the app's touch gestures, on every platform.
import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface GestureRootProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface GestureRootAdapter {
  GestureRoot(props: GestureRootProps): ReactElement | null;
}
