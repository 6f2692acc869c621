// On a phone every logo file is in the app: its record is at hand at once.
import type { ImageSourcePropType } from 'react-native';

import { LogoAssets } from './logoAssets';
import type { LogoSourceAdapter } from './logoSource.types';

export function useLogoSource(asset: string, wanted = true): ImageSourcePropType | undefined {
  return wanted ? LogoAssets[asset] : undefined;
}

void ({ useLogoSource } satisfies LogoSourceAdapter);
