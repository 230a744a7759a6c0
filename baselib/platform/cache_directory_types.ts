// The app's temporary (cache) directory, as the cache manager walks it. Paths are absolute,
// "/"-separated; entries are described as they are, links never followed.

export type CacheEntryKind = 'file' | 'directory' | 'link' | 'missing';

export interface CacheEntry {
  path: string;
  kind: CacheEntryKind;
}

export interface CacheDirectoryService {
  /** The temporary directory; rejects when the platform has none. */
  root(): Promise<string>;
  /**
   * The folder the downloaded update packages are kept in, outside the temporary directory: a
   * clear of the cache counts and empties it too. Null where packages are not kept (a browser).
   */
  updateFolder(): Promise<string | null>;
  /** What is at `path`, without following a link there. */
  kind(path: string): Promise<CacheEntryKind>;
  /** The direct children of a directory; rejects when it cannot be listed. */
  list(path: string): Promise<CacheEntry[]>;
  /** Size in bytes of one file. */
  fileSize(path: string): Promise<number>;
  /** Removes one file, one empty directory or one link (the link itself, never its target). */
  remove(path: string): Promise<void>;
}
