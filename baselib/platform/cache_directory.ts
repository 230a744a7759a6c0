import { createPlatformCacheDirectory } from './cache_directory_platform';
import type { CacheDirectoryService } from './cache_directory_types';

export type { CacheDirectoryService, CacheEntryKind } from './cache_directory_types';

let current: CacheDirectoryService | null = null;

/** The one cache directory of the process; tests put the in-memory form in its place. */
export const CacheDirectory = {
  instance(): CacheDirectoryService {
    current ??= createPlatformCacheDirectory();
    return current;
  },

  setInstance(service: CacheDirectoryService): void {
    current = service;
  },
};
