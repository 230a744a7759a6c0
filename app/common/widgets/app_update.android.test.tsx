/*
 * Checks that hardware back events, emitted through DeviceEventEmitter, do not dismiss the update
 * dialog.
 */
import { DeviceEventEmitter } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { NetStatusUtils } from '@app/common/util/net_status_utils';
import { createFakePackageInstaller } from '@baselib/platform/package_installer_fake';
import { PackageInstaller } from '@baselib/platform/package_installer_service';
import { defaultDisplayContext, Overlay, OverlayHost } from '@baselib/widget/overlay';

import { showAppUpdateDialog } from './app_update';

test('the system back action leaves the update dialog open', async () => {
  PackageInstaller.setInstance(createFakePackageInstaller());
  NetStatusUtils.instance.useSource(async () => 'wifi');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  render(<OverlayHost />);
  await act(async () => {
    // With force false the dialog still has its '忽略' button, so back is shown to be blocked for
    // optional updates too.
    showAppUpdateDialog(defaultDisplayContext, { content: '新版本', force: false });
  });
  // Emitted twice, so that a handler which swallowed just the first press would fail the test.
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  expect(screen.getByText('新版本')).toBeTruthy();
  expect(Overlay.count).toBe(1);
});
