// The screens the navigation tree showed, kept for the next start where the platform may end the
// app behind the user's back.
import type { InitialState, NavigationState } from '@react-navigation/native';

export interface NavigationStateModule {
  /** Reads what the last run kept; after it, `restoredNavigationState` gives it. Never rejects. */
  loadNavigationState(): Promise<void>;
  /** The tree's state to start from, or undefined to start at the home screen. */
  restoredNavigationState(): InitialState | undefined;
  /** The tree changed: what it shows now is kept. */
  keepNavigationState(state: NavigationState | undefined): void;
}
