// An outlet's logo, on every platform.
import type { ReactElement } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface LogoImageProps {
  source: ImageSourcePropType;
  style: StyleProp<ImageStyle>;
}

export interface LogoImageAdapter {
  LogoImage(props: LogoImageProps): ReactElement;
}
