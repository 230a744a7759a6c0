import { ApiConf as AppApiConf } from '@app/conf/app_conf';
import { AppRepository } from '@app/net/repository/app_repository';
import { ApiConf, CommConf } from '@baselib/conf/constant';
import { HttpRequest } from '@baselib/net/http_request';
import { PreferenceStore, createMemoryBackend } from '@baselib/platform/preference_store';

import { initialize } from './main_initialize';

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
// What the library held when the root was built and when the first request left.
const seenAt: Record<string, { baseUrl: string; hook: boolean; flavor: string }> = {};
const snapshot = () => ({
  baseUrl: ApiConf.baseUrl,
  hook: HttpRequest.onHandleError !== null,
  flavor: CommConf.flavor,
});

jest.mock('@app/app', () => ({
  createApp: jest.fn(() => {
    seenAt.root = snapshot();
    return () => null;
  }),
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
  const inner = createMemoryBackend({
    user_model: JSON.stringify(JSON.stringify({ 'X-AUTH-TOKEN': 't', userId: 1, organizationId: 2 })),
  });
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
  HttpRequest.onHandleError = null;
  ApiConf.baseUrl = '';

  await initialize();

  const ready = { baseUrl: AppApiConf.apiUrl(), hook: true, flavor: 'huawei' };
  expect(ready.baseUrl).not.toBe('');
  expect(seenAt).toEqual({ root: ready, firstRequest: ready });
});
