// The device's small key-value preference store, on every platform.
import type { Preferences } from './preferenceStore';

export interface PreferencesAdapter {
  /**
   * The app's one store, read on first use; a failed read is tried again by the next caller.
   * Where other tabs of the app share its storage (a browser), it follows what they write.
   */
  getPreferences(): Promise<Preferences>;
}
