/*
 * Drives the update dialog through a rendered OverlayHost, with a fake installer standing in for
 * the platform. A test opens the dialog, taps buttons by their label and emits download events by
 * hand, then compares the screen, the calls the fake recorded and the list of toasts. The setup
 * chooses Android and a mobile connection, so a test that needs the store path or another network
 * has to change that before it calls open. The first suite follows downloads, installs and
 * addresses; the second covers closing, the forced layout and the network notice.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NetStatusUtils } from '@app/common/util/net_status_utils';
import type { ConnectionType } from '@app/common/util/net_status_utils';
import { ApiConf, DevConf, Env } from '@app/conf/app_conf';
import { w } from '@baselib/common/util/screen_util';
import { Toast } from '@baselib/common/util/toast';
import { createFakePackageInstaller } from '@baselib/platform/package_installer_fake';
import type { FakePackageInstaller } from '@baselib/platform/package_installer_fake';
import { PackageInstaller } from '@baselib/platform/package_installer_service';
import type { DownloadStatus } from '@baselib/platform/package_installer_types';
import { PlatformInfo } from '@baselib/platform/platform_info';
import { defaultDisplayContext, Overlay, OverlayHost } from '@baselib/widget/overlay';

import { CANNOT_INSTALL_TEXT, showAppUpdateDialog } from './app_update';
import type { AppUpdateDialogProps } from './app_update';

const NOTICE = '注意当前不是WiFi网络哦';
let installer: FakePackageInstaller;
let toasts: string[];

/**
 * A plain function, not a React hook, despite its prefix. The dialog looks up the network once,
 * when it mounts, so this must run before open.
 */
function useConnection(type: ConnectionType): void {
  NetStatusUtils.instance.useSource(async () => type);
}

/**
 * The given props are spread last and so override the defaults. The async act also flushes work
 * the dialog starts on mounting.
 */
async function open(props: Partial<AppUpdateDialogProps> = {}): Promise<void> {
  await act(async () => {
    showAppUpdateDialog(defaultDisplayContext, {
      androidUrl: 'https://img.example.test/apk/varlo-1.0.1.apk',
      iosUrl: 'https://apps.example.test/app/id1',
      appVersion: '1.0.1',
      content: '1. 修复已知问题',
      force: false,
      ...props,
    });
  });
}

/**
 * The default id is the one the fake gives to the first download of a test.
 */
const emit = (status: DownloadStatus, percentage: number, id = 1): void =>
  act(() => installer.emit({ id, status, percentage }));

/**
 * The async act lets promise callbacks finish, such as the one that stores the download id after
 * '立即更新'. Without it a later '立即安装' could find no id.
 */
const tap = async (label: string): Promise<void> => {
  await act(async () => fireEvent.press(screen.getByText(label)));
};

const widthOf = (testId: string): unknown => StyleSheet.flatten(screen.getByTestId(testId).props.style).width;

beforeEach(() => {
  installer = createFakePackageInstaller();
  // Must precede open, because the dialog keeps the installer it finds on its first render.
  PackageInstaller.setInstance(installer);
  useConnection('mobile');
  jest.spyOn(PlatformInfo, 'isAndroid').mockReturnValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toasts = [];
  // Replaced by a recorder, so tests can compare the texts and their order.
  jest.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(String(text)));
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => Overlay.closeAll());
  jest.restoreAllMocks();
  // Restoring mocks does not undo plain assignments, so the two settings changed by the relative
  // address test are put back by hand.
  ApiConf.env = Env.product;
  DevConf.isDev = false;
});

