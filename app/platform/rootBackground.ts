// On a phone the root view's colour, behind the screens (shown while one slides or the keyboard
// moves), is expo-system-ui's.
import * as SystemUI from 'expo-system-ui';

export function setRootBackground(color: string): void {
  // Without it the screens still draw their own colours; only what shows between them differs.
  SystemUI.setBackgroundColorAsync(color).catch(() => undefined);
}
