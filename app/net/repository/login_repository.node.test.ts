/*
 * Checks the login by SMS code, the simulation login and their failures against the simulator. The
 * first suite follows the normal order, in which loginCode asks for a code and login spends it,
 * and then tries refused input and malformed answers. The later suites cover success answers
 * without a usable token, failures without a message, and what reaches the log. Where a bad answer
 * is needed, a one-shot fault is armed before the call; the calls recorded by the mocked
 * Toast.show then tell what the user saw.
 */
import { DevConf } from '@app/conf/app_conf';
import { Toast } from '@baselib/common/util/toast';
import { HttpLog } from '@baselib/net/http_log';

import {
  ACCESS_CODE,
  COMMON_FIELDS,
  contractSuite,
  PHONE,
  callerFields,
} from '@test_support/contract_support';
import type { Fault } from '@test_support/contract_support';
import { LoginRepository, loginWithoutTokenText } from './login_repository';
import { defaultFailureText } from './read_answer';

const SEND = '/tarvix/verifyCode/sendVloVerifyCode.action';
const LOGIN = '/tarvix/appUser/vloLoginByPhone.action';
const SIM = '/tarvix/appUser/appSimulationLogin.action';

/**
 * Login itself is under test, so the suite is asked not to log in beforehand.
 */
const suite = contractSuite({ login: false });
beforeAll(() => {
  // simLogin takes only the phone number; the code it sends comes from this setting, so it has to
  // be set before the tests run.
  DevConf.simAccessCode = ACCESS_CODE;
});

const toasts = () => jest.mocked(Toast.show).mock.calls.map((call) => call[0]);

describe('LoginRepository against the simulator', () => {
  test('code, then login: fields in order and the session record', async () => {
    expect(await LoginRepository.loginCode(PHONE)).toBe(true);
    expect(toasts()).toEqual(['获取手机验证码成功']);
    const [sent] = await suite.c.requests(SEND);
    expect(sent.fields.map(([n]) => n)).toEqual(['phoneMob', 'verifyType', ...COMMON_FIELDS]);
    expect(callerFields(sent)).toEqual([
      ['phoneMob', PHONE],
      ['verifyType', '10'],
    ]);

    // Fetched straight from the simulator, past the client, so this lookup does not show up in the
    // paths compared below.
    const { code } = (await (await fetch(`${suite.c.sim.url}/__dev/sms?phone=${PHONE}`)).json()) as {
      code: string;
    };
    const model = await LoginRepository.login(PHONE, code);
    expect(model?.xAuthToken).toMatch(/^[0-9a-f]{48}$/);
    expect(model).toMatchObject({ organizationId: 210001, userId: 30018, imUserId: 500018 });
    const [login] = await suite.c.requests(LOGIN);
    expect(callerFields(login)).toEqual([
      ['phoneMob', PHONE],
      ['code', code],
      ['verifyType', '10'],
    ]);
    expect(suite.c.paths).toEqual([
      'tarvix/verifyCode/sendVloVerifyCode.action',
      'tarvix/appUser/vloLoginByPhone.action',
    ]);
  });

  test('a wrong code answers none and toasts the server message', async () => {
    await LoginRepository.loginCode(PHONE);
    // Drops the toast for the code that was sent, leaving only the one from the failed login to
    // compare.
    jest.mocked(Toast.show).mockClear();
    expect(await LoginRepository.login(PHONE, '000000x')).toBeNull();
    expect(toasts()).toEqual(['验证码错误']);
  });

  test('a refused phone number answers false with the message', async () => {
    expect(await LoginRepository.loginCode('123')).toBe(false);
    expect(toasts()).toEqual(['请输入正确的手机号码']);
  });

  test('the simulation login sends the configured access code', async () => {
    const model = await LoginRepository.simLogin(PHONE);
    expect(model?.userId).toBe(30018);
    const [sim] = await suite.c.requests(SIM);
    expect(callerFields(sim)).toEqual([
      ['phoneMob', PHONE],
      ['code', ACCESS_CODE],
      ['verifyType', '10'],
    ]);
  });

  // What the caller gets for each malformed answer.
  test.each<[string, Omit<Fault, 'path'>, string[]]>([
    ['a failure code', { resultCode: 7, resultMsg: '系统维护' }, ['系统维护']],
    ['HTTP 500', { status: 500 }, ['服务器异常, 请重试。状态码(500)', '服务器异常, 请重试。状态码(500)']],
    ['a body that is not JSON', { body: 'not-json' }, ['网络请求数据解析错误']],
    ['an array body', { body: 'array' }, ['网络请求数据解析错误']],
    ['an empty object', { body: 'empty-object' }, ['网络请求数据解析错误']],
    ['wrong types in the record', { body: 'wrong-types' }, ['网络请求数据解析错误']],
  ])('simLogin given %s %j answers null', async (_name, fault, shown) => {
    await suite.c.fault({ path: SIM, ...fault, times: 1 });
    await expect(LoginRepository.simLogin(PHONE)).resolves.toBeNull();
    // The whole list is compared, so repeats count: HTTP 500 expects its text twice, once from the
    // interceptor and once from the login call, while an unreadable body expects a single toast.
    expect(toasts()).toEqual(shown);
  });

  test('loginCode given a failure code answers false', async () => {
    await suite.c.fault({ path: SEND, resultCode: 1, resultMsg: '发送太频繁', times: 1 });
    expect(await LoginRepository.loginCode(PHONE)).toBe(false);
    expect(toasts()).toEqual(['发送太频繁']);
  });
});

