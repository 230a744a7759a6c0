/*
 * Tests the share menu from opening to the effect of the chosen entry. In-memory forms of the
 * clipboard, photo library and share sheet replace the platform ones and record what they receive,
 * while toasts are collected in an array. Most tests call open, pass the promise it returns to
 * choose, and then check those records. Fake timers stand in for the closing animation, so the
 * setup before each test has to run first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Toast } from '@baselib/common/util/toast';
import { Clipboard } from '@baselib/platform/clipboard';
import { MemoryClipboard } from '@baselib/platform/clipboard_memory';
import { PhotoLibrary } from '@baselib/platform/photo_library';
import { MemoryPhotoLibrary } from '@baselib/platform/photo_library_memory';
import { ShareSheet } from '@baselib/platform/share_sheet';
import { MemoryShareSheet } from '@baselib/platform/share_sheet_memory';
import { Overlay, OverlayHost, defaultDisplayContext } from '@baselib/widget/overlay';

import type { ShareableMaterial } from './material_share';
import { openShareMenu } from './share_menu';

// The phone's photo library needs its native module; the poster saves into the in-memory form.
jest.mock('@baselib/platform/photo_library_platform', () => ({}));
// Code that asks for the user gets null without a network call.
jest.mock('@app/net/repository/user_repository', () => ({
  UserRepository: { getUserInfo: jest.fn(async () => null) },
}));

const material: ShareableMaterial = {
  title: '新手第1课',
  subtitle: '开店第一步',
  coverUrl: '/cover/1.png',
  jumpUrl: 'https://cdn.example.com/m/1.html',
  type: 1,
};

let clipboard: MemoryClipboard;
let sheet: MemoryShareSheet;
/**
 * One array for the whole run, emptied before each test, so the messages of a test add up in
 * order.
 */
const toasts: string[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Toast, 'show').mockImplementation((t) => void toasts.push(t ?? ''));
  toasts.length = 0;
  clipboard = new MemoryClipboard();
  sheet = new MemoryShareSheet();
  Clipboard.setInstance(clipboard);
  PhotoLibrary.setInstance(new MemoryPhotoLibrary());
  ShareSheet.setInstance(sheet);
});
afterEach(() => {
  // Some tests leave the menu or the poster open. Closing updates React state, hence act, and it
  // comes before the real timers return.
  act(() => Overlay.closeAll());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Opens the menu as its button does; the menu's code comes a moment later.
async function open(m: ShareableMaterial = material) {
  render(<OverlayHost />);
  let done!: Promise<void>;
  // The async act lets the pending promises and the renders they cause settle, so the menu is on
  // screen when this returns.
  await act(async () => {
    done = openShareMenu(defaultDisplayContext, m);
  });
  // Wrapped in an object on purpose: an async function that returned the promise itself would
  // resolve only after it settled, and the test could not tap an entry first.
  return { done };
}

// A tap on an entry: the sheet slides away, then the action runs.
async function choose(label: string, done: Promise<void>) {
  fireEvent.press(screen.getByText(label));
  // Time has to advance before the await, because under fake timers the sheet's slide would
  // otherwise not end and the wait would hang.
  await act(async () => {
    jest.advanceTimersByTime(1000);
    await done;
  });
}

/**
 * Filters a fixed list, so it shows which entries are present but not their order on screen.
 */
const entries = () =>
  ['复制链接', '生成海报', '分享'].filter((label) => screen.queryByText(label, { exact: true }) !== null);

test.each<[string, string[], ShareableMaterial, boolean]>([
  ['a material with a web address', ['复制链接', '生成海报', '分享'], material, true],
  ['an address of another scheme', ['生成海报', '分享'], { ...material, jumpUrl: 'weixin://dl/1' }, true],
  ['no address, no share sheet', ['生成海报'], { ...material, jumpUrl: null }, false],
])('%s: the menu offers %j', async (_name, offered, m, canShare) => {
  // Replaces the sheet from beforeEach before the menu opens, so that the menu sees this case's
  // canShare value.
  ShareSheet.setInstance(new MemoryShareSheet(canShare));
  await open(m);
  expect(entries()).toEqual(offered);
  expect(screen.getByText('新手第1课')).toBeTruthy();
});

test('复制链接 copies the address and says so; a refused copy says that', async () => {
  let { done } = await open();
  await choose('复制链接', done);
  expect(clipboard.texts).toEqual([material.jumpUrl]);
  clipboard.refuse = true;
  // The first choice closed the menu, so it is opened again for the refused copy; the toasts of
  // both rounds are compared together.
  ({ done } = await open());
  await choose('复制链接', done);
  expect(toasts).toEqual(['链接已复制', '复制失败，请稍后重试']);
});

test('分享 hands the title, the summary and the address to the share sheet', async () => {
  const { done } = await open();
  await choose('分享', done);
  expect(sheet.shared).toEqual([
    { title: '新手第1课', text: '新手第1课\n开店第一步', url: material.jumpUrl },
  ]);
  expect(toasts).toEqual([]);
});

test('a share sheet that fails says so', async () => {
  // Spies on the instance registered in beforeEach, the one the menu will call.
  jest.spyOn(sheet, 'shareText').mockRejectedValue(new Error('activity gone'));
  const { done } = await open();
  await choose('分享', done);
  expect(toasts).toEqual(['分享失败，请稍后重试']);
});

test('取消 closes the menu and does nothing else', async () => {
  const { done } = await open();
  await choose('取消', done);
  expect(Overlay.count).toBe(0);
  expect(clipboard.texts).toEqual([]);
  expect(sheet.shared).toEqual([]);
});

test('生成海报 opens the poster of the material', async () => {
  const { done } = await open();
  await choose('生成海报', done);
  expect(screen.getByTestId('poster-dialog')).toBeTruthy();
  expect(screen.queryByTestId('share-menu')).toBeNull();
});

test('a second tap while the menu is up opens no second menu', async () => {
  render(<OverlayHost />);
  // Both calls start before the first has had a chance to show its menu, as with a quick double
  // tap.
  await act(async () => {
    void openShareMenu(defaultDisplayContext, material);
    void openShareMenu(defaultDisplayContext, material);
  });
  // getAllByTestId throws when nothing matches, so this also proves that the first call did open a
  // menu.
  expect(screen.getAllByTestId('share-menu')).toHaveLength(1);
});
