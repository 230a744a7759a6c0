import type { Simulator } from './server';
import { devJson, login, post, startQuiet } from './test_support';

const VERSION = '/tarvix/appVersion/getAppVersion.action';
const LEVEL = '/tarvix/weiXinUser/findOrganizationLevel.action';

let sim: Simulator;
beforeAll(async () => {
  sim = await startQuiet();
});
afterAll(() => sim.close());
beforeEach(() => devJson(sim, '/__dev/reset', 'POST'));

const fault = (body: Record<string, unknown>) => devJson(sim, '/__dev/faults', 'POST', body);

test.each<[string, Record<string, unknown>, (status: number, text: string) => void]>([
  ['an HTTP status', { status: 503 }, (status) => expect(status).toBe(503)],
  [
    'a 204 without body',
    { status: 204 },
    (status, text) => {
      expect(status).toBe(204);
      expect(text).toBe('');
    },
  ],
  [
    'a body that is not JSON',
    { body: 'not-json' },
    (status, text) => {
      expect(status).toBe(200);
      expect(() => JSON.parse(text)).toThrow();
    },
  ],
  ['a JSON array', { body: 'array' }, (_s, text) => expect(Array.isArray(JSON.parse(text))).toBe(true)],
  ['an empty object', { body: 'empty-object' }, (_s, text) => expect(JSON.parse(text)).toEqual({})],
  [
    'wrong types under a success code',
    { body: 'wrong-types' },
    (_s, text) => {
      const json = JSON.parse(text);
      expect(json.resultCode).toBe(0);
      expect(typeof json.resultData.force).not.toBe('boolean');
      expect(typeof json.resultData.appVersion).not.toBe('string');
      expect(typeof json.resultData.auditMode).not.toBe('number');
    },
  ],
  [
    'a given result code and message',
    { resultCode: 561, resultMsg: '' },
    (_s, text) => {
      expect(JSON.parse(text)).toMatchObject({ resultCode: 561, resultMsg: '', resultData: null });
    },
  ],
])('%s', async (_label, given, check) => {
  expect((await fault({ path: VERSION, ...given })).status).toBe(200);
  const answer = await post(sim, VERSION);
  check(answer.status, answer.text);
});

test('latency delays the answer', async () => {
  await fault({ path: 'tarvix/appVersion/getAppVersion.action', latencyMs: 300 });
  const started = Date.now();
  await post(sim, VERSION);
  expect(Date.now() - started).toBeGreaterThanOrEqual(290);
});

test('times limits a fault to that many requests, and other paths are untouched', async () => {
  await fault({ path: VERSION, resultCode: 1, resultMsg: '系统维护中', times: 2 });
  const token = await login(sim);
  expect((await post(sim, LEVEL, [], token)).json.resultCode).toBe(0);
  const codes = [];
  for (let i = 0; i < 3; i++) codes.push((await post(sim, VERSION)).json.resultCode);
  expect(codes).toEqual([1, 1, 0]);
});

test('a status fault on a static file fails the download', async () => {
  await fault({ path: '/tarvixFile/apk/varlo-1.0.1.apk', status: 500, times: 1 });
  expect((await fetch(`${sim.url}/tarvixFile/apk/varlo-1.0.1.apk`)).status).toBe(500);
  expect((await fetch(`${sim.url}/tarvixFile/apk/varlo-1.0.1.apk`)).status).toBe(200);
});

test.each([
  [{ latencyMs: 5 }],
  [{ path: VERSION, body: 'bogus' }],
  [{ path: VERSION, status: 42 }],
  [{ path: VERSION, times: 0 }],
])('an unusable fault %p is refused', async (given) => {
  expect((await fault(given)).status).toBe(400);
});

test('DELETE /__dev/faults and reset clear every fault', async () => {
  await fault({ path: VERSION, status: 500 });
  await devJson(sim, '/__dev/faults', 'DELETE');
  expect((await post(sim, VERSION)).status).toBe(200);
  await fault({ path: VERSION, status: 500 });
  await devJson(sim, '/__dev/reset', 'POST');
  expect((await post(sim, VERSION)).status).toBe(200);
});

describe('request log', () => {
  test('keeps method, path, lower-case headers, raw body and ordered pairs', async () => {
    const raw = 'sortField=1&versionCode=54&groupId=2&watercourseTypeList%5B%5D=7&bare&name=%E6%9E%97+a';
    await fetch(`${sim.url}/tarvix/weiXinUser/findLevelUpgradeConfigure.action`, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        'APP-VERSION': '1.0.0',
        ORVANE_PLATFORM_TYPE: '1',
      },
      body: raw,
    });
    await post(sim, VERSION);
    const all = (await devJson(sim, '/__dev/requests')).json;
    expect(all.map((r: { path: string }) => r.path)).toEqual([
      '/tarvix/weiXinUser/findLevelUpgradeConfigure.action',
      VERSION,
    ]);
    const [first] = (
      await devJson(sim, '/__dev/requests?path=tarvix/weiXinUser/findLevelUpgradeConfigure.action')
    ).json;
    expect(first).toMatchObject({ method: 'POST', rawBody: raw });
    expect(first.headers).toMatchObject({ 'app-version': '1.0.0', orvane_platform_type: '1' });
    expect(first.fields).toEqual([
      ['sortField', '1'],
      ['versionCode', '54'],
      ['groupId', '2'],
      ['watercourseTypeList[]', '7'],
      ['bare', null],
      ['name', '林 a'],
    ]);
    await devJson(sim, '/__dev/requests', 'DELETE');
    expect((await devJson(sim, '/__dev/requests')).json).toEqual([]);
  });
});

describe('published version', () => {
  test('defaults to the running version and can be replaced and restored', async () => {
    expect((await post(sim, VERSION)).json.resultData).toMatchObject({
      appVersion: '1.0.0',
      force: false,
      auditMode: 0,
    });
    const set = await devJson(sim, '/__dev/version', 'POST', {
      appVersion: '1.0.1',
      content: '修复问题',
      force: true,
      androidUrl: 'apk/varlo-1.0.1.apk',
      iosUrl: 'https://example.invalid/app',
    });
    expect(set.status).toBe(200);
    const published = (await post(sim, VERSION)).json.resultData;
    expect(Object.keys(published)).toEqual([
      'appVersion',
      'force',
      'content',
      'androidUrl',
      'iosUrl',
      'auditMode',
    ]);
    expect(published).toMatchObject({ appVersion: '1.0.1', force: true, content: '修复问题' });
    const apk = await fetch(`${sim.url}/tarvixFile//${published.androidUrl}`);
    expect(apk.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    expect(
      Buffer.from(await apk.arrayBuffer())
        .subarray(0, 2)
        .toString(),
    ).toBe('PK');
    await devJson(sim, '/__dev/version', 'DELETE');
    expect((await post(sim, VERSION)).json.resultData.appVersion).toBe('1.0.0');
  });

  test('a version with wrong types is refused', async () => {
    expect((await devJson(sim, '/__dev/version', 'POST', { appVersion: '1.0.1', force: 'yes' })).status).toBe(
      400,
    );
  });
});
