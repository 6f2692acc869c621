// On a phone start-up reads the kept choice under the splash, and the status bar and the root
// view take the scheme shown.
import { useEffect } from 'react';
import { StatusBar } from 'react-native';

import { setRootBackground } from '../platform/rootBackground';
import { loadColorScheme } from './appearanceChoice';
import { useColors } from './colors';
import type { SystemSchemeModule } from './systemScheme.types';

export { loadColorScheme } from './appearanceChoice';

export function SystemBars() {
  const { background } = useColors();
  useEffect(() => setRootBackground(background), [background]);
  // Every app bar is drawn in our blue behind the status bar, in both schemes.
  return <StatusBar barStyle="light-content" />;
}

void ({ loadColorScheme, SystemBars } satisfies SystemSchemeModule);
