import type { ReactElement } from 'react';
import { useSyncExternalStore } from 'react';

import { createApp, firstScreenCode } from '@app/app';
import { AmountPrivacy } from '@app/common/widgets/hidden_amounts';
import { OrvaneLibUtil } from '@app/common/util/orvane_lib_util';
import { SavedCopy } from '@app/common/util/saved_copy';
import { UserManager } from '@app/common/util/user_manager';
import { AppRepository } from '@app/net/repository/app_repository';
import { Toast } from '@baselib/common/util/toast';
import { DeepLink } from '@baselib/platform/deep_link';
import { DeviceSetup } from '@baselib/platform/device_setup';
import { PreferenceStore } from '@baselib/platform/preference_store';
import { ThemeChoice, ThemeRoot } from '@baselib/theme/theme';

// The root component is registered before start-up runs; it shows the app once built.
let rootApp: (() => ReactElement) | null = null;
const rootListeners = new Set<() => void>();

function setRoot(app: () => ReactElement): void {
  rootApp = app;
  for (const l of [...rootListeners]) l();
}

export function Root(): ReactElement | null {
  const App = useSyncExternalStore(
    (l) => {
      rootListeners.add(l);
      return () => rootListeners.delete(l);
    },
    () => rootApp,
  );
  return App ? (
    <ThemeRoot>
      <App />
    </ThemeRoot>
  ) : null;
}

let libraryReady: Promise<void> = Promise.resolve();

async function initUniLinks(): Promise<void> {
  try {
    console.log(`VARLO initialLink ${await DeepLink.initialLink()}`);
  } catch {
    // a failed read is ignored
  }
  try {
    console.log(`VARLO initialUri ${(await DeepLink.initialUri())?.toString() ?? null}`);
  } catch {
    // a failed read is ignored
  }
}

// The silent start-up version query; its answer is not used. It waits for the library
// set-up, because the HTTP client takes its base address when first used.
async function checkAppVersion(): Promise<void> {
  await libraryReady;
  void AppRepository.appCheckVersion({ isShowToast: false });
}

/** Said once at start when the store could not be read: the user is logged out. */
export const unreadableLoginText = '无法读取已保存的登录信息, 请重新登录';

// An empty token counts as logged in; only a missing one does not.
export async function readLoginSwitch(): Promise<boolean> {
  const model = await UserManager.getLoginModel();
  return model != null && model.xAuthToken != null;
}

export async function initialize(): Promise<void> {
  void DeviceSetup.lockPortrait();
  DeviceSetup.transparentStatusBar();
  libraryReady = OrvaneLibUtil.init().catch((e) => console.log(`VARLO library set-up failed ${String(e)}`));
  void initUniLinks();
  await PreferenceStore.getInstance();
  // The first screen draws its amounts hidden or shown, and in the look, as last chosen.
  const [isLogin] = await Promise.all([readLoginSwitch(), AmountPrivacy.load(), ThemeChoice.load()]);
  if (UserManager.recordState === 'unreadable') Toast.show(unreadableLoginText);
  // The first page's requests need the base address and the expiry hook in place; the saved
  // figures are read meanwhile, so that the first frame draws them.
  await Promise.all([libraryReady, isLogin ? SavedCopy.open() : null]);
  const app = createApp(isLogin);
  // The document asked for the first screen's code early: drawn once it is in, the first frame
  // shows the screen itself, not an empty stack that a second frame fills.
  await firstScreenCode(isLogin);
  setRoot(app);
  await checkAppVersion();
}
