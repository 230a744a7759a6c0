/*
 * Runs the start-up sequence with the app builder, the native channel and the version query
 * replaced by mocks, and checks the order in which things become ready. The mocks record what was
 * in place at the moment start-up reached them, and the assertions compare those records once
 * initialize has resolved. Each test installs its own preference backend before starting, because
 * the login and the look are read from it. A login held in memory outlives a test, so the group on
 * unusable logins resets it before each case.
 */
import { act, render } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { ApiConf as AppApiConf } from '@app/conf/app_conf';
import { AppRepository } from '@app/net/repository/app_repository';
import { ApiConf, CommConf } from '@baselib/conf/constant';
import { HttpRequest } from '@baselib/net/http_request';
import { PreferenceStore, createMemoryBackend } from '@baselib/platform/preference_store';

import { UserManager } from '@app/common/util/user_manager';
import { AuthManager } from '@baselib/auth/auth_manager';
import { Toast } from '@baselib/common/util/toast';
import { useTheme } from '@baselib/theme/theme';

import { Root, initialize, unreadableLoginText } from './main_initialize';

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
// What the library held when the root was built and when the first request left.
const seenAt: Record<string, { baseUrl: string; hook: boolean; flavor: string }> = {};
/**
 * Copies the values at the moment of the call; keeping the configuration objects themselves would
 * show their final state, whatever the order had been.
 */
const snapshot = () => ({
  baseUrl: ApiConf.baseUrl,
  hook: HttpRequest.onHandleError !== null,
  flavor: CommConf.flavor,
});

// Jest hoists these mocks above the imports, so the factory must not touch seenAt or snapshot
// itself; only createApp does, when start-up calls it.
jest.mock('@app/app', () => ({
  createApp: jest.fn(() => {
    seenAt.root = snapshot();
    return () => null;
  }),
  firstScreenCode: jest.fn(() => Promise.resolve()),
}));
jest.mock('@baselib/platform/platform_info', () => ({
  PlatformInfo: { isAndroid: () => true, isIOS: () => false, isWeb: () => false },
}));
// The native side takes 50 ms to name the channel.
jest.mock('@baselib/platform/native_channel', () => ({
  NativeChannel: {
    invokeMethod: jest.fn(async () => {
      await new Promise((r) => setTimeout(r, 50));
      return 'huawei';
    }),
  },
}));

test('the root is built only after the library set-up, with a slow channel and a slow store', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(AppRepository, 'appCheckVersion').mockImplementation(async () => {
    seenAt.firstRequest = snapshot();
    return null;
  });
  // A stored text is JSON twice over: the inner layer is the login record, the outer one the
  // string that holds it.
  const inner = createMemoryBackend({
    user_model: JSON.stringify(JSON.stringify({ 'X-AUTH-TOKEN': 't', userId: 1, organizationId: 2 })),
  });
  // One read takes 20 ms and the channel 50 ms, so a store read can end while the library set-up
  // still waits. A root built without waiting for the set-up could then be caught.
  PreferenceStore.setBackend({
    getItem: async (k) => {
      await wait(20);
      return inner.getItem(k);
    },
    setItem: async (k, v) => {
      await wait(20);
      await inner.setItem(k, v);
    },
    deleteItem: (k) => inner.deleteItem(k),
  });
  // Cleared so that values left by an earlier set-up cannot satisfy the snapshots.
  HttpRequest.onHandleError = null;
  ApiConf.baseUrl = '';

  await initialize();

  const ready = { baseUrl: AppApiConf.apiUrl(), hook: true, flavor: 'huawei' };
  // The base address was reset to an empty text, so an empty expected value would match even if
  // the set-up had never run.
  expect(ready.baseUrl).not.toBe('');
  // The version query is not awaited by start-up, but the mock's body runs as soon as it is
  // called, so firstRequest is filled by now.
  expect(seenAt).toEqual({ root: ready, firstRequest: ready });
});

