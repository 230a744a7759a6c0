/*
 * Exercises the library set-up and the life of a login session: how the channel name is chosen and
 * cached, how an expiry code or endSession clears the login and resets the navigation stack, and
 * how a new session behaves when the store is slow or full. Platform, native channel and navigator
 * are replaced by mocks, and preferences go to a memory backend whose raw contents can be dumped.
 * Comparing that dump with what the managers answer shows which state is in memory and which has
 * been stored.
 */
import { navigatorKey } from '@app/app_navigator';
import { LoginModel } from '@app/net/model/login_model';
import type * as FlavorModule from '@app/net/repository/app_flavor';
import type * as ConfModule from '@baselib/conf/constant';
import { AuthManager } from '@baselib/auth/auth_manager';
import { BaseRes } from '@baselib/net/model/base_res';
import type * as ChannelModule from '@baselib/platform/native_channel';
import type * as PrefsModule from '@baselib/platform/preference_store';
import { PreferenceStore, createMemoryBackend } from '@baselib/platform/preference_store';
import { Overlay } from '@baselib/widget/overlay';

import { Toast } from '@baselib/common/util/toast';

import type * as LibModule from './orvane_lib_util';
import { OrvaneLibUtil, loginNotSavedText, onSessionExpiry } from './orvane_lib_util';
import { UserManager } from './user_manager';

/**
 * Jest hoists the mock factories above the imports and lets them refer to outer variables whose
 * names start with mock. The values are read when a mocked method is called, so a test can change
 * them after the modules have loaded.
 */
const mockDevice = { android: true, channel: null as string | null };

jest.mock('@baselib/platform/platform_info', () => ({
  PlatformInfo: {
    isAndroid: () => mockDevice.android,
    isIOS: () => !mockDevice.android,
    isWeb: () => false,
  },
}));
jest.mock('@baselib/platform/native_channel', () => ({
  NativeChannel: {
    invokeMethod: jest.fn(async () => {
      if (mockDevice.channel === 'throws') throw new Error('no channel');
      return mockDevice.channel;
    }),
  },
}));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('channel name at library set-up', () => {
  // The channel is cached per process, so each case gets fresh module instances.
  function freshProcess() {
    // isolateModules runs its callback synchronously, so mods is set before it is used below.
    let mods!: {
      init: () => Promise<void>;
      flavor: () => Promise<string>;
      commFlavor: () => string;
      invoke: jest.Mock;
    };
    // The modules required here are separate from those imported at the top. They must come from
    // the same isolated registry, so that the backend set below is the one this lib uses and
    // commFlavor reads the conf that init changed.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- isolateModules works on require only */
      const prefs: typeof PrefsModule = require('@baselib/platform/preference_store');
      const lib: typeof LibModule = require('./orvane_lib_util');
      const conf: typeof ConfModule = require('@baselib/conf/constant');
      const channel: typeof ChannelModule = require('@baselib/platform/native_channel');
      const app: typeof FlavorModule = require('@app/net/repository/app_flavor');
      /* eslint-enable @typescript-eslint/no-require-imports */
      prefs.PreferenceStore.setBackend(prefs.createMemoryBackend());
      mods = {
        init: () => lib.OrvaneLibUtil.init(),
        flavor: app.flavor,
        commFlavor: () => conf.CommConf.flavor,
        invoke: jest.mocked(channel.NativeChannel.invokeMethod) as unknown as jest.Mock,
      };
    });
    // Calls recorded so far are dropped, so the final assertion counts those from init onwards.
    mods.invoke.mockClear();
    return mods;
  }

  test.each<[string, boolean, string | null, string]>([
    ['"moren" on Android', true, 'moren', 'VLOAndroid'],
    ['"" on Android', true, '', 'VLOAndroid'],
    ['no answer on Android', true, null, 'VLOAndroid'],
    ['a failing query on Android', true, 'throws', 'VLOAndroid'],
    ['a real channel on Android', true, 'huawei', 'huawei'],
    ['anything elsewhere', false, 'huawei', 'VLOIOS'],
  ])('%s', async (_name, android, channel, expected) => {
    mockDevice.android = android;
    mockDevice.channel = channel;
    const p = freshProcess();
    await p.init();
    expect(p.commFlavor()).toBe(expected);
    // Asked once at most: the name is cached for the process.
    mockDevice.channel = 'later';
    await expect(p.flavor()).resolves.toBe(expected);
    // Off Android the native channel is not asked at all, which is why huawei has no effect there.
    expect(p.invoke.mock.calls).toEqual(android ? [['getMetaFromFlavor']] : []);
  });
});

