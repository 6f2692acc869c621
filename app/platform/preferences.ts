// The device's small key-value preference store, on AsyncStorage (localStorage in the browser).
import AsyncStorage from '@react-native-async-storage/async-storage';

import { openPreferences, type Preferences } from './preferenceStore';
import { rememberPromise } from './rememberPromise';

export { openPreferences, storageKeyOf } from './preferenceStore';
export type { KeyValueStorage, Preferences } from './preferenceStore';

/** The app's one store, loaded on first use. A failed load is retried by the next caller. */
export const getPreferences: () => Promise<Preferences> = rememberPromise(() => openPreferences(AsyncStorage));
