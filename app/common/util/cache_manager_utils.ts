import { Toast } from '@baselib/common/util/toast';
import { CacheDirectory } from '@baselib/platform/cache_directory';
import type { CacheDirectoryService, CacheEntryKind } from '@baselib/platform/cache_directory';

import { SavedCopy } from './saved_copy';

const units = ['B', 'K', 'M', 'G'];

// Paths handed back by a listing must stay below the directory being cleared.
function isInside(root: string, path: string): boolean {
  const base = root.endsWith('/') ? root : `${root}/`;
  if (!path.startsWith(base)) return false;
  return !path
    .slice(base.length)
    .split('/')
    .some((s) => s === '..' || s === '.' || s === '');
}

/** Measures and empties the app's temporary directory. */
export class CacheManager {
  private static _instance: CacheManager | null = null;

  private static _getInstance(): CacheManager {
    CacheManager._instance ??= new CacheManager();
    return CacheManager._instance;
  }

  static get instance(): CacheManager {
    return CacheManager._getInstance();
  }

  private constructor() {}

  private get _dir(): CacheDirectoryService {
    return CacheDirectory.instance();
  }

  // Downloaded update packages, kept outside the temporary directory, count and go with it.
  private async _updateFolder(): Promise<string | null> {
    try {
      return await this._dir.updateFolder();
    } catch (e) {
      console.log(String(e));
      return null;
    }
  }

  /**
   * The formatted size of the temporary directory, the kept update packages and the saved
   * answers, which "清除缓存" removes with it; "0k" when the directory cannot be reached.
   */
  async loadCache(): Promise<string> {
    try {
      const root = await this._dir.root();
      let bytes = await this._getTotalSizeOfFilesInDir(root, root);
      const update = await this._updateFolder();
      if (update !== null) bytes += await this._getTotalSizeOfFilesInDir(update, update);
      console.log(`临时目录大小: ${bytes}`);
      return this._renderSize(bytes + SavedCopy.bytes());
    } catch (e) {
      console.log(String(e));
      return '0k';
    }
  }

  /**
   * Deletes what the temporary directory holds, the kept update packages and the saved answers,
   * and says so. The directories themselves stay, for whatever writes there next; links inside
   * them are removed, never what they point to.
   */
  async clearCache(): Promise<void> {
    try {
      const root = await this._dir.root();
      await this._delDir(root, root);
      const update = await this._updateFolder();
      if (update !== null) await this._delDir(update, update);
      // The saved figures go too: what a clear leaves on the phone is only the session.
      await SavedCopy.clear();
      await this.loadCache();
      Toast.show('清除缓存成功');
    } catch (e) {
      console.log(String(e));
      Toast.show('清除缓存失败');
    }
  }

  /** A byte count as a size text: two decimals and one unit letter; sizes past 1024 G stay in G. */
  _renderSize(value: number | null | undefined): string {
    if (value === null || value === undefined) return '0';
    let unit = 0;
    while (value > 1024 && unit < units.length - 1) {
      value /= 1024;
      unit++;
    }
    return `${value.toFixed(2)}${units[unit]}`;
  }

  // A file's length, or a directory's tree summed one child after the other; a link counts 0.
  private async _getTotalSizeOfFilesInDir(
    root: string,
    path: string,
    known?: CacheEntryKind,
  ): Promise<number> {
    try {
      const kind = known ?? (await this._dir.kind(path));
      if (kind === 'file') return await this._dir.fileSize(path);
      if (kind !== 'directory') return 0;
      let total = 0;
      for (const child of await this._dir.list(path)) {
        if (!isInside(root, child.path)) continue;
        total += await this._getTotalSizeOfFilesInDir(root, child.path, child.kind);
      }
      return total;
    } catch (e) {
      console.log(String(e));
      return 0;
    }
  }

  // Removes a directory's children one by one, then the entry itself (never the root).
  private async _delDir(root: string, path: string, known?: CacheEntryKind): Promise<void> {
    try {
      const kind = known ?? (await this._dir.kind(path));
      if (kind === 'missing') return;
      if (kind === 'directory') {
        for (const child of await this._dir.list(path)) {
          if (isInside(root, child.path)) await this._delDir(root, child.path, child.kind);
        }
      }
      if (path !== root) await this._dir.remove(path);
    } catch (e) {
      console.log(String(e));
    }
  }
}
