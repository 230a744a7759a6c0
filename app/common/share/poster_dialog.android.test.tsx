/*
 * Runs the poster dialog as an Android phone would, from opening it to the toast after a save. The
 * permission calls, the screen capture, the media library and the file system are mocks, while the
 * dialog, the overlay and the photo library form between them are the real code. Tests set the
 * Android version and the mocks' answers, open the poster through openPoster, press save and let
 * the promises settle. They then read the toasts, the calls and the deleted files, which
 * beforeEach empties for each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getPermissionsAsync, requestPermissionsAsync, Asset } from 'expo-media-library';
import jsQR from 'jsqr';
import { DeviceEventEmitter, Dimensions, Image, PixelRatio, Platform, StyleSheet, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { captureRef } from 'react-native-view-shot';

import { Toast } from '@baselib/common/util/toast';
import { PhotoLibrary } from '@baselib/platform/photo_library';
import { createPlatformPhotoLibrary } from '@baselib/platform/photo_library_platform';
import { Overlay, OverlayHost, defaultDisplayContext } from '@baselib/widget/overlay';

import { openPosterDialog } from './poster_dialog';
import { posterFileName } from './material_share';

// The phone poster with the phone's own photo library form; only the native modules are stood in.

jest.mock('@app/net/repository/user_repository', () => ({
  UserRepository: { getUserInfo: jest.fn(async () => ({ organization: { organizationName: '星光小店' } })) },
}));
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('expo-media-library', () => ({
  Asset: { create: jest.fn() },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));
// The files the poster wrote, and which of them were removed again.
const mockFiles = { deleted: [] as string[] };
/**
 * Jest lifts the mock factories above the other code and lets them refer only to outside variables
 * whose names begin with "mock"; the tests use this shorter name for the same object.
 */
const files = mockFiles;
jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    /**
     * A file counts as present until delete has recorded its address, so code that asks before
     * deleting sees a consistent answer.
     */
    get exists() {
      return !mockFiles.deleted.includes(this.uri);
    }
    delete() {
      mockFiles.deleted.push(this.uri);
    }
  },
}));

const shot = 'file:///data/cache/ReactNative-snapshot-image1.png';
const toasts: string[] = [];
/**
 * Platform.Version reads this through a getter, so a test can change it after beforeEach and
 * before it saves.
 */
let version: number | string;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Toast, 'show').mockImplementation((t) => void toasts.push(t ?? ''));
  // A phone 390 points wide at 3 pixels a point.
  jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 });
  version = 33;
  Object.defineProperty(Platform, 'Version', { get: () => version, configurable: true });
  toasts.length = 0;
  files.deleted.length = 0;
  // A fresh library for each test, so no state of an earlier save carries over.
  PhotoLibrary.setInstance(createPlatformPhotoLibrary());
  jest.mocked(captureRef).mockReset().mockResolvedValue(shot);
  jest
    .mocked(Asset.create)
    .mockReset()
    .mockResolvedValue({} as never);
  // Not yet asked is the starting point, so a save that needs the permission has to go on to the
  // request, whose answer is a grant unless a test replaces it.
  jest.mocked(getPermissionsAsync).mockReset().mockResolvedValue(permission('undetermined'));
  jest.mocked(requestPermissionsAsync).mockReset().mockResolvedValue(permission('granted'));
});
afterEach(() => {
  // Closing changes what the mounted host shows, so it runs inside act and before the mocks are
  // restored.
  act(() => Overlay.closeAll());
  jest.restoreAllMocks();
});

function permission(status: 'granted' | 'denied' | 'undetermined') {
  return { status, granted: status === 'granted', canAskAgain: true, expires: 'never' } as never;
}

/**
 * Builds an address of exactly the given length. The head has 33 characters, so for 100 the
 * ten-character pattern is repeated 10 times and cut to 67, and 33 + 67 = 100. A length below 33
 * would not work.
 */
