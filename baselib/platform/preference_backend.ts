import * as SecureStore from 'expo-secure-store';

import type { PreferenceBackend } from './preference_store_types';

// Android/iOS: values are encrypted under a key held by the platform's credential store.
// The session must not move to another device through a backup, yet stay readable while the
// phone is locked after its first unlock (a restart from the background needs it).
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export function createPlatformBackend(): PreferenceBackend {
  return {
    getItem: (key) => SecureStore.getItemAsync(key, options),
    setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
    deleteItem: (key) => SecureStore.deleteItemAsync(key, options),
  };
}
