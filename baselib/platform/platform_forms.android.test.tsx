/*
 * Exercises the phone forms of the clipboard, share sheet, foreground watcher, private store,
 * cache directory, device set-up and picture widgets against fakes of their native modules. File
 * operations share one map keyed by URI: a string is a file's text, null marks a directory, and no
 * entry means nothing is there. Tests also seed and read that map directly, so they check what a
 * service left behind as well as what it answered. The two root folders are put back before each
 * test, and spies are undone after it.
 */
import { render, screen } from '@testing-library/react-native';
import * as ExpoClipboard from 'expo-clipboard';
import * as ScreenOrientation from 'expo-screen-orientation';
import type { AppStateStatus } from 'react-native';
import { AppState, Image, Share, StatusBar } from 'react-native';

import { expoImage } from '@baselib/widget/expo_image';
import { IconPicture } from '@baselib/widget/icon_picture';
import { NetworkPicture } from '@baselib/widget/network_picture';

import { createPlatformAppForeground } from './app_foreground_platform';
import { createPlatformCacheDirectory } from './cache_directory_platform';
import { createPlatformClipboard } from './clipboard_platform';
import { DeviceSetup } from './device_setup';
import { createPlatformPrivateStore } from './private_store_platform';
import { createPlatformShareSheet } from './share_sheet_platform';

// The phone forms of the device services, each over its native module stood in at the edge: the
// file store is a map of paths, the clipboard and the share sheet record what they were given.

// Files by URI (directories end in "/"), as the module's new file API reaches them.
const mockFs = new Map<string, string | null>();
// Jest lifts this call above the imports, so the factory can run before `mockFs` has its value.
// Building `Paths` must therefore only compute URIs; the map is touched later, inside getters and
// methods. Jest also accepts the outside variable only because its name starts with `mock`.
jest.mock('expo-file-system', () => {
  const join = (parent: { uri: string } | string, name?: string) => {
    const base = typeof parent === 'string' ? parent : parent.uri;
    // Replaces an optional trailing slash by exactly one, so a parent given as ".../files" or
    // ".../files/" yields the same ".../files/private_store".
    return name === undefined ? base : `${base.replace(/\/?$/, '/')}${name}`;
  };
  class File {
    uri: string;
    constructor(parent: { uri: string } | string, name?: string) {
      this.uri = join(parent, name);
    }
    get exists() {
      // Tests the type rather than truthiness: a file just created holds "" and still exists,
      // while a directory's null does not count as a file.
      return typeof mockFs.get(this.uri) === 'string';
    }
    get size() {
      // Counts characters, which equals bytes only for ASCII text, so size checks need ASCII
      // content.
      return (mockFs.get(this.uri) ?? '').length;
    }
    create() {
      mockFs.set(this.uri, '');
    }
    write(text: string) {
      mockFs.set(this.uri, text);
    }
    text() {
      return mockFs.get(this.uri) ?? '';
    }
    delete() {
      mockFs.delete(this.uri);
    }
  }
  class Directory {
    uri: string;
    constructor(parent: { uri: string } | string, name?: string) {
      this.uri = `${join(parent, name).replace(/\/$/, '')}/`;
    }
    get exists() {
      // A missing path gives undefined, not null, so the strict comparison keeps it apart from a
      // directory.
      return mockFs.get(this.uri) === null;
    }
    create() {
      mockFs.set(this.uri, null);
    }
    delete() {
      // `uri` ends in "/", so the prefix takes the directory's own entry and its whole subtree,
      // but not a sibling whose name merely begins the same way.
      for (const key of [...mockFs.keys()]) if (key.startsWith(this.uri)) mockFs.delete(key);
    }
    list() {
      // Keeps direct children only. Under ".../cache/", the rest "img/" loses its slash and stays,
      // while "img/a.png" still contains one and is dropped.
      const children = [...mockFs.keys()].filter(
        (k) =>
          k !== this.uri &&
          k.startsWith(this.uri) &&
          !k.slice(this.uri.length).replace(/\/$/, '').includes('/'),
      );
      return children.map((k) => (k.endsWith('/') ? new Directory(k) : new File(k)));
    }
  }
  return {
    File,
    Directory,
    Paths: {
      cache: new Directory('file:///data/user/0/app/cache'),
      document: new Directory('file:///data/user/0/app/files'),
      info: (uri: string) => {
        // Callers may ask for a directory without its trailing slash, so the lookup adds it:
        // ".../cache/img" finds the entry ".../cache/img/".
        const dir = mockFs.get(`${uri.replace(/\/$/, '')}/`) === null;
        return { exists: dir || mockFs.has(uri), isDirectory: dir };
      },
    },
  };
});
jest.mock('expo-file-system/legacy', () => ({ documentDirectory: 'file:///data/user/0/app/files/' }));
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 1 },
  lockAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

