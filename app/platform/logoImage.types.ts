// An outlet's logo, on every platform.
import type { ReactElement } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface LogoImageProps {
  source: ImageSourcePropType;
  style: StyleProp<ImageStyle>;
  /** False while the file may wait (a tab not shown yet); the box keeps its place. */
  wanted?: boolean;
}

export interface LogoImageAdapter {
  LogoImage(props: LogoImageProps): ReactElement;
}
