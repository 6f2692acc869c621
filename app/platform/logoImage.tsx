// An outlet's logo, drawn to fill its box and scaled down to fit.
import { Image } from 'react-native';

import type { LogoImageAdapter, LogoImageProps } from './logoImage.types';

// The files are in the app on a phone: every logo is drawn as soon as it is laid out.
export function LogoImage({ source, style }: LogoImageProps) {
  return <Image source={source} style={style} resizeMode="contain" accessibilityIgnoresInvertColors />;
}

void ({ LogoImage } satisfies LogoImageAdapter);
