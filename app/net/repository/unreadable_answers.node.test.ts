import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { Toast } from '@baselib/common/util/toast';
import { ApiConf } from '@baselib/conf/constant';
import { HttpLog } from '@baselib/net/http_log';
import { PreferenceStore, createMemoryBackend } from '@baselib/platform/preference_store';
import { loopTurn } from '@test_support/deferred';

import { AppRepository } from './app_repository';
import { LoginRepository } from './login_repository';
import { UserRepository } from './user_repository';

// Answers that the client can read as an envelope but whose record cannot be read; a server of
// our own, because these payloads are not among the simulator's fault bodies.
let resultData: unknown = null;
let server: http.Server;
const unhandled: unknown[] = [];
const onUnhandled = (e: unknown) => void unhandled.push(e);

beforeAll(async () => {
  server = http.createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ resultCode: 0, resultMsg: 'ok', resultData }));
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  ApiConf.baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  PreferenceStore.setBackend(createMemoryBackend());
  jest.spyOn(HttpLog, 'print').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  process.on('unhandledRejection', onUnhandled);
});

afterAll(async () => {
  process.off('unhandledRejection', onUnhandled);
  await new Promise<void>((r) => server.close(() => r()));
});

beforeEach(() => jest.mocked(Toast.show).mockClear());

const toasts = () => jest.mocked(Toast.show).mock.calls.map((c) => c[0]);
const unreadable = '网络请求数据解析错误';

test.each<[string, unknown, () => Promise<unknown>, string[]]>([
  [
    'the silent version query, mistyped',
    { appVersion: 5, force: 'yes' },
    () => AppRepository.appCheckVersion(),
    [],
  ],
  [
    'a version check the user asked for, mistyped',
    { appVersion: 5 },
    () => AppRepository.appCheckVersion({ isShowToast: true }),
    [unreadable],
  ],
  ['the team total, resultData a text', 'oops', () => UserRepository.getTeamList({ length: 1 }), []],
  ['the team total, resultData a list', [1, 2], () => UserRepository.getTeamList({ length: 1 }), []],
  [
    'a login, mistyped',
    { 'X-AUTH-TOKEN': 42, userId: 'x' },
    () => LoginRepository.login('13800138000', '123456'),
    [unreadable],
  ],
  ['a login, resultData a text', 'oops', () => LoginRepository.login('13800138000', '123456'), [unreadable]],
])('%s answers null, never an error', async (_name, data, call, shown) => {
  resultData = data;
  await expect(call()).resolves.toBeNull();
  expect(toasts()).toEqual(shown);
  // fire-and-forget callers, as the start-up query is: held without a handler of its own, so
  // that a rejection would still surface, and given a turn of the loop once it has finished
  const running = call();
  await new Promise((resolve) => void running.finally(() => resolve(undefined)));
  await loopTurn();
  expect(unhandled).toEqual([]);
});
