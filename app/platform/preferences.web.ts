// In a browser the preferences are the origin's localStorage (AsyncStorage's web side), which
// every open tab of the app shares: what another tab writes comes to this one as a storage
// event, and the store takes it in, so nothing here acts on a value read once and gone stale.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { openPreferences, type Preferences, type SharedPreferences } from './preferenceStore';
import type { PreferencesAdapter } from './preferences.types';
import { rememberPromise } from './rememberPromise';

export { followElsewhere, openPreferences, storageKeyOf } from './preferenceStore';
export type { KeyValueStorage, Preferences } from './preferenceStore';

function localStorageOrNull(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

async function openShared(): Promise<Preferences> {
  // Heard from before the read: a change made while it runs is taken in, in order, after it.
  let store: SharedPreferences | null = null;
  const heard: StorageEvent[] = [];
  const local = localStorageOrNull();
  const take = (event: StorageEvent) => {
    if (event.storageArea !== local) return;
    if (store === null) heard.push(event);
    else store.changedElsewhere(event.key, event.newValue);
  };
  window.addEventListener('storage', take);
  try {
    store = await openPreferences(AsyncStorage);
  } catch (error) {
    window.removeEventListener('storage', take);
    throw error;
  }
  for (const event of heard) store.changedElsewhere(event.key, event.newValue);
  return store;
}

export const getPreferences: () => Promise<Preferences> = rememberPromise(openShared);

void ({ getPreferences } satisfies PreferencesAdapter);