beforeEach(() => {
  // Both roots must exist as directories again, as tests create and delete entries in the same
  // map.
  mockFs.clear();
  mockFs.set('file:///data/user/0/app/cache/', null);
  mockFs.set('file:///data/user/0/app/files/', null);
});
afterEach(() => jest.restoreAllMocks());

test('the clipboard takes the text, and says when the system refused it', async () => {
  const clipboard = createPlatformClipboard();
  await expect(clipboard.setText('https://m.example/1')).resolves.toBe(true);
  jest.mocked(ExpoClipboard.setStringAsync).mockResolvedValueOnce(false);
  await expect(clipboard.setText('x')).resolves.toBe(false);
  // Comparing the whole call list also shows one native call per `setText`, the refused text not
  // being tried again.
  expect(jest.mocked(ExpoClipboard.setStringAsync).mock.calls).toEqual([['https://m.example/1'], ['x']]);
});

test('the share sheet gets the link inside the message, as Android reads only the message', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  const sheet = createPlatformShareSheet();
  expect(sheet.canShareText()).toBe(true);
  await sheet.shareText({ title: '新手第1课', text: '新手第1课\n开店第一步', url: 'https://m.example/1' });
  await sheet.shareText({ title: '无链接', text: '无链接' });
  // With a link, the message is the text, a line break and the link; without one it is the text
  // alone, with no trailing break. `toEqual` treats an undefined `url` like an absent one.
  expect(share.mock.calls).toEqual([
    [
      {
        title: '新手第1课',
        message: '新手第1课\n开店第一步\nhttps://m.example/1',
        url: 'https://m.example/1',
      },
      { dialogTitle: '新手第1课', subject: '新手第1课' },
    ],
    [
      { title: '无链接', message: '无链接', url: undefined },
      { dialogTitle: '无链接', subject: '无链接' },
    ],
  ]);
});

test('a return to the app is "active" after "background"; a system dialog is none', () => {
  let emit: (s: AppStateStatus) => void = () => undefined;
  const remove = jest.fn();
  // Captures the listener the service registers, so the test can play state changes by hand.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    emit = listener as (s: AppStateStatus) => void;
    return { remove } as never;
  });
  const returns = jest.fn();
  const stop = createPlatformAppForeground().onReturn(returns);
  // The first "active" follows only "inactive" and does not count. After "background" the next
  // "active" does, even with "inactive" between them, and the last "active" adds nothing: one
  // return in total.
  for (const state of ['inactive', 'active', 'background', 'inactive', 'active', 'active'] as const)
    emit(state);
  expect(returns).toHaveBeenCalledTimes(1);
  stop();
  expect(remove).toHaveBeenCalled();
});

