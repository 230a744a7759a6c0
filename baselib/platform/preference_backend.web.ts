import type { PreferenceBackend } from './preference_store_types';

// Browser build: localStorage, which is NOT encrypted. The browser build is for the
// local demo and tests; the phone builds use the platform's encrypted store.
const prefix = 'varlo.';

export function createPlatformBackend(): PreferenceBackend {
  return {
    getItem: async (key) => window.localStorage.getItem(prefix + key),
    setItem: async (key, value) => window.localStorage.setItem(prefix + key, value),
    deleteItem: async (key) => window.localStorage.removeItem(prefix + key),
    // The browser tells every other tab of the origin about a change; never the tab that made it.
    subscribe(listener) {
      const onStorage = (e: StorageEvent): void => {
        if (e.key === null) listener(null);
        else if (e.key.startsWith(prefix)) listener(e.key.slice(prefix.length));
      };
      window.addEventListener('storage', onStorage);
      return () => window.removeEventListener('storage', onStorage);
    },
  };
}
