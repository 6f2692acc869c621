// What the toolkit's provider gives the app, without its theme machinery (which brings a colour
// library into the first screen's code): the host its dialogs and snackbars draw in, and our
// icon. Components read the toolkit's default light theme, the one the app uses, by themselves.
import type { ReactNode } from 'react';
import PortalHost from 'react-native-paper/lib/module/components/Portal/PortalHost';
import { Provider as SettingsProvider } from 'react-native-paper/lib/module/core/settings';

import { DecorativeIcon } from '../ui/icon';

const SETTINGS = { icon: DecorativeIcon, rippleEffectEnabled: true };

export function PaperRoot({ children }: { children: ReactNode }) {
  return (
    <PortalHost>
      <SettingsProvider value={SETTINGS}>{children}</SettingsProvider>
    </PortalHost>
  );
}
