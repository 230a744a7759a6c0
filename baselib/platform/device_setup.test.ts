import type * as ReactNative from 'react-native';
import type * as SystemUIModule from 'expo-system-ui';

import type * as StoreModule from '@baselib/platform/preference_store';
import type * as ThemeModule from '@baselib/theme/theme';
import type { LookMode } from '@baselib/theme/theme';
import { palette } from '@baselib/theme/palette';

type Modules = {
  rn: typeof ReactNative;
  systemUI: typeof SystemUIModule;
  theme: typeof ThemeModule;
  store: typeof StoreModule;
};

// Each start is a fresh process: the look module as it is before it has read anything.
function freshModules(): Modules {
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- isolateModules works on require only */
    modules = {
      rn: require('react-native'),
      systemUI: require('expo-system-ui'),
      theme: require('@baselib/theme/theme'),
      store: require('@baselib/platform/preference_store'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return modules!;
}

afterEach(() => jest.restoreAllMocks());

// The phone's status bar and window start in the phone's own look; the app's choice may differ.
test.each<[LookMode | null, 'light' | 'dark', 'light-content' | 'dark-content', string]>([
  [null, 'light', 'dark-content', palette.page[0]],
  [null, 'dark', 'light-content', palette.page[1]],
  ['light', 'dark', 'dark-content', palette.page[0]],
  ['light', 'light', 'dark-content', palette.page[0]],
  ['dark', 'light', 'light-content', palette.page[1]],
])(
  'stored %s on a %s phone: the status bar (%s) and the window take the look at start',
  async (stored, phone, bar, window) => {
    const { rn, systemUI, theme, store } = freshModules();
    jest.spyOn(rn.Appearance, 'getColorScheme').mockReturnValue(phone);
    // Each start hears only its own phone: no earlier start's module follows this one's changes.
    jest.spyOn(rn.Appearance, 'addChangeListener').mockReturnValue({ remove: () => undefined });
    const barStyle = jest.spyOn(rn.StatusBar, 'setBarStyle');
    const background = jest.spyOn(systemUI, 'setBackgroundColorAsync');
    store.PreferenceStore.setBackend(store.createMemoryBackend());
    if (stored !== null)
      await (await store.PreferenceStore.getInstance()).putString(theme.lookModeKey, stored);

    await theme.ThemeChoice.load();

    expect(barStyle).toHaveBeenLastCalledWith(bar, false);
    expect(background).toHaveBeenLastCalledWith(window);
  },
);
