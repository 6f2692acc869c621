// Leaving the app from its Exit item. Gives whether the app is going away, so the caller can
// fall back to something visible when it stays.
import { BackHandler, Platform } from 'react-native';
import type { ExitAdapter } from './exit.types';

export function exitApp(_code: number): boolean {
  // iOS offers no public way to end an app, and an app that vanishes looks as if it crashed;
  // the user leaves with the home gesture, so here the app stays.
  if (Platform.OS !== 'android') return false;
  // Finishes the activity the way the system back does; Android takes no exit status here.
  BackHandler.exitApp();
  return true;
}

void ({ exitApp } satisfies ExitAdapter);
