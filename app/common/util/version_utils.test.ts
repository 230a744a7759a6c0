/*
 * Pins down VersionUtils: how a version string becomes a comparable number, when a server version
 * counts as newer, and what checkAppVersion shows and resolves to. The first group calls the
 * synchronous helpers directly and reads their results through spies on console.log and Toast. The
 * second runs the whole check against a stubbed AppRepository, a fake installer and a mounted
 * OverlayHost, so the real dialog is rendered. The spies are set before each test and restored
 * after it; the expected values rest on a running version of 1.0.0.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { NetStatusUtils } from '@app/common/util/net_status_utils';
import { CheckVersionModel } from '@app/net/model/check_version_model';
import { AppRepository } from '@app/net/repository/app_repository';
import { Toast } from '@baselib/common/util/toast';
import { createFakePackageInstaller } from '@baselib/platform/package_installer_fake';
import { PackageInstaller } from '@baselib/platform/package_installer_service';
import { defaultDisplayContext, Overlay, OverlayHost } from '@baselib/widget/overlay';

import { VersionUtils } from './version_utils';

// The kept update packages, in the app's files on a phone.
jest.mock('@baselib/platform/update_packages', () => ({
  removeUpdatePackages: jest.fn(async () => undefined),
}));

describe('VersionUtils', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(Toast, 'show');
  });
  afterEach(() => jest.restoreAllMocks());

  // Minor and patch stop at 99 because each has two decimal digits in the value: 1.0.100 would
  // come to 10100, the same as 1.1.0, so it yields 0 instead.
  test.each<[string, number]>([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['2.0.10', 20010],
    ['1.0.99', 10099],
    ['1.0.100', 0],
    ['1.100.0', 0],
    ['1.0', 0],
    ['1.0.0.1', 0],
    ['1.x.0', 0],
    ['', 0],
  ])('value of %p is %p', (version, value) => {
    expect(VersionUtils.getAppVersionValue(version)).toBe(value);
  });

  test('logs the parts, their count, each number and the value', () => {
    VersionUtils.getAppVersionValue('1.2.3');
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'VARLO split= [1, 2, 3]',
      'VARLO split= 3',
      'VARLO version1= 1',
      'VARLO version2= 2',
      'VARLO version3= 3',
      '10203',
    ]);
  });

  // An invalid version such as 1.0.100 has the value 0, which is below the running 10000, so it is
  // never offered.
  test.each<[string | null, boolean]>([
    ['1.0.1', true],
    ['1.0.99', true],
    ['2.0.0', true],
    ['1.0.0', false],
    ['0.9.9', false],
    ['1.0', false],
    ['1.0.100', false],
    ['', false],
    [null, false],
  ])('server version %p offers an update: %p', (server, offered) => {
    expect(VersionUtils.ifUpdate(server, '当前已是最新版本')).toBe(offered);
    // An empty or null server version returns before the comparison, so no toast is due although a
    // message was passed.
    const toasted = !offered && !!server;
    expect(jest.mocked(Toast.show).mock.calls).toEqual(toasted ? [['当前已是最新版本']] : []);
  });

  test('no message, no toast; the comparison is logged', () => {
    expect(VersionUtils.ifUpdate('0.9.9')).toBe(false);
    expect(Toast.show).not.toHaveBeenCalled();
    // Only containment is checked, since getAppVersionValue writes its own lines in between. 0.9.9
    // gives 0 × 10000 + 9 × 100 + 9 = 909.
    const lines = log.mock.calls.map((c) => c[0]);
    expect(lines).toEqual(
      expect.arrayContaining([
        'VARLO currVersion= 1.0.0',
        'VARLO serverVersion= 0.9.9',
        'VARLO currVersionInt= 10000',
        'VARLO serverVersionInt= 909',
      ]),
    );
  });
});

describe('VersionUtils.checkAppVersion', () => {
  const published = (appVersion: string) => ({
    appVersion,
    force: false,
    content: '修复了一些问题',
    androidUrl: `apk/varlo-${appVersion}.apk`,
    iosUrl: 'https://apps.example.test/app/id1',
    auditMode: 0,
  });
  // Parsing happens inside the async stub, so a record that fromJson refuses becomes a rejected
  // promise, as a failed request would, rather than a throw in the test body.
  const answer = (json: unknown) =>
    jest
      .spyOn(AppRepository, 'appCheckVersion')
      .mockImplementation(async () => CheckVersionModel.fromJson(json));

  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(Toast, 'show');
    // The dialog takes its installer on its first render, so the fake must be in place before any
    // check runs.
    PackageInstaller.setInstance(createFakePackageInstaller());
    NetStatusUtils.instance.useSource(async () => 'wifi');
    render(React.createElement(OverlayHost));
  });
  afterEach(() => {
    // Closes overlays while the host is still mounted, so that the Overlay.count checks of the
    // next test start from zero.
    act(() => Overlay.closeAll());
    jest.restoreAllMocks();
  });

  test('a newer version shows the update dialog and answers true', async () => {
    answer(published('1.0.1'));
    let shown: boolean | undefined;
    // The act also covers the on-demand import of the dialog and its first render, which the text
    // queries below depend on.
    await act(async () => {
      shown = await VersionUtils.checkAppVersion(defaultDisplayContext, () => undefined, '当前已是最新版本');
    });
    expect(shown).toBe(true);
    expect(screen.getByText('修复了一些问题')).toBeTruthy();
    expect(screen.getByText('忽略')).toBeTruthy();
    expect(Toast.show).not.toHaveBeenCalled();
    expect(AppRepository.appCheckVersion).toHaveBeenCalledWith({ isShowToast: false });
  });

  test.each(['1.0.0', '0.9.9'])(
    'version %s shows no dialog, only the given message; the kept packages go',
    async (version) => {
      const { removeUpdatePackages } = jest.requireMock('@baselib/platform/update_packages');
      // Both cases share one mock function, so earlier calls are cleared before the count of one
      // is checked.
      removeUpdatePackages.mockClear();
      answer(published(version));
      await expect(
        VersionUtils.checkAppVersion(defaultDisplayContext, undefined, '当前已是最新版本'),
      ).resolves.toBe(false);
      expect(Overlay.count).toBe(0);
      expect(jest.mocked(Toast.show).mock.calls).toEqual([['当前已是最新版本']]);
      // The running app is current: whatever package was kept has been installed, or is older.
      await act(async () => undefined);
      // checkAppVersion does not wait for the removal; the empty act above gives its import time
      // to settle.
      expect(removeUpdatePackages).toHaveBeenCalledTimes(1);
    },
  );

  test('no answer from the server: false, silently', async () => {
    jest.spyOn(AppRepository, 'appCheckVersion').mockResolvedValue(null);
    await expect(
      VersionUtils.checkAppVersion(defaultDisplayContext, undefined, '当前已是最新版本'),
    ).resolves.toBe(false);
    expect(Overlay.count).toBe(0);
    expect(Toast.show).not.toHaveBeenCalled();
  });

  test('an unreadable version record rejects and shows no dialog', async () => {
    // A string in place of the boolean fails the parse, so the rejection comes before any version
    // is compared.
    answer({ ...published('1.0.1'), force: 'true' });
    await expect(VersionUtils.checkAppVersion(defaultDisplayContext)).rejects.toThrow();
    expect(Overlay.count).toBe(0);
  });
});
