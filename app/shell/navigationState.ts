// On a phone the system ends an app in the background when it needs the memory, and the user
// comes back to it expecting what they left: the screens the navigation tree showed (an open
// reader with its address, the favourites, a search and its query) are kept as a preference on
// every change and restored on the next start, under the splash (React Navigation's state
// persistence). What was kept by a build whose screens differ is dropped by the navigator.
import type { InitialState, NavigationState } from '@react-navigation/native';

import type { NavigationStateModule } from './navigationState.types';
import { debugLog } from '../platform/log';
import { getPreferences } from '../platform/preferences';

export const NAVIGATION_STATE_PREFERENCE = 'navigationState';

let restored: InitialState | undefined;

function isState(value: unknown): value is InitialState {
  return typeof value === 'object' && value !== null && Array.isArray((value as { routes?: unknown }).routes);
}

export async function loadNavigationState(): Promise<void> {
  try {
    const saved = (await getPreferences()).getString(NAVIGATION_STATE_PREFERENCE);
    const value: unknown = saved === null ? null : JSON.parse(saved);
    restored = isState(value) ? value : undefined;
  } catch (error) {
    // Unreadable: the app starts at its home screen, as it would without.
    restored = undefined;
    debugLog(`The screens of the last run could not be restored: ${error instanceof Error ? error.message : String(error)}`);
  }
}

export function restoredNavigationState(): InitialState | undefined {
  return restored;
}

export function keepNavigationState(state: NavigationState | undefined): void {
  if (state === undefined) return;
  const text = JSON.stringify(state);
  // Not waited for; a write that fails leaves the last one kept.
  void getPreferences()
    .then((preferences) => preferences.setString(NAVIGATION_STATE_PREFERENCE, text))
    .catch(() => undefined);
}

void ({ loadNavigationState, restoredNavigationState, keepNavigationState } satisfies NavigationStateModule);
