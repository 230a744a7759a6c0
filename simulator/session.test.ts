/*
 * Checks the login, logout and session rules over HTTP against one simulator that all the tests
 * share. Codes are requested as the app would and then read back through the dev endpoint, since
 * no real message is sent. The reset before each test keeps tokens, codes and a changed level from
 * reaching the next one, so the tests do not depend on their order.
 */
import type { Simulator } from './server';
import { devJson, LOGIN, login, post, SEND_CODE, startQuiet } from './test_support';

const USER_INFO = '/tarvix/weiXinUser/getUserIncomeTotalByUserIdVLO.action';
const LOGOUT = '/tarvix/appUser/vloAppExitLogin.action';
const SIM_LOGIN = '/tarvix/appUser/appSimulationLogin.action';
/**
 * Compared with toMatchObject, so the envelope may hold further keys.
 */
const EXPIRED = { resultCode: -3, resultMsg: '登录已失效，请重新登录' };

let sim: Simulator;
beforeAll(async () => {
  // Differs from the default access code, which the simulation login test needs in order to show
  // that the default is then refused.
  sim = await startQuiet({ accessCode: 'test#code' });
});
afterAll(() => sim.close());
beforeEach(() => devJson(sim, '/__dev/reset', 'POST'));

test('code, login, token works, logout, then the token is dead', async () => {
  const token = await login(sim, '13912345678');
  expect(token).toMatch(/^[0-9a-f]{48}$/);
  const info = await post(sim, USER_INFO, [], token);
  expect(info.json.resultCode).toBe(0);
  expect(info.json.resultData.organization.organizationName).toBe('林间好物优选');

  expect((await post(sim, LOGOUT, [], token)).json.resultCode).toBe(0);
  // The same token worked just before, so it is the logout that ended it.
  expect((await post(sim, USER_INFO, [], token)).json).toMatchObject(EXPIRED);
});

test('every other phone logs in to the same partner, with a fresh token each time', async () => {
  const a = await login(sim, '13800000001');
  const b = await login(sim, '18900000002');
  expect(a).not.toBe(b);
  // Both tokens are used after both logins, which also shows that a later login of the same
  // partner leaves the earlier session alive.
  const [infoA, infoB] = await Promise.all([post(sim, USER_INFO, [], a), post(sim, USER_INFO, [], b)]);
  expect(infoA.json.resultData.organization.organizationId).toBe(
    infoB.json.resultData.organization.organizationId,
  );
});

test("the second partner's phone logs in to another user with figures, level and team of its own", async () => {
  const first = await login(sim, '13800138000');
  const second = await login(sim, '13922220027');
  // Reads one partner's figures through four calls that carry only the token to say whose they
  // are. The team call asks for one row, but its count is that of the whole team: it is compared
  // with the fixture's team size further down.
  const read = async (token: string) => {
    const [info, sales, level, team] = await Promise.all([
      post(sim, USER_INFO, [], token),
      post(sim, '/tarvix/weiXinUser/getUserIncomeSalesByUserId.action', [], token),
      post(sim, '/tarvix/weiXinUser/findOrganizationLevel.action', [], token),
      post(sim, '/tarvix/weiXinUser/getSubordinateOrganizationList.action', [['length', 1]], token),
    ]);
    return {
      id: info.json.resultData.organization.organizationId,
      name: info.json.resultData.organization.organizationName,
      levelType: level.json.resultData.level.levelType,
      sum: sales.json.resultData.user.sumSaleAmout,
      team: team.json.resultData.count,
    };
  };
  const [a, b] = [await read(first), await read(second)];
  expect(a).toMatchObject({ id: 210001, name: '林间好物优选', levelType: 2 });
  expect(b).toMatchObject({ id: 210027, name: '晨光生活馆', levelType: 1 });
  // Differing totals show that the second partner has data of its own and not the same data under
  // another name.
  expect(b.sum).not.toBe(a.sum);
  expect(b.team).not.toBe(a.team);
  // The level control is the seeded partner's alone; the fixture follows the phone.
  await devJson(sim, '/__dev/level', 'POST', { levelType: 0 });
  expect((await read(second)).levelType).toBe(1);
  const fixture = (await devJson(sim, '/__dev/fixture?phone=13922220027')).json;
  expect(fixture.userInfo.sales.user.sumSaleAmout).toBe(b.sum);
  expect(fixture.team.size).toBe(b.team);
  // The session decides whose data a call answers, whatever the body says.
  const asked = await post(sim, USER_INFO, [['userId', 30018]], second);
  expect(asked.json.resultData.organization.organizationId).toBe(210027);
});

test('a code is single-use and a wrong code is refused', async () => {
  const phone = '13700000003';
  await post(sim, SEND_CODE, [
    ['phoneMob', phone],
    ['verifyType', 10],
  ]);
  const { json } = await devJson(sim, `/__dev/sms?phone=${phone}`);
  // Makes sure the code is wrong: 000000, unless that happens to be the real one, in which case
  // 111111.
  const wrong = json.code === '000000' ? '111111' : '000000';
  const refused = await post(sim, LOGIN, [
    ['phoneMob', phone],
    ['code', wrong],
    ['verifyType', 10],
  ]);
  expect(refused.json).toMatchObject({ resultCode: 1, resultMsg: '验证码错误' });
  // The right code still works after one failed try; only success or too many failures spend it.
  const first = await post(sim, LOGIN, [
    ['phoneMob', phone],
    ['code', json.code],
    ['verifyType', 10],
  ]);
  expect(first.json.resultCode).toBe(0);
  // Comparing the key list fixes the order as well as the names, so a renamed or moved key fails
  // here.
  expect(Object.keys(first.json.resultData)).toEqual([
    'organizationId',
    'imUserId',
    'X-AUTH-TOKEN',
    'userId',
    'imUserToke',
  ]);
  const again = await post(sim, LOGIN, [
    ['phoneMob', phone],
    ['code', json.code],
    ['verifyType', 10],
  ]);
  // A spent code gets the same message as a wrong one.
  expect(again.json).toMatchObject({ resultCode: 1, resultMsg: '验证码错误' });
});

