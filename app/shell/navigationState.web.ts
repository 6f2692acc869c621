// In a browser the page's history keeps the screens, with an address each (appHistory.ts): a
// reload or a return opens them from there, so nothing more is kept.
import type { InitialState, NavigationState } from '@react-navigation/native';

import type { NavigationStateModule } from './navigationState.types';

export async function loadNavigationState(): Promise<void> {}

export function restoredNavigationState(): InitialState | undefined {
  return undefined;
}

export function keepNavigationState(_state: NavigationState | undefined): void {}

void ({ loadNavigationState, restoredNavigationState, keepNavigationState } satisfies NavigationStateModule);