describe('session-expiry hook', () => {
  let backend: ReturnType<typeof createMemoryBackend>;
  let reset: jest.SpyInstance;

  beforeEach(async () => {
    backend = createMemoryBackend();
    // The backend goes in first, so the clean-up and the login below are written to this test's
    // own store.
    PreferenceStore.setBackend(backend);
    await UserManager.cleanUserInfo();
    await UserManager.setLoginModel(new LoginModel(1, 2, 'token', 3, 'im'));
    jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
    // No container is mounted here: nothing is shown yet.
    jest.spyOn(navigatorKey, 'getRootState').mockReturnValue(undefined as never);
    reset = jest.spyOn(navigatorKey, 'reset').mockImplementation(() => undefined);
  });

  test.each([-3, -4, -10, 561])(
    'code %p clears the record and leaves only the phone-number page',
    async (code) => {
      // Without an open overlay the count of 0 below would hold even if nothing were closed.
      Overlay.show(() => null);
      await onSessionExpiry(new BaseRes('expired', null, code));
      // an open dialog belongs to the replaced stack
      expect(Overlay.count).toBe(0);
      expect(reset.mock.calls).toEqual([[{ index: 0, routes: [{ name: '/login_page', params: {} }] }]]);
      await expect(UserManager.getLoginModel()).resolves.toBeNull();
      expect(backend.dump()).toMatchObject({ user_model: '""', user_info: '""' });
    },
  );

  test.each([-1, 0, 9999])('code %p changes nothing', async (code) => {
    await onSessionExpiry(new BaseRes('fail', null, code));
    expect(reset).not.toHaveBeenCalled();
    expect((await UserManager.getLoginModel())?.xAuthToken).toBe('token');
    // The record is encoded twice: the first parse gives a string, the second the object with the
    // token.
    expect(JSON.parse(JSON.parse(backend.dump().user_model))['X-AUTH-TOKEN']).toBe('token');
  });

  test('before the navigator is in place the record is still cleared, and nothing throws', async () => {
    jest.spyOn(navigatorKey, 'isReady').mockReturnValue(false);
    await expect(onSessionExpiry(new BaseRes(null, null, 561))).resolves.toBeUndefined();
    expect(reset).not.toHaveBeenCalled();
    await expect(UserManager.getLoginModel()).resolves.toBeNull();
  });

  test('endSession: nothing is readable at once, the stack is replaced once, a new login works', async () => {
    // Saved while the store is still fast, so the old token is really stored before the session
    // ends.
    await AuthManager.saveAuth({ xAUTHTOKEN: 'token', userId: 3, organizationId: 1 });
    // the device's store takes its time
    const { setItem, deleteItem } = backend;
    const writes: Promise<void>[] = [];
    // Wraps a store method so that the real write starts 20 ms later. The promise resolves when
    // that write is done and is also kept in writes, so the test can wait for writes nobody else
    // awaits.
    const slow =
      <A extends unknown[]>(f: (...a: A) => Promise<void>) =>
      (...a: A) => {
        const write = new Promise<void>((r) => setTimeout(() => void f(...a).then(r), 20));
        writes.push(write);
        return write;
      };
    // Replacing the methods on the object PreferenceStore already holds slows the writes from here
    // on.
    backend.setItem = slow(setItem);
    backend.deleteItem = slow(deleteItem);

    // The first call ends the session and the second finds it already ended. The expiry code that
    // follows adds no further reset either, so the count stays at 1.
    expect(OrvaneLibUtil.endSession()).toBe(true);
    expect(OrvaneLibUtil.endSession()).toBe(false);
    await onSessionExpiry(new BaseRes('expired', null, -3));
    expect(reset).toHaveBeenCalledTimes(1);
    await expect(AuthManager.getAuthToken()).resolves.toBeNull();
    await expect(UserManager.getLoginModel()).resolves.toBeNull();
    // The old token is still in the store while both managers already answer null, so those
    // answers do not wait for the delayed removal.
    expect(backend.dump().xAUTHTOKEN).toBe('"token"');

    // logging in again before the store has caught up
    await UserManager.setLoginModel(new LoginModel(5, 6, 'token-2', 7, null));
    await OrvaneLibUtil.setAuthModel();
    await expect(AuthManager.getAuthToken()).resolves.toBe('token-2');
    // Every write the store was given has landed, the old session's removals included.
    for (let landed = -1; landed !== writes.length;) {
      landed = writes.length;
      await Promise.all(writes);
    }
    expect(backend.dump()).toMatchObject({ xAUTHTOKEN: '"token-2"', userId: '7' });
    expect(JSON.parse(JSON.parse(backend.dump().user_model))['X-AUTH-TOKEN']).toBe('token-2');
    // and that session can end again
    expect(OrvaneLibUtil.endSession()).toBe(true);
    // One reset for each of the two sessions; the repeated endings in between added none.
    expect(reset).toHaveBeenCalledTimes(2);
  });
});

describe('keeping a login', () => {
  test.each<[string, boolean]>([
    ['a store that keeps it', true],
    ['a full store', false],
  ])('%s: the session runs; the user is told when it will not survive a restart', async (_name, fits) => {
    const backend = createMemoryBackend();
    if (!fits) {
      // Each write is rejected, so the token-9 read below can only come from memory.
      backend.setItem = async () => {
        throw Object.assign(new Error('quota'), { name: 'QuotaExceededError' });
      };
    }
    PreferenceStore.setBackend(backend);
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    await OrvaneLibUtil.startSession(new LoginModel(1, 2, 'token-9', 3, 'im'));
    await expect(AuthManager.getAuthToken()).resolves.toBe('token-9');
    // The whole call list is compared, so a full store must give exactly one toast and a working
    // store none.
    expect(toast.mock.calls).toEqual(fits ? [] : [[loginNotSavedText]]);
  });
});
