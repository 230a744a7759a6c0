/*
 * Checks how CacheManager words a size, sums a directory tree and empties it, using a directory
 * held in memory. A fresh tree is installed before each test, and the manager looks the service up
 * on every use, so one manager serves all tests and a test may swap the service midway. The
 * manager catches its errors, so outcomes are read from the returned text, the toast, the log and
 * what is left in the tree. The expected sizes also rely on SavedCopy holding no bytes, since
 * loadCache adds them.
 */
import { Toast } from '@baselib/common/util/toast';
import { CacheDirectory } from '@baselib/platform/cache_directory';
import { MemoryCacheDirectory } from '@baselib/platform/cache_directory_memory';

import { CacheManager } from './cache_manager_utils';

const root = '/data/app/cache';
const manager = CacheManager.instance;

let tree: MemoryCacheDirectory;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  tree = new MemoryCacheDirectory(root);
  CacheDirectory.setInstance(tree);
});
afterEach(() => jest.restoreAllMocks());

test('one shared instance', () => {
  expect(CacheManager.instance).toBe(manager);
});

// The unit steps up only above 1024, not at it: 1024 stays in B, while 1025 is divided once and
// rounds to 1.00K. In the same way 1048576 stops at 1024.00K. G is the last unit, so larger values
// just grow in it.
test.each<[number | null, string]>([
  [null, '0'],
  [0, '0.00B'],
  [512, '512.00B'],
  [1024, '1024.00B'],
  [1025, '1.00K'],
  [1536, '1.50K'],
  [1048576, '1024.00K'],
  [1048577, '1.00M'],
  [24190000, '23.07M'],
  [1024 ** 3 * 1.5, '1.50G'],
  [1024 ** 4, '1024.00G'],
  [1024 ** 4 * 3, '3072.00G'],
])('_renderSize(%p) is %p', (bytes, text) => {
  expect(manager._renderSize(bytes)).toBe(text);
});

describe('loadCache', () => {
  test('an empty directory measures 0.00B', async () => {
    await expect(manager.loadCache()).resolves.toBe('0.00B');
  });

  test('a nested tree is summed over every level and logged in bytes', async () => {
    tree.addFile(`${root}/a.png`, 1000).addFile(`${root}/img/b.jpg`, 500).addFile(`${root}/img/x/y/c`, 36);
    await expect(manager.loadCache()).resolves.toBe('1.50K');
    // The log carries the raw sum, 1000 + 500 + 36 = 1536, taken before saved copies are added;
    // divided by 1024 it is the 1.50K above.
    expect(console.log).toHaveBeenCalledWith('临时目录大小: 1536');
  });

  test('an entry that cannot be read counts 0 and its siblings still count', async () => {
    // The error is caught in the call for the locked entry itself, which answers 0. The loop above
    // it goes on, leaving the 2048 bytes of a.
    tree.addFile(`${root}/a`, 2048).addFile(`${root}/locked/b`, 4096).fail(`${root}/locked`);
    await expect(manager.loadCache()).resolves.toBe('2.00K');
  });

  test('without a temporary directory the text is "0k"; a removed one measures 0.00B', async () => {
    tree.rootUnavailable = true;
    await expect(manager.loadCache()).resolves.toBe('0k');
    const gone = new MemoryCacheDirectory('/elsewhere');
    // This root can be named but is not in the tree, so its kind is no directory and it counts 0.
    // Above, root() itself failed, which gives "0k" instead.
    CacheDirectory.setInstance({ ...bind(gone), root: async () => root });
    await expect(manager.loadCache()).resolves.toBe('0.00B');
  });
});

// The methods of a tree as a plain service object, so one of them can be replaced.
function bind(t: MemoryCacheDirectory) {
  // Spreading a class instance would leave out its prototype methods, so each is wrapped in an
  // arrow that calls it on t. The state stays in the tree: a removal through this object shows in
  // t.exists.
  return {
    root: () => t.root(),
    updateFolder: () => t.updateFolder(),
    kind: (p: string) => t.kind(p),
    list: (p: string) => t.list(p),
    fileSize: (p: string) => t.fileSize(p),
    remove: (p: string) => t.remove(p),
  };
}

