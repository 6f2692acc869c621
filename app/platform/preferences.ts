// The device's small key-value preference store, on AsyncStorage. On a phone the app is the
// storage's only holder.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { openPreferences, type Preferences } from './preferenceStore';
import type { PreferencesAdapter } from './preferences.types';
import { rememberPromise } from './rememberPromise';

export { followElsewhere, openPreferences, storageKeyOf } from './preferenceStore';
export type { KeyValueStorage, Preferences } from './preferenceStore';

export const getPreferences: () => Promise<Preferences> = rememberPromise(() => openPreferences(AsyncStorage));

void ({ getPreferences } satisfies PreferencesAdapter);
