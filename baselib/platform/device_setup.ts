/*
 * Applies the phone's screen orientation and status bar settings; the two calls are independent of
 * each other.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'react-native';

import { PlatformInfo } from './platform_info';

export const DeviceSetup = {
  // Portrait, up and down.
  async lockPortrait(): Promise<void> {
    // A failed lock is only logged, so callers still get a resolved promise.
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
    } catch (e) {
      console.log(`VARLO orientation lock unavailable ${String(e)}`);
    }
  },

  transparentStatusBar(): void {
    if (!PlatformInfo.isAndroid()) return;
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor('transparent', false);
  },
};