describe('a start that cannot read a usable login', () => {
  const sessionKeys = ['organizationId', 'userId', 'imUserId', 'xAUTHTOKEN', 'imUserToke'];
  // What a logged-in session had written beside its record.
  const stale = {
    xAUTHTOKEN: '"stale-token"',
    userId: '30018',
    organizationId: '210001',
    imUserId: '500018',
    imUserToke: '"stale-im"',
  };
  const record = (json: unknown) => JSON.stringify(JSON.stringify(json));
  let toasts: jest.SpyInstance;
  let createApp: jest.Mock;

  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    toasts = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    // Clearing forgets the recorded calls but keeps the implementation, so createApp still returns
    // a component.
    createApp = jest.requireMock<{ createApp: jest.Mock }>('@app/app').createApp;
    createApp.mockClear();
    // a new process
    AuthManager.authModel = null;
    UserManager.forgetCache();
  });

  test.each<[string, Record<string, string>]>([
    ['a record that is not JSON', { user_model: JSON.stringify('{"X-AUTH-TOKEN":"sta') }],
    ['a stored value that is not even a text', { user_model: '{oops' }],
    ['a record that is not an object', { user_model: record(['stale-token']) }],
    [
      'a record with a wrong type',
      { user_model: record({ 'X-AUTH-TOKEN': 'stale-token', userId: '30018' }) },
    ],
    ['a record whose token no header can carry', { user_model: record({ 'X-AUTH-TOKEN': 'a\r\nb' }) }],
    // a logout whose removals failed left only the auth store
    ['no record after a logout', { user_model: '""', user_info: '""' }],
  ])('%s: every session key is gone before the first request', async (_name, initial) => {
    // The case's own record is laid over the leftover session keys, so each start finds both.
    const backend = createMemoryBackend({ ...stale, ...initial });
    PreferenceStore.setBackend(backend);
    let keysAtFirstRequest: string[] = [];
    // The keys are listed when the request leaves; looking only after initialize would also accept
    // a removal that came too late.
    jest.spyOn(AppRepository, 'appCheckVersion').mockImplementation(async () => {
      keysAtFirstRequest = Object.keys(backend.dump());
      return null;
    });

    await initialize();

    expect(createApp.mock.calls).toEqual([[false]]);
    for (const key of sessionKeys) expect(keysAtFirstRequest).not.toContain(key);
    // A removed record and one overwritten with an empty text both count as gone.
    expect(backend.dump().user_model ?? '""').toBe('""');
    await expect(AuthManager.getAuthToken()).resolves.toBeNull();
    // The notice belongs to a store that cannot be read, not to a record that was read and found
    // unusable.
    expect(toasts).not.toHaveBeenCalled();
  });

  test('a store that cannot be read starts logged out, once told why', async () => {
    // The platform store raises on a key it cannot decrypt; a browser with site data blocked too.
    const refused = () => Promise.reject(Object.assign(new Error('denied'), { name: 'SecurityError' }));
    // Writes and removals are refused too, so start-up has to finish even when nothing can be
    // cleaned up.
    PreferenceStore.setBackend({ getItem: refused, setItem: refused, deleteItem: refused });
    jest.spyOn(AppRepository, 'appCheckVersion').mockResolvedValue(null);

    await expect(initialize()).resolves.toBeUndefined();

    expect(createApp.mock.calls).toEqual([[false]]);
    expect(toasts.mock.calls).toEqual([[unreadableLoginText]]);
  });
});

test('the first frame is drawn in the look kept, the status bar already set for it', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(AppRepository, 'appCheckVersion').mockResolvedValue(null);
  const barStyles = jest.spyOn(StatusBar, 'setBarStyle');
  const inner = createMemoryBackend({ appearance: '"dark"', high_contrast: '1' });
  // A slow store: the look arrives well after the other start-up work has begun.
  PreferenceStore.setBackend({
    getItem: async (k) => {
      await wait(20);
      return inner.getItem(k);
    },
    setItem: (k, v) => inner.setItem(k, v),
    deleteItem: (k) => inner.deleteItem(k),
  });
  const frames: { dark: boolean; contrast: boolean; bar: unknown }[] = [];
  function FirstScreen(): null {
    const { dark, contrast } = useTheme();
    // Taken during the render, so it shows the bar style already set when this frame is drawn.
    frames.push({ dark, contrast, bar: barStyles.mock.lastCall?.[0] });
    return null;
  }
  // Used for one call only; the other tests keep the builder that records its snapshot.
  jest.requireMock<{ createApp: jest.Mock }>('@app/app').createApp.mockImplementationOnce(() => FirstScreen);
  // Mounted before start-up, so the screen appears through the listener that setRoot notifies. An
  // app left by an earlier test draws nothing and adds no frame.
  render(<Root />);

  await act(() => initialize());

  expect(frames.length).toBeGreaterThan(0);
  // Only the first frame counts: a light frame corrected by a second, dark one would be a visible
  // flash.
  expect(frames[0]).toEqual({ dark: true, contrast: true, bar: 'light-content' });
});
