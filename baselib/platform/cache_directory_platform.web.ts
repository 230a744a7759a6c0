/*
 * Maps paths onto the browser's Cache Storage and back. The list method builds child paths with
 * cachePath and entryPath, and the other methods take such a path apart with parse, so the
 * encoding on both sides must stay matched. Calls reach the browser through storage, which throws
 * where the API is absent, and inside the async methods that becomes a rejection.
 */
import type { CacheDirectoryService, CacheEntry, CacheEntryKind } from './cache_directory_types';

// Browser: the origin's Cache Storage stands for the cache directory. Each named cache is a
// directory of "/", each stored response a file in it; paths carry the names URI-encoded.
const ROOT = '/';

type Parsed =
  { kind: 'root' } | { kind: 'cache'; name: string } | { kind: 'entry'; name: string; url: string };

/**
 * Encoding turns a slash inside a name into %2F, so splitting on "/" counts levels only: a cache
 * named a/b has the path "/a%2Fb", which is one part and decodes back to a/b. Three or more parts
 * fit no level and give null; a malformed escape makes decodeURIComponent throw.
 */
function parse(path: string): Parsed | null {
  if (path === ROOT) return { kind: 'root' };
  const parts = path.split('/').slice(1);
  if (parts.length === 1) return { kind: 'cache', name: decodeURIComponent(parts[0]) };
  if (parts.length === 2) {
    return { kind: 'entry', name: decodeURIComponent(parts[0]), url: decodeURIComponent(parts[1]) };
  }
  return null;
}

const cachePath = (name: string): string => `/${encodeURIComponent(name)}`;
const entryPath = (name: string, url: string): string => `${cachePath(name)}/${encodeURIComponent(url)}`;

function storage(): CacheStorage {
  if (typeof caches === 'undefined') throw new Error('Cache Storage is not available');
  return caches;
}

export function createPlatformCacheDirectory(): CacheDirectoryService {
  // A browser keeps a downloaded package among its own downloads.
  const updateFolder = async (): Promise<null> => null;
  async function kind(path: string): Promise<CacheEntryKind> {
    const p = parse(path);
    if (p === null) return 'missing';
    if (p.kind === 'root') return 'directory';
    // Asked before open, because open creates a cache that does not exist and a mere query would
    // leave an empty one behind.
    if (!(await storage().has(p.name))) return 'missing';
    if (p.kind === 'cache') return 'directory';
    const cache = await storage().open(p.name);
    return (await cache.match(p.url)) ? 'file' : 'missing';
  }

  return {
    async root() {
      // Called only for its throw, so that root rejects where there is no Cache Storage.
      storage();
      return ROOT;
    },
    updateFolder,
    kind,
    async list(path) {
      const p = parse(path);
      if (p?.kind === 'root') {
        const names = await storage().keys();
        return names.map((name): CacheEntry => ({ path: cachePath(name), kind: 'directory' }));
      }
      if (p?.kind === 'cache' && (await storage().has(p.name))) {
        const requests = await (await storage().open(p.name)).keys();
        return requests.map((r): CacheEntry => ({ path: entryPath(p.name, r.url), kind: 'file' }));
      }
      throw new Error(`not a directory: ${path}`);
    },
    async fileSize(path) {
      const p = parse(path);
      if (p?.kind !== 'entry') throw new Error(`not a file: ${path}`);
      const response = await (await storage().open(p.name)).match(p.url);
      if (!response) throw new Error(`no such file: ${path}`);
      // Reads the whole body to measure it; headers are not counted.
      return (await response.blob()).size;
    },
    async remove(path) {
      const p = parse(path);
      // The root stands for the origin's whole storage: it is never removed itself.
      if (p === null || p.kind === 'root') return;
      if (p.kind === 'cache') await storage().delete(p.name);
      else await (await storage().open(p.name)).delete(p.url);
    },
  };
}
