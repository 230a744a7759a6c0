import { createPlatformPrivateStore } from './private_store_platform';
import type { PrivateStoreService } from './private_store_types';

export type { PrivateStoreService } from './private_store_types';

let current: PrivateStoreService | null = null;

/** The app's private storage; tests put the in-memory form in its place. */
export const PrivateStore = {
  instance(): PrivateStoreService {
    current ??= createPlatformPrivateStore();
    return current;
  },

  setInstance(service: PrivateStoreService): void {
    current = service;
  },
};
