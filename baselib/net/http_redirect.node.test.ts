/*
 * Runs HttpRequest against a simulator and checks that a redirect answer ends the call as a status
 * failure instead of being followed. Each case plants a redirect fault through the simulator's dev
 * endpoints, posts while logged in, then reads back what the stranger origin recorded. The
 * simulator is shared by the cases, so it is reset, with the toast mock cleared and the login
 * saved again, before each one.
 */
import { AuthManager } from '@baselib/auth/auth_manager';
import { Toast } from '@baselib/common/util/toast';
import { ApiConf, CommConf } from '@baselib/conf/constant';
import { HttpLog } from '@baselib/net/http_log';
import { HttpRequest } from '@baselib/net/http_request';
import { PreferenceStore, createMemoryBackend } from '@baselib/platform/preference_store';

import { createSimulator } from '../../simulator/server';
import type { Simulator } from '../../simulator/server';

// A redirect names a host the platform does not own: the simulator's stranger origin, which
// records whatever reaches it.

const VERSION = '/tarvix/appVersion/getAppVersion.action';
const TOKEN = 'session-token-for-the-platform-only';

let sim: Simulator;

/**
 * Uses plain fetch, not HttpRequest, so that arranging and inspecting a case adds no toast and no
 * session header of its own.
 */
async function dev<T>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${sim.url}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as T;
}

const strangerSaw = async () =>
  (
    await dev<{ requests: { method: string; headers: Record<string, string>; body: string }[] }>(
      'GET',
      '/__dev/stranger',
    )
  ).requests;

beforeAll(async () => {
  sim = await createSimulator({ port: 0, logSms: false, logRequests: false });
  ApiConf.baseUrl = `${sim.url}/`;
  CommConf.flavor = 'VLOAndroid';
  PreferenceStore.setBackend(createMemoryBackend());
  jest.spyOn(HttpLog, 'print').mockImplementation(() => undefined);
});

afterAll(() => sim.close());

beforeEach(async () => {
  await dev('POST', '/__dev/reset');
  jest.mocked(Toast.show).mockClear();
  // Without a saved token the empty record at the stranger origin would not show that the token
  // was held back.
  await AuthManager.saveAuth({ xAUTHTOKEN: TOKEN, userId: 30018, organizationId: 210001 });
});

test.each([301, 302, 303, 307, 308])(
  'a %i to another host is a status failure: nothing reaches that host',
  async (status) => {
    // The fault is spent by the first post, so the second post to the same path can expect
    // resultCode 0.
    await dev('POST', '/__dev/faults', { path: VERSION, redirect: status, times: 1 });
    const res = await HttpRequest.getInstance().post(VERSION, { params: { code: '864209' } });
    expect(res).toMatchObject({ resultCode: 9999, result: 'fail' });
    expect(res.resultMsg).toBe(`服务器异常, 请重试。状态码(${status})`);
    expect(jest.mocked(Toast.show).mock.calls).toEqual([[`服务器异常, 请重试。状态码(${status})`]]);
    // Neither the token nor the body (a re-post for 307 and 308) went there.
    expect(await strangerSaw()).toEqual([]);
    // The platform's own next answer is read as usual.
    expect((await HttpRequest.getInstance().post(VERSION)).resultCode).toBe(0);
  },
);