test('five wrong tries spend the code', async () => {
  const phone = '13700000004';
  await post(sim, SEND_CODE, [
    ['phoneMob', phone],
    ['verifyType', 10],
  ]);
  const { json } = await devJson(sim, `/__dev/sms?phone=${phone}`);
  const wrong = json.code === '000000' ? '111111' : '000000';
  // The tries are awaited one by one, so all five failures are counted before the right code is
  // sent.
  for (let i = 0; i < 5; i++)
    await post(sim, LOGIN, [
      ['phoneMob', phone],
      ['code', wrong],
      ['verifyType', 10],
    ]);
  const late = await post(sim, LOGIN, [
    ['phoneMob', phone],
    ['code', json.code],
    ['verifyType', 10],
  ]);
  // The code sent here is the right one, so the refusal can only come from the failures before it.
  expect(late.json.resultCode).toBe(1);
});

// The cases are one digit short, a first digit other than 1, a letter in last place, and empty.
test.each(['1380013800', '23800138000', '1380013800a', ''])('phone %p gets no code', async (phone) => {
  const answer = await post(sim, SEND_CODE, [
    ['phoneMob', phone],
    ['verifyType', 10],
  ]);
  expect(answer.json.resultCode).not.toBe(0);
  // One Chinese character is enough: the user must get a message in their language, but its
  // wording is left free.
  expect(answer.json.resultMsg).toMatch(/[\u4e00-\u9fa5]/);
  // A 404 shows that no code was kept for the phone, beyond the refusal itself.
  expect((await devJson(sim, `/__dev/sms?phone=${phone}`)).status).toBe(404);
});

test('simulation login takes the configured access code only', async () => {
  // This is the default access code, so its refusal shows that the configured one replaces it and
  // is not merely added.
  const bad = await post(sim, SIM_LOGIN, [
    ['phoneMob', '13800138000'],
    ['code', 'kelvor###'],
    ['verifyType', 10],
  ]);
  expect(bad.json.resultCode).not.toBe(0);
  const good = await post(sim, SIM_LOGIN, [
    ['phoneMob', '13800138000'],
    ['code', 'test#code'],
    ['verifyType', 10],
  ]);
  expect(good.json.resultCode).toBe(0);
  // The token from this login opens the same calls as one from an SMS login.
  expect((await post(sim, USER_INFO, [], good.json.resultData['X-AUTH-TOKEN'])).json.resultCode).toBe(0);
});

describe('token check', () => {
  // The unknown token has the shape of a real one, 48 hex digits, so only the session lookup can
  // refuse it. The HTTP status stays 200 because the refusal is told in the envelope.
  test.each([
    ['no header', undefined],
    ['empty header', ''],
    ['unknown token', 'f'.repeat(48)],
  ])('%s answers -3 with HTTP 200', async (_label, token) => {
    const answer = await post(sim, '/tarvix/weiXinUser/getSubordinateOrganizationList.action', [], token);
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject(EXPIRED);
  });

  // The logins are not called here; the tests above already make them without a token.
  test('the version query, the code and the logins need no token', async () => {
    expect((await post(sim, '/tarvix/appVersion/getAppVersion.action')).json.resultCode).toBe(0);
    expect(
      (
        await post(sim, SEND_CODE, [
          ['phoneMob', '13800138000'],
          ['verifyType', 10],
        ])
      ).json.resultCode,
    ).toBe(0);
  });

  test('expire-session kills every live token', async () => {
    const token = await login(sim);
    // Exactly one, because the reset before the test left no other session.
    expect((await devJson(sim, '/__dev/expire-session', 'POST')).json.expired).toBe(1);
    expect((await post(sim, USER_INFO, [], token)).json).toMatchObject(EXPIRED);
  });
});

test('paths without the leading slash, or with doubled slashes, reach the same endpoint', async () => {
  // Uses fetch directly so that the doubled slash goes out as written; the server's
  // ignoreDuplicateSlashes option folds it into one.
  const answer = await fetch(`${sim.url}//tarvix/appVersion/getAppVersion.action`, { method: 'POST' });
  expect((await answer.json()).resultData.appVersion).toBe('1.0.0');
});

test('CORS: preflights are answered and every route echoes the origin', async () => {
  const origin = 'http://127.0.0.1:8081';
  const preflight = await fetch(`${sim.url}/tarvix/weiXinUser/findOrganizationLevel.action`, {
    method: 'OPTIONS',
    headers: {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'x-auth-token',
    },
  });
  // The preflight carries no token and the path needs one, so the 204 shows that it is answered
  // ahead of the session check.
  expect(preflight.status).toBe(204);
  expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
  // Header names ignore case, so the list is lowered before comparing; further names in it would
  // not fail the test.
  const allowed = (preflight.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/);
  expect(allowed).toEqual(
    expect.arrayContaining([
      'x-auth-token',
      'app-version',
      'phone-type',
      'orvane_platform_type',
      'content-type',
    ]),
  );
  // One API call and one image, as the two kinds have separate handlers but must both carry the
  // header.
  for (const path of ['/tarvix/appVersion/getAppVersion.action', '/tarvixFile/file/avatar/avatar_01.png']) {
    const response = await fetch(sim.url + path, {
      method: path.endsWith('.png') ? 'GET' : 'POST',
      headers: { origin },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
  }
});
