import type { PreferenceBackend } from './preference_store';

// Browser build: localStorage, which is NOT encrypted. The browser build is for the
// local demo and tests; the phone builds use the platform's encrypted store.
const prefix = 'varlo.';

export function createPlatformBackend(): PreferenceBackend {
  return {
    getItem: async (key) => window.localStorage.getItem(prefix + key),
    setItem: async (key, value) => window.localStorage.setItem(prefix + key, value),
    deleteItem: async (key) => window.localStorage.removeItem(prefix + key),
  };
}