test('the private store keeps a text per name among the app’s files, and forgets it', async () => {
  const store = createPlatformPrivateStore();
  await expect(store.read('saved_home')).resolves.toBeNull();
  await store.write('saved_home', '{"a":1}');
  // The second write goes to an existing file and must replace its text, not append to it.
  await store.write('saved_home', '{"a":2}');
  await expect(store.read('saved_home')).resolves.toBe('{"a":2}');
  expect(mockFs.get('file:///data/user/0/app/files/private_store/saved_home')).toBe('{"a":2}');
  await store.remove('saved_home');
  await expect(store.read('saved_home')).resolves.toBeNull();
  await store.write('saved_team', 'x');
  await store.clear();
  // The folder's own key contains "private_store" too, so an empty result means `clear` removed
  // the folder as well as its files.
  expect([...mockFs.keys()].filter((k) => k.includes('private_store'))).toEqual([]);
  // A name that could leave the folder is refused.
  await expect(store.write('../escape', 'x')).rejects.toThrow();
});

test('the cache directory lists, measures and removes what the app’s cache holds', async () => {
  const dir = createPlatformCacheDirectory();
  const root = await dir.root();
  // The fake's directory URIs end in "/", yet the service answers without it; the paths built
  // below from `root` rely on that.
  expect(root).toBe('file:///data/user/0/app/cache');
  await expect(dir.updateFolder()).resolves.toBe('file:///data/user/0/app/files/update');
  mockFs.set(`${root}/img/`, null);
  mockFs.set(`${root}/img/a.png`, '12345');
  mockFs.set(`${root}/b.txt`, 'xy');
  const listed = await dir.list(root);
  // Sorted first, so the check does not depend on listing order. The nested a.png must not appear.
  expect(listed.sort((a, b) => a.path.localeCompare(b.path))).toEqual([
    { path: `${root}/b.txt`, kind: 'file' },
    { path: `${root}/img`, kind: 'directory' },
  ]);
  await expect(dir.kind(`${root}/img`)).resolves.toBe('directory');
  await expect(dir.kind(`${root}/none`)).resolves.toBe('missing');
  await expect(dir.fileSize(`${root}/img/a.png`)).resolves.toBe(5);
  await dir.remove(`${root}/img/a.png`);
  await dir.remove(`${root}/img`);
  await expect(dir.kind(`${root}/img`)).resolves.toBe('missing');
});

describe('the device set-up at start', () => {
  test('portrait either way up; a refused lock is logged, not thrown', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const lock = jest.mocked(ScreenOrientation.lockAsync);
    lock.mockResolvedValueOnce(undefined);
    await DeviceSetup.lockPortrait();
    expect(lock).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT);
    // The rejection applies to one call only; the lock must still resolve, with the error's text
    // in the log.
    lock.mockRejectedValueOnce(new Error('not supported'));
    await expect(DeviceSetup.lockPortrait()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('VARLO orientation lock unavailable Error: not supported');
  });

  test('the status bar lies over the page, see-through', () => {
    const translucent = jest.spyOn(StatusBar, 'setTranslucent').mockImplementation(() => undefined);
    const background = jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation(() => undefined);
    DeviceSetup.transparentStatusBar();
    expect(translucent).toHaveBeenCalledWith(true);
    expect(background).toHaveBeenCalledWith('transparent', false);
  });
});

test('pictures: a network one through the disk cache, unread; a bundled icon at its size', () => {
  render(
    <>
      <NetworkPicture
        source={{ uri: 'https://img.example.com/a.png' }}
        style={{ width: 20, height: 20 }}
        fit="cover"
        recyclingKey="a"
        onError={() => undefined}
      />
      <IconPicture source={7} width={12} height={14} />
    </>,
  );
  const picture = screen.getByTestId('image_widget');
  expect(picture.props).toMatchObject({ cachePolicy: 'disk', accessibilityLabel: '' });
  // `UNSAFE_getByType` throws unless exactly one match exists, so this also shows that the network
  // picture does not render React Native's own `Image`. The source 7 is a number because bundled
  // images are referenced by number.
  expect(screen.UNSAFE_getByType(Image).props).toMatchObject({ source: 7, style: { width: 12, height: 14 } });
  expect(expoImage.use()).toBe(jest.requireActual('expo-image'));
});
