// On a phone the root view's colour, behind the screens, is expo-system-ui's.
import * as SystemUI from 'expo-system-ui';

import type { RootBackgroundAdapter } from './rootBackground.types';

export function setRootBackground(color: string): void {
  // Without it the screens still draw their own colours; only what shows between them differs.
  SystemUI.setBackgroundColorAsync(color).catch(() => undefined);
}

void ({ setRootBackground } satisfies RootBackgroundAdapter);
