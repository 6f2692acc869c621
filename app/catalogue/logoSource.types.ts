// Where an outlet's own logo file is found, on every platform.
import type { ImageSourcePropType } from 'react-native';

export interface LogoSourceAdapter {
  /**
   * The logo file of `asset` (its catalogue name) to draw, once `wanted`; undefined until it can
   * be drawn.
   */
  useLogoSource(asset: string, wanted?: boolean): ImageSourcePropType | undefined;
}