describe('the kept update packages', () => {
  const update = '/data/app/files/update';

  test('count with the cache and go with it; the folder stays for the next download', async () => {
    const withUpdates = new MemoryCacheDirectory(root, update);
    CacheDirectory.setInstance(withUpdates);
    withUpdates
      .addFile(`${update}/varlo-1.0.1.apk`, 3 * 1024 * 1024)
      .addFile(`${update}/varlo-1.0.2.apk`, 1024 * 1024)
      .addFile(`${root}/a.png`, 1024 * 1024);
    // 3 + 1 MiB of packages and 1 MiB of cache make 5242880 bytes, divided twice by 1024.
    await expect(manager.loadCache()).resolves.toBe('5.00M');
    await manager.clearCache();
    // Each folder is handed to _delDir as its own root, and a root is emptied but never removed.
    await expect(withUpdates.list(update)).resolves.toEqual([]);
    await expect(withUpdates.list(root)).resolves.toEqual([]);
    await expect(manager.loadCache()).resolves.toBe('0.00B');
  });

  test('a folder that cannot be named leaves the cache as it was counted', async () => {
    tree.addFile(`${root}/a`, 2048);
    CacheDirectory.setInstance({
      ...bind(tree),
      // The manager turns this rejection into a null folder, so both measuring and clearing skip
      // the packages and carry on with the temporary directory.
      updateFolder: async () => {
        throw new Error('no files directory');
      },
    });
    await expect(manager.loadCache()).resolves.toBe('2.00K');
    await manager.clearCache();
    expect(tree.exists(`${root}/a`)).toBe(false);
    expect(Toast.show).toHaveBeenCalledWith('清除缓存成功');
  });
});

describe('clearCache', () => {
  test('empties the tree, keeps the directory and says so', async () => {
    // The directory without files adds nothing to the size but must still be removed for the
    // listing to come back empty.
    tree.addFile(`${root}/a.png`, 10).addFile(`${root}/img/deep/b.jpg`, 20).addDirectory(`${root}/empty`);
    await manager.clearCache();
    await expect(tree.list(root)).resolves.toEqual([]);
    await expect(manager.loadCache()).resolves.toBe('0.00B');
    expect(Toast.show).toHaveBeenCalledWith('清除缓存成功');
  });

  test('links inside lead nowhere: the links go, nothing outside is touched', async () => {
    const update = '/data/app/files/update';
    const store = '/data/app/shared_prefs';
    // Links to a directory, to a file and to nothing, one of them nested. _delDir lists only
    // entries of kind directory, so a link is removed without being followed.
    tree
      .addFile(`${update}/varlo-1.0.1.apk`, 5000)
      .addFile(`${store}/secure.xml`, 300)
      .addFile('/data/app/outside.txt', 1)
      .addFile(`${root}/img/a.png`, 10)
      .addLink(`${root}/to_update`, update)
      .addLink(`${root}/img/to_store`, store)
      .addLink(`${root}/to_file`, '/data/app/outside.txt')
      .addLink(`${root}/dangling`, '/nowhere');
    // Links are not counted: clearing them frees nothing of what they point to.
    await expect(manager.loadCache()).resolves.toBe('10.00B');
    await manager.clearCache();
    await expect(tree.list(root)).resolves.toEqual([]);
    for (const path of [`${update}/varlo-1.0.1.apk`, `${store}/secure.xml`, '/data/app/outside.txt']) {
      expect(tree.exists(path)).toBe(true);
    }
    // The target must keep its length too, not merely exist.
    await expect(tree.fileSize(`${update}/varlo-1.0.1.apk`)).resolves.toBe(5000);
  });

  test('a listing that names a path outside the directory is ignored', async () => {
    tree.addFile('/data/app/files/keep', 7).addFile(`${root}/a`, 1);
    const service = bind(tree);
    CacheDirectory.setInstance({
      ...service,
      // The stray path begins with the root's own text, so a prefix check alone would accept it;
      // the ".." segment is what makes isInside refuse it.
      list: async (p) => [
        ...(await service.list(p)),
        { path: `${root}/../files/keep`, kind: 'file' as const },
      ],
    });
    await manager.clearCache();
    expect(tree.exists('/data/app/files/keep')).toBe(true);
    expect(tree.exists(`${root}/a`)).toBe(false);
  });

  test('an entry that cannot be removed is skipped and the clear still succeeds', async () => {
    // A failed removal is caught for that entry alone, so its sibling still goes and clearCache
    // sees no error to report.
    tree.addFile(`${root}/stuck`, 10).addFile(`${root}/other`, 20).fail(`${root}/stuck`);
    await manager.clearCache();
    expect(tree.exists(`${root}/stuck`)).toBe(true);
    expect(tree.exists(`${root}/other`)).toBe(false);
    expect(Toast.show).toHaveBeenCalledWith('清除缓存成功');
  });

  test('without a temporary directory it says it failed', async () => {
    // root() is awaited directly in clearCache's own try, so its failure skips all deleting and
    // leads to the failure toast.
    tree.rootUnavailable = true;
    await manager.clearCache();
    expect(Toast.show).toHaveBeenCalledWith('清除缓存失败');
  });
});
