/*
 * Runs the version check and the exit call against the simulator, and checks what the caller
 * receives, which fields go out and which toasts appear. A test that needs a failure arms a
 * one-shot fault on the path, makes the call, and may then read the recorded request. The failures
 * tried here come back as null or false, not as a rejection.
 */
import { Toast } from '@baselib/common/util/toast';

import { AppRepository } from './app_repository';
import { COMMON_FIELDS, contractSuite } from '@test_support/contract_support';
import { MineRepository } from './mine_repository';
import { defaultFailureText } from './read_answer';

const VERSION = '/tarvix/appVersion/getAppVersion.action';
const EXIT = '/tarvix/appUser/vloAppExitLogin.action';

const suite = contractSuite();

describe('AppRepository.appCheckVersion', () => {
  test('reads the published version; the body holds only the common fields', async () => {
    await suite.c.setVersion({ appVersion: '1.0.1', content: '修复问题', force: true });
    const model = await AppRepository.appCheckVersion();
    expect(model).toMatchObject({ appVersion: '1.0.1', content: '修复问题', force: true, auditMode: 0 });
    expect(model?.androidUrl).toEqual(expect.any(String));
    const [request] = await suite.c.requests(VERSION);
    expect(request.fields.map(([n]) => n)).toEqual(COMMON_FIELDS);
    // The path stands here as the repository wrote it, with no leading slash, while faults and
    // request lookups use VERSION, which has one.
    expect(suite.c.paths).toEqual(['tarvix/appVersion/getAppVersion.action']);
  });

  test.each<[boolean, string | null, string[]]>([
    [true, '版本服务不可用', ['版本服务不可用']],
    [false, '版本服务不可用', []],
    // never the word "null"
    [true, null, [defaultFailureText]],
  ])(
    'a failure code answers null; toast shown only when asked (%p, message %p)',
    async (isShowToast, resultMsg, shown) => {
      await suite.c.fault({ path: VERSION, resultCode: 2, resultMsg, times: 1 });
      expect(await AppRepository.appCheckVersion({ isShowToast })).toBeNull();
      expect(jest.mocked(Toast.show).mock.calls.map((call) => call[0])).toEqual(shown);
    },
  );

  test('a mistyped record answers null', async () => {
    await suite.c.fault({ path: VERSION, body: 'wrong-types', times: 1 });
    await expect(AppRepository.appCheckVersion()).resolves.toBeNull();
  });
});

describe('MineRepository.existApp', () => {
  test.each<[string, object | null, boolean]>([
    ['success', null, true],
    ['a failure code', { resultCode: 1 }, false],
    ['HTTP 500', { status: 500 }, false],
    ['not JSON', { body: 'not-json' }, false],
  ])('%s answers %p', async (_name, fault, expected) => {
    // The success row has no fault, so nothing is armed and the simulator answers normally.
    if (fault) await suite.c.fault({ path: EXIT, ...fault, times: 1 });
    expect(await MineRepository.existApp()).toBe(expected);
    // Checked in the failing rows too: a false must come from a request that was really sent.
    const [request] = await suite.c.requests(EXIT);
    expect(request.fields.map(([n]) => n)).toEqual(COMMON_FIELDS);
    expect(suite.c.paths).toEqual([EXIT]);
    // The exit call ends the session; log in again for the next case.
    await suite.c.login();
  });
});
