// An outlet's logo, on every platform.
import type { ReactElement } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface LogoImageProps {
  source: ImageSourcePropType;
  style: StyleProp<ImageStyle>;
  /** False while the file may wait (a tab not shown yet); the box keeps its place. */
  wanted?: boolean;
  /** Shown in the logo's place, in text, where the logo cannot be drawn (offline, a broken file). */
  name?: string;
}

export interface LogoImageAdapter {
  LogoImage(props: LogoImageProps): ReactElement;
}