describe('a login answer without a usable token', () => {
  // Complete except for the token, so the token alone decides the result of each row. The last two
  // rows show that a non-empty string is not enough.
  const partner = { organizationId: 210001, imUserId: 500018, userId: 30018, imUserToke: 'im-1' };
  test.each<[string, Record<string, unknown>]>([
    ['no token', partner],
    ['an empty token', { ...partner, 'X-AUTH-TOKEN': '' }],
    ['a token with a line break', { ...partner, 'X-AUTH-TOKEN': 'abc\r\nSet-Cookie: x=1' }],
    ['a token of 100,000 characters', { ...partner, 'X-AUTH-TOKEN': 'a'.repeat(100000) }],
  ])('%s is a failed login, with a message', async (_name, resultData) => {
    await suite.c.fault({ path: SIM, resultData, times: 1 });
    await expect(LoginRepository.simLogin(PHONE)).resolves.toBeNull();
    expect(toasts()).toEqual([loginWithoutTokenText]);
  });
});

describe('a failure without a message', () => {
  test.each<[string, () => Promise<unknown>, string]>([
    ['loginCode', () => LoginRepository.loginCode(PHONE), SEND],
    ['simLogin', () => LoginRepository.simLogin(PHONE), SIM],
  ])('%s shows the default text, never "null"', async (_name, call, path) => {
    await suite.c.fault({ path, resultCode: 1, resultMsg: null, times: 1 });
    await call();
    expect(toasts()).toEqual([defaultFailureText]);
  });
});

describe('secrets in the log, whatever the body', () => {
  const printed: string[] = [];
  beforeEach(() => {
    printed.length = 0;
    // Both ways of printing feed the same array, so a secret written with console.log directly is
    // caught as well.
    jest.mocked(HttpLog.print).mockImplementation((line) => void printed.push(line));
    jest
      .spyOn(console, 'log')
      .mockImplementation((...a: unknown[]) => void printed.push(a.map(String).join(' ')));
  });
  afterEach(() => {
    // HttpLog.print goes back to a silent mock, while console.log is fully restored and spied on
    // afresh by the next beforeEach.
    jest.mocked(HttpLog.print).mockImplementation(() => undefined);
    jest.mocked(console.log).mockRestore();
  });

  test.each<[string, Omit<Fault, 'path'>, () => string[]]>([
    // the real answer, its token and IM token included, then a gateway's note
    ['bytes after the JSON', { body: 'trailing-bytes' }, () => []],
    [
      'a token sent as a number',
      { resultData: { organizationId: 1, imUserId: 2, 'X-AUTH-TOKEN': 918273645546372, userId: 3 } },
      () => ['918273645546372'],
    ],
  ])('%s: neither the tokens nor the code are printed', async (_name, fault, alsoSecret) => {
    await suite.c.fault({ path: SIM, ...fault, times: 1 });
    // The answer as it came, read beside the client: the tokens it holds are the secrets.
    const answers: string[] = [];
    // Keep the current fetch before the spy replaces it; calling globalThis.fetch inside the mock
    // would call the mock again without end.
    const send = globalThis.fetch;
    const seen = jest.spyOn(globalThis, 'fetch').mockImplementation(async (...args) => {
      const answer = await send(...args);
      // A response body can be read only once, so a clone is read here and the answer itself is
      // left for the client.
      answers.push(await answer.clone().text());
      return answer;
    });
    await LoginRepository.simLogin(PHONE);
    seen.mockRestore();
    const [body] = answers;
    const secrets = [ACCESS_CODE, ...alsoSecret()];
    for (const key of ['X-AUTH-TOKEN', 'imUserToke']) {
      // Matches quoted values only. A token sent as a number, such as 918273645546372, has no
      // quotes, so its row names it through alsoSecret.
      const found = new RegExp(`"${key}":"([^"]+)"`).exec(body);
      if (found) secrets.push(found[1]);
    }
    // ACCESS_CODE is in the list from the start, so a length of 1 would mean that no token was
    // found and the loop below would prove nothing about tokens.
    expect(secrets.length).toBeGreaterThan(1);
    const log = printed.join('\n');
    // An empty log would pass the checks below, so first make sure that the response was logged at
    // all.
    expect(log).toContain('*** Response ***');
    for (const secret of secrets) expect(log).not.toContain(secret);
  });
});
