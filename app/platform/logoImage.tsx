// An outlet's logo, drawn to fill its box and scaled down to fit.
import { Image, type ImageSourcePropType, type StyleProp, type ImageStyle } from 'react-native';

export function LogoImage({ source, style }: { source: ImageSourcePropType; style: StyleProp<ImageStyle> }) {
  return <Image source={source} style={style} resizeMode="contain" accessibilityIgnoresInvertColors />;
}
