// A browser needs no gesture root: a plain view keeps the handler's root code out of the page.
import { View } from 'react-native';

import type { GestureRootAdapter, GestureRootProps } from './gestureRoot.types';

export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}

void ({ GestureRoot } satisfies GestureRootAdapter);
