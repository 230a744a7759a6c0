import type { PrivateStoreService } from './private_store_types';
import { checkName } from './private_store_types';

// Browser build: the origin's localStorage, under a prefix of its own so that a clear leaves
// the session's keys alone.
const prefix = 'varlo_private.';

export function createPlatformPrivateStore(): PrivateStoreService {
  const storage = () => window.localStorage;
  return {
    async read(name) {
      return storage().getItem(prefix + checkName(name));
    },
    async write(name, text) {
      storage().setItem(prefix + checkName(name), text);
    },
    async remove(name) {
      storage().removeItem(prefix + checkName(name));
    },
    async clear() {
      const s = storage();
      const keys: string[] = [];
      for (let i = 0; i < s.length; i++) {
        const key = s.key(i);
        if (key?.startsWith(prefix)) keys.push(key);
      }
      for (const key of keys) s.removeItem(key);
    },
  };
}