const address = (length: number) => {
  const head = 'https://m.varlo.example/material/';
  return head + 'a1b2c3d4e5'.repeat(Math.ceil(length / 10)).slice(0, length - head.length);
};

async function openPoster(link: string | null) {
  render(<OverlayHost />);
  const material = { title: '新手第1课', subtitle: '开店第一步', coverUrl: null, jumpUrl: link, type: 1 };
  act(() =>
    openPosterDialog(defaultDisplayContext, material, { link, fileName: posterFileName(material.title) }),
  );
  // Lets the partner name arrive: until then the card shows a spinner and there is no
  // poster-picture to find.
  await act(async () => undefined);
  // The cover has come (or failed): the poster can be made.
  const cover = screen.getByTestId('poster-picture').findByType(Image);
  // No image loads under Jest, so the end of loading is reported by hand; without it the save
  // button would stay disabled.
  act(() => {
    cover.props.onLoadEnd();
  });
}

// The code as the screen shows it: each dark run's box at the screen's pixels, read by a decoder.
function readShownCode(): string | null {
  const code = screen.getByTestId('poster-qr');
  const ratio = PixelRatio.get();
  // Adds 8 white pixels on each side, the quiet border a decoder needs to find the code.
  const side = Math.ceil((StyleSheet.flatten(code.props.style).width as number) * ratio) + 16;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  // The search also returns the code's own container, which is no dark run and would paint the
  // whole square black.
  for (const run of code.findAllByType(View).filter((v: ReactTestInstance) => v !== code)) {
    const { top, left, width, height } = StyleSheet.flatten(run.props.style) as Record<string, number>;
    // Every edge falls on a whole pixel.
    for (const edge of [top, left, width, height])
      expect(edge * ratio).toBeCloseTo(Math.round(edge * ratio), 6);
    for (let y = Math.round(top * ratio); y < Math.round((top + height) * ratio); y++)
      for (let x = Math.round(left * ratio); x < Math.round((left + width) * ratio); x++) {
        // Four bytes a pixel, shifted by the border: with a side of 100, the run pixel x 0, y 0
        // lands at (8 * 100 + 8) * 4 = 3232. Only red, green and blue are cleared; alpha keeps the
        // 255 of the fill.
        const at = ((y + 8) * side + x + 8) * 4;
        pixels[at] = pixels[at + 1] = pixels[at + 2] = 0;
      }
  }
  return jsQR(pixels, side, side)?.data ?? null;
}

const save = () => fireEvent.press(screen.getByRole('button', { name: '保存到相册' }));
/**
 * An empty async act lets pending promises and the state changes they cause finish before the
 * checks.
 */
const settle = () => act(async () => undefined);

describe('the code on the phone poster', () => {
  // The last two rows enclose the limit on this 390-point, 3-pixel screen: 1000 characters still
  // give a readable code, 2000 give a note in its place.
  test.each<[number, 'reads' | 'not made']>([
    [100, 'reads'],
    [500, 'reads'],
    [1000, 'reads'],
    [2000, 'not made'],
  ])('an address of %i characters: the code %s', async (length, outcome) => {
    const link = address(length);
    await openPoster(link);
    if (outcome === 'reads') {
      expect(readShownCode()).toBe(link);
      expect(screen.getByText('扫码阅读全文')).toBeTruthy();
      expect(screen.queryByText('链接过长，海报中无法生成二维码')).toBeNull();
    } else {
      expect(screen.queryByTestId('poster-qr')).toBeNull();
      expect(screen.getByText('链接过长，海报中无法生成二维码')).toBeTruthy();
      expect(screen.getByText('在 Varlo 发现页阅读全文')).toBeTruthy();
    }
    // The poster can still be saved, with or without its code.
    save();
    await settle();
    expect(toasts).toEqual(['海报已保存到相册']);
  });

  test('an address beyond any code never throws while the poster draws', async () => {
    // Even the largest QR code holds fewer than 3000 bytes, so here no version fits at all, unlike
    // the 2000 characters above, which are merely too dense.
    await openPoster(address(5000));
    expect(screen.getByTestId('poster-dialog')).toBeTruthy();
    expect(screen.getByText('链接过长，海报中无法生成二维码')).toBeTruthy();
  });
});