describe('AppUpdateDialog download', () => {
  test('download events move the progress bar and its percentage', async () => {
    await open();
    expect(screen.getByText('1. 修复已知问题')).toBeTruthy();
    await tap('立即更新');
    expect(installer.downloads).toEqual([
      {
        id: 1,
        url: 'https://img.example.test/apk/varlo-1.0.1.apk',
        fileName: 'varlo-1.0.1.apk',
        options: { installWhenDone: true },
      },
    ]);

    // Pending already counts as running: the buttons give way to a bar at 0%.
    emit('pending', 0);
    expect(screen.queryByText('立即更新')).toBeNull();
    expect(screen.getByText('0.0%')).toBeTruthy();
    emit('running', 7);
    expect(screen.getByText('7.0%')).toBeTruthy();
    emit('running', 43);
    expect(screen.getByText('43%')).toBeTruthy();
    expect(widthOf('app-update-progress-fill')).toBe('43%');
    expect(screen.queryByText('忽略')).toBeNull();
  });

  test('a failed download brings back "立即更新" and says "下载失败"', async () => {
    await open();
    await tap('立即更新');
    emit('running', 50);
    // Failure sets the progress back to −1, which swaps the bar for the buttons again.
    emit('failed', 50);
    expect(screen.queryByTestId('app-update-progress')).toBeNull();
    expect(screen.getByText('立即更新')).toBeTruthy();
    expect(screen.getByText('忽略')).toBeTruthy();
    expect(toasts).toEqual(['下载失败']);
    await tap('立即更新');
    expect(installer.downloads).toHaveLength(2);
  });

  test('after a successful download "立即安装" installs that same download, each time', async () => {
    await open();
    await tap('立即更新');
    emit('running', 100);
    expect(screen.getByText('100%')).toBeTruthy();
    emit('successful', 100);
    expect(toasts).toEqual(['下载成功']);
    await tap('立即安装');
    // The stored id survives an install, so the second tap installs download 1 again and starts no
    // new download.
    await tap('立即安装');
    expect(installer.installs).toEqual([1, 1]);
    expect(installer.downloads).toHaveLength(1);
  });

  test('a successful event for no download of this dialog asks for a new download', async () => {
    await open();
    // Nothing was tapped, so no download id is stored, yet the event alone turns the main label
    // into '立即安装'.
    emit('successful', 100, 9);
    await tap('立即安装');
    expect(toasts).toEqual(['下载成功', '文件下载异常, 请重新下载']);
    expect(installer.installs).toEqual([]);
    expect(screen.getByText('立即更新')).toBeTruthy();
  });

  test('a relative address downloads from the image server; a refused address downloads nothing', async () => {
    ApiConf.env = Env.test;
    DevConf.isDev = true;
    const base = ApiConf.imgOldUrl();
    expect(base).toMatch(/^https:.*\/tarvixFile\/$/);
    await open({ androidUrl: 'apk/1.0.1/varlo-1.0.1.apk' });
    await tap('立即更新');
    expect(installer.downloads.map((d) => [d.url, d.fileName])).toEqual([
      [`${base}apk/1.0.1/varlo-1.0.1.apk`, 'varlo-1.0.1.apk'],
    ]);

    act(() => Overlay.closeAll());
    DevConf.isDev = false;
    await open({ androidUrl: 'http://127.0.0.1:8080/tarvixFile/apk/varlo-1.0.1.apk' });
    await tap('立即更新');
    expect(installer.downloads).toHaveLength(1);
    expect(toasts).toEqual(['下载失败']);
    expect(screen.getByText('立即更新')).toBeTruthy();
  });

  test('a client that cannot install says so instead of downloading', async () => {
    // This is asked before the address is looked at, so the tap ends with one toast.
    installer.installable = false;
    await open();
    await tap('立即更新');
    expect(installer.downloads).toEqual([]);
    expect(toasts).toEqual([CANNOT_INSTALL_TEXT]);
  });

  test('off Android the store address opens and no download starts', async () => {
    // Has to change before open: the dialog decides on mounting whether to listen for downloads.
    // Without a listener the running event below moves nothing.
    jest.mocked(PlatformInfo.isAndroid).mockReturnValue(false);
    await open();
    await tap('立即更新');
    expect(installer.openedStoreAddresses).toEqual(['https://apps.example.test/app/id1']);
    expect(installer.downloads).toEqual([]);
    emit('running', 30);
    expect(screen.queryByTestId('app-update-progress')).toBeNull();
  });
});

describe('AppUpdateDialog buttons and notice', () => {
  test('a forced update has one wide button and no way to close', async () => {
    await open({ force: true });
    expect(screen.queryByText('忽略')).toBeNull();
    const main = StyleSheet.flatten(screen.getByRole('button', { name: '立即更新' }).props.style);
    expect(main.width).toBeCloseTo(w(400));
    expect(Overlay.count).toBe(1);
  });

  test('"忽略" closes the dialog, then calls cancelCallBack', async () => {
    const openWhenCalled: number[] = [];
    // Records how many overlays are open at the moment of the call; 0 shows that the dialog had
    // closed first.
    await open({ cancelCallBack: () => openWhenCalled.push(Overlay.count) });
    await tap('忽略');
    expect(openWhenCalled).toEqual([0]);
    expect(screen.queryByTestId('app-update-dialog')).toBeNull();
  });

  test.each<[ConnectionType, boolean]>([
    ['wifi', false],
    ['mobile', true],
    ['other', true],
  ])('on %s the notice shown: %p', async (type, shown) => {
    let answer: (t: ConnectionType) => void = () => undefined;
    // Keeps the lookup pending by holding on to its resolve function, so the screen can be checked
    // before and after the answer.
    NetStatusUtils.instance.useSource(() => new Promise((resolve) => (answer = resolve)));
    await open();
    // Shown while the connection type is not known yet.
    expect(screen.getByText(NOTICE)).toBeTruthy();
    await act(async () => answer(type));
    expect(screen.queryByText(NOTICE) !== null).toBe(shown);
  });
});
