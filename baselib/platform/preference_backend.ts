import * as SecureStore from 'expo-secure-store';

import type { PreferenceBackend } from './preference_store';

// Android/iOS: values are encrypted under a key held by the platform's credential store.
export function createPlatformBackend(): PreferenceBackend {
  return {
    getItem: (key) => SecureStore.getItemAsync(key),
    setItem: (key, value) => SecureStore.setItemAsync(key, value),
    deleteItem: (key) => SecureStore.deleteItemAsync(key),
  };
}