describe('saving the phone poster', () => {
  test('a refusal: asked first, nothing captured, nothing left in the cache', async () => {
    // Version 28 is one that needs the permission; from 30 on the refusal would never be asked
    // for.
    version = 28;
    jest.mocked(requestPermissionsAsync).mockResolvedValue(permission('denied'));
    await openPoster(address(100));
    save();
    await settle();
    // The first argument asks for write access only, the second limits it to photos.
    expect(requestPermissionsAsync).toHaveBeenCalledWith(true, ['photo']);
    expect(captureRef).not.toHaveBeenCalled();
    expect(toasts).toEqual(['没有相册权限，请在系统设置中允许 Varlo 访问相册后再试']);
  });

  test('granted: captured after the answer, added to the photos, its file removed', async () => {
    version = 29;
    // Both mocks write into one list, because separate call counts would not show which came
    // first.
    const order: string[] = [];
    jest.mocked(requestPermissionsAsync).mockImplementation(async () => {
      order.push('asked');
      return permission('granted');
    });
    jest.mocked(captureRef).mockImplementation(async () => {
      order.push('captured');
      return shot;
    });
    await openPoster(address(100));
    save();
    await settle();
    expect(order).toEqual(['asked', 'captured']);
    expect(Asset.create).toHaveBeenCalledWith(shot);
    expect(files.deleted).toEqual([shot]);
    expect(toasts).toEqual(['海报已保存到相册']);
  });

  test.each<[string, number, boolean]>([
    ['Android 9 asks for the storage write permission', 28, true],
    ['Android 10 too', 29, true],
    ['Android 11 and later add to the photos without asking', 30, false],
    ['Android 14', 34, false],
  ])('%s', async (_name, sdk, asks) => {
    version = sdk;
    await openPoster(address(100));
    save();
    await settle();
    // Looks at the permission check rather than the request: 29 is the last version that makes it,
    // 30 the first that does not.
    expect(jest.mocked(getPermissionsAsync).mock.calls.length > 0).toBe(asks);
    expect(Asset.create).toHaveBeenCalledWith(shot);
  });

  test('a picture that cannot be captured: the poster says so, no second message', async () => {
    jest.mocked(captureRef).mockRejectedValue(new Error('view not found'));
    await openPoster(address(100));
    save();
    await settle();
    expect(screen.getByText('海报生成失败，请稍后重试')).toBeTruthy();
    // The message on the poster is the only one; a toast here would tell the same failure twice.
    expect(toasts).toEqual([]);
    expect(Asset.create).not.toHaveBeenCalled();
  });

  test('a failed save says so and still removes the captured file', async () => {
    jest.mocked(Asset.create).mockRejectedValue(new Error('no space'));
    await openPoster(address(100));
    save();
    await settle();
    expect(toasts).toEqual(['海报保存失败，请稍后重试']);
    // The capture had already written its file when adding it failed, so the removal must not
    // depend on success.
    expect(files.deleted).toEqual([shot]);
  });

  test('a second tap while saving saves once', async () => {
    let answer: (v: never) => void = () => undefined;
    version = 28;
    // The promise stays open, which holds the first save at the permission question while the
    // second tap arrives. Its executor runs at once, so answer is already the real resolver when
    // the test calls it.
    jest.mocked(requestPermissionsAsync).mockReturnValue(new Promise((r) => (answer = r)));
    await openPoster(address(100));
    save();
    save();
    await act(async () => answer(permission('granted')));
    await settle();
    expect(captureRef).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['海报已保存到相册']);
  });
});

test('back closes the poster', async () => {
  await openPoster(address(100));
  act(() => {
    // React Native delivers Android's back button under this event name.
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  expect(screen.queryByTestId('poster-dialog')).toBeNull();
});
