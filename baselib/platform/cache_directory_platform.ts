import { Directory, File, Paths } from 'expo-file-system';

import type { CacheDirectoryService, CacheEntry, CacheEntryKind } from './cache_directory_types';
import { updatePackageFolder } from './update_packages';

const trim = (uri: string): string => uri.replace(/\/+$/, '');

/**
 * Android/iOS: the app's cache directory. expo-file-system does not tell a symbolic link from
 * what it points to, so entries are files or directories here; the app itself writes no links.
 */
export function createPlatformCacheDirectory(): CacheDirectoryService {
  const kindOf = (uri: string): CacheEntryKind => {
    const info = Paths.info(uri);
    if (!info.exists) return 'missing';
    return info.isDirectory ? 'directory' : 'file';
  };
  return {
    async root() {
      return trim(Paths.cache.uri);
    },
    async updateFolder() {
      const folder = updatePackageFolder();
      return folder === null ? null : trim(folder);
    },
    async kind(path) {
      return kindOf(path);
    },
    async list(path) {
      return new Directory(path).list().map((item): CacheEntry => ({
        path: trim(item.uri),
        kind: item instanceof Directory ? 'directory' : 'file',
      }));
    },
    async fileSize(path) {
      return new File(path).size;
    },
    async remove(path) {
      // A directory reaches here emptied by the walk, so nothing below it is removed by this call.
      if (kindOf(path) === 'directory') new Directory(path).delete();
      else new File(path).delete();
    },
  };
}
