// An outlet's logo, drawn to fill its box and scaled down to fit.
import { Image } from 'react-native';

import type { LogoImageAdapter, LogoImageProps } from './logoImage.types';

export function LogoImage({ source, style }: LogoImageProps) {
  return <Image source={source} style={style} resizeMode="contain" accessibilityIgnoresInvertColors />;
}

void ({ LogoImage } satisfies LogoImageAdapter);
