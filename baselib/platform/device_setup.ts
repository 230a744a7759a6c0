import * as ScreenOrientation from 'expo-screen-orientation';
import * as SystemUI from 'expo-system-ui';
import { Appearance, StatusBar } from 'react-native';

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

  /** The system's own controls (switches, the keyboard, alerts) follow the chosen look. */
  followLook(mode: 'system' | 'light' | 'dark'): void {
    Appearance.setColorScheme(mode === 'system' ? 'unspecified' : mode);
  },

  /** The status bar's icons and the window behind the screens follow the look drawn. */
  applyLook(dark: boolean, background: string): void {
    StatusBar.setBarStyle(dark ? 'light-content' : 'dark-content', false);
    SystemUI.setBackgroundColorAsync(background).catch((e: unknown) =>
      console.log(`VARLO window colour not set ${String(e)}`),
    );
  },
};
