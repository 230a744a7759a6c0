/*
 * Drives a running simulator over HTTP and checks that faults set through its /__dev endpoints
 * shape the answers as asked. One simulator is started for the whole run and reset before each
 * test, so a test may leave faults behind. Most tests post a fault for a path, request that path
 * and compare status and text; the fault must be in place before the request goes out. A raw
 * node:http client takes over where the way a body ended matters. The one test that closes a
 * simulator starts its own.
 */
import { request } from 'node:http';
import type { Simulator } from './server';
import { devJson, login, post, startQuiet } from './test_support';

const VERSION = '/tarvix/appVersion/getAppVersion.action';
const LEVEL = '/tarvix/weiXinUser/findOrganizationLevel.action';

/**
 * Filled in by beforeAll, so it may be read only inside hooks, tests and helpers they call. The
 * test tables are built earlier, while this is still undefined, which is why their rows hold
 * callbacks and plain data.
 */
let sim: Simulator;
beforeAll(async () => {
  sim = await startQuiet();
});
afterAll(() => sim.close());
// Later tests compare whole lists, such as the request log and the stranger's records, so anything
// left over from the previous test would break them.
beforeEach(() => devJson(sim, '/__dev/reset', 'POST'));

/**
 * Returns the endpoint's answer unchecked. A caller that ignores it learns of a refused fault only
 * when its later expectations fail.
 */
const fault = (body: Record<string, unknown>) => devJson(sim, '/__dev/faults', 'POST', body);

// Each row gives a label, the fault without its path, and a check on the answer. The path is added
// in the test body, so a new row needs only the fields it is about.
test.each<[string, Record<string, unknown>, (status: number, text: string) => void]>([
  ['an HTTP status', { status: 503 }, (status) => expect(status).toBe(503)],
  [
    'a 204 without body',
    { status: 204 },
    (status, text) => {
      expect(status).toBe(204);
      // A 204 may carry no body, so the envelope that would normally be sent must not reach the
      // client.
      expect(text).toBe('');
    },
  ],
  [
    'a body that is not JSON',
    { body: 'not-json' },
    (status, text) => {
      // The body text speaks of a 502, yet the status stays 200: faultStatus picks 502 by itself
      // only for the "html" kind.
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
      // Only resultData is scrambled, so the code above stays a real 0. In the data, false becomes
      // "false", "1.0.0" becomes ["1.0.0"] and 0 becomes { value: 0 }, so no field keeps its type.
      expect(typeof json.resultData.force).not.toBe('boolean');
      expect(typeof json.resultData.appVersion).not.toBe('string');
      expect(typeof json.resultData.auditMode).not.toBe('number');
    },
  ],
  [
    'a given result code and message',
    { resultCode: 561, resultMsg: '' },
    (_s, text) => {
      // The empty message must come through as "" and not be replaced by a default, and a failing
      // code comes with null data.
      expect(JSON.parse(text)).toMatchObject({ resultCode: 561, resultMsg: '', resultData: null });
    },
  ],
])('%s', async (_label, given, check) => {
  expect((await fault({ path: VERSION, ...given })).status).toBe(200);
  const answer = await post(sim, VERSION);
  check(answer.status, answer.text);
});

test('latency delays the answer', async () => {
  // The path has no leading slash here, unlike VERSION, so this also covers that such a path
  // matches the request.
  await fault({ path: 'tarvix/appVersion/getAppVersion.action', latencyMs: 300 });
  const started = Date.now();
  await post(sim, VERSION);
  // Ten milliseconds of slack allow for timer and clock rounding. There is no upper bound, so a
  // slow machine cannot fail the test.
  expect(Date.now() - started).toBeGreaterThanOrEqual(290);
});

test('times limits a fault to that many requests, and other paths are untouched', async () => {
  await fault({ path: VERSION, resultCode: 1, resultMsg: '系统维护中', times: 2 });
  const token = await login(sim);
  // Login and this call both run while the fault has two uses left. If either used one up, the
  // codes below would not be 1, 1, 0.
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

// Each row breaks one rule: no path, an unknown body kind, a status that is not a valid HTTP code,
// and a count below one.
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
  // Set again because the DELETE already removed the first fault; otherwise the reset would have
  // nothing to clear and would pass without being tested.
  await fault({ path: VERSION, status: 500 });
  await devJson(sim, '/__dev/reset', 'POST');
  expect((await post(sim, VERSION)).status).toBe(200);
});

describe('request log', () => {
  test('keeps method, path, lower-case headers, raw body and ordered pairs', async () => {
    // Covers the decoding cases in one body: %5B%5D becomes [], "bare" has no "=" and so gets
    // null, %E6%9E%97 is one UTF-8 character and + becomes a space. The raw text must be logged
    // untouched beside the decoded pairs.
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
    // An exact list: requests appear in order of arrival, and the /__dev call that reads the log
    // is not among them.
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
    // Comparing the key list fixes the order of the fields as well as their presence. auditMode
    // must appear although the version posted above does not set it.
    expect(Object.keys(published)).toEqual([
      'appVersion',
      'force',
      'content',
      'androidUrl',
      'iosUrl',
      'auditMode',
    ]);
    expect(published).toMatchObject({ appVersion: '1.0.1', force: true, content: '修复问题' });
    // androidUrl is relative, and the doubled slash is deliberate input: a client joining the
    // parts this way must still get the file.
    const apk = await fetch(`${sim.url}/tarvixFile//${published.androidUrl}`);
    expect(apk.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    // An APK is a ZIP archive, and those start with the letters PK, so two bytes tell a real
    // package from an error page.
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

/**
 * "waiting" means the body was still open when the time ran out, "error" that the connection broke
 * before the body was complete.
 */
type Raw = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  bytes: number;
  ended: 'end' | 'error' | 'waiting';
};

/** What a plain HTTP client sees within `waitMs`: status, headers, bytes, and how the body ended. */
function rawPost(path: string, waitMs = 400): Promise<Raw> {
  // The clock starts when the headers arrive. An error before that rejects; afterwards the first
  // call of done settles the promise, and later events, including those caused by destroying the
  // request, change nothing.
  return new Promise((resolve, reject) => {
    const req = request(`${sim.url}${path}`, { method: 'POST' }, (res) => {
      let bytes = 0;
      const done = (ended: Raw['ended']) => {
        // timer is declared below, but done runs only from later callbacks, when it already has
        // its value.
        clearTimeout(timer);
        req.destroy();
        resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes, ended });
      };
      const timer = setTimeout(() => done('waiting'), waitMs);
      res.on('data', (chunk: Buffer) => (bytes += chunk.length));
      res.on('end', () => done('end'));
      res.on('error', () => done('error'));
      res.on('aborted', () => done('error'));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('broken answers', () => {
  // Every ordinary object inherits __proto__ and constructor, so reading them or using "in" would
  // prove nothing. Only an own-property check shows that JSON.parse kept them as plain keys.
  const hasOwn = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

  test.each<[string, Record<string, unknown>, (status: number, type: string, text: string) => void]>([
    [
      'proto-keys: __proto__ and constructor as plain keys, at the top and in the data',
      { body: 'proto-keys' },
      (status, _t, text) => {
        const json = JSON.parse(text);
        expect([status, json.resultCode, json.resultData.appVersion]).toEqual([200, 0, '1.0.0']);
        expect(
          [json, json.resultData].map((o) => [hasOwn(o, '__proto__'), hasOwn(o, 'constructor')]),
        ).toEqual([
          [true, true],
          [true, true],
        ]);
      },
    ],
    [
      'missing-code: no resultCode',
      { body: 'missing-code' },
      (_s, _t, text) => {
        const json = JSON.parse(text);
        expect(hasOwn(json, 'resultCode')).toBe(false);
        expect(json.resultData.appVersion).toBe('1.0.0');
      },
    ],
    [
      'text-code: the code as text',
      { body: 'text-code' },
      (_s, _t, text) => expect(JSON.parse(text).resultCode).toBe('0'),
    ],
    [
      'huge: ten megabytes of valid JSON',
      { body: 'huge' },
      (_s, _t, text) => {
        // The filler is 10372 strings of 1010 characters with quotes; with commas and brackets
        // that makes 10486093 bytes, just over the 10485760 required.
        expect(Buffer.byteLength(text)).toBeGreaterThanOrEqual(10 * 1024 * 1024);
        expect(JSON.parse(text)).toMatchObject({ resultCode: 0, resultData: { appVersion: '1.0.0' } });
      },
    ],
    [
      'html: an error page, 502 unless told',
      { body: 'html' },
      (status, type, text) => {
        expect([status, type]).toEqual([502, 'text/html; charset=utf-8']);
        expect(text).toContain('502 Bad Gateway');
      },
    ],
    [
      'html with a status',
      { body: 'html', status: 503 },
      (status, _t, text) => {
        expect(status).toBe(503);
        expect(text).toContain('<title>503 Service Unavailable</title>');
      },
    ],
  ])('%s', async (_label, given, check) => {
    await fault({ path: VERSION, ...given });
    const response = await fetch(sim.url + VERSION, { method: 'POST' });
    check(response.status, response.headers.get('content-type') ?? '', await response.text());
  });

  test('cut: the body stops halfway and the connection drops', async () => {
    await fault({ path: VERSION, body: 'cut', times: 1 });
    const seen = await rawPost(VERSION);
    // The header states the length of the whole body while only half is sent, so a promise of 301
    // bytes is followed by at most 150.
    const promised = Number(seen.headers['content-length']);
    expect([seen.status, seen.ended]).toEqual([200, 'error']);
    expect(seen.bytes).toBeGreaterThan(0);
    expect(seen.bytes).toBeLessThan(promised);
    // The next request is served normally.
    expect((await post(sim, VERSION)).json.resultCode).toBe(0);
  });

  test('stall: headers and a few bytes, then nothing until the client gives up', async () => {
    await fault({ path: VERSION, body: 'stall', times: 1 });
    const seen = await rawPost(VERSION, 200);
    expect([seen.status, seen.ended]).toEqual([200, 'waiting']);
    // The stalled answer is written past Fastify's reply, so headers set on the reply survive only
    // because sendBroken copies them first.
    expect(seen.headers['access-control-allow-origin']).toBe('*');
    expect(seen.bytes).toBeGreaterThan(0);
    expect((await post(sim, VERSION)).json.resultCode).toBe(0);
  });

  test('a static file can be cut or stalled too', async () => {
    const apk = '/tarvixFile/apk/varlo-1.0.1.apk';
    await fault({ path: apk, body: 'cut', times: 1 });
    // fetch can resolve as soon as the headers are in, so the body has to be read too before the
    // cut shows up as a rejection.
    await expect(fetch(sim.url + apk).then((r) => r.arrayBuffer())).rejects.toThrow();
    expect((await fetch(sim.url + apk)).status).toBe(200);
  });

  test('closing the simulator ends stalled answers at once', async () => {
    // A separate simulator, because closing the shared one would break the tests that follow.
    const own = await startQuiet();
    await devJson(own, '/__dev/faults', 'POST', { path: VERSION, body: 'stall' });
    // Both outcomes are turned into texts at once, so a connection dropped during the close is
    // never an unhandled rejection.
    const pending = Promise.all(
      [1, 2, 3].map(() =>
        fetch(own.url + VERSION, { method: 'POST' })
          .then((r) => r.text())
          .then(
            () => 'finished',
            () => 'dropped',
          ),
      ),
    );
    // Gives the three requests time to arrive and stall; closing earlier would test connections
    // that are not yet held.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const started = Date.now();
    await own.close();
    // A stalled answer does not finish by itself, so a close that waited for these connections
    // would run past this limit.
    expect(Date.now() - started).toBeLessThan(1000);
    expect(await pending).toEqual(['dropped', 'dropped', 'dropped']);
  });
});

describe('random faults', () => {
  const random = (body: Record<string, unknown>) => devJson(sim, '/__dev/faults/random', 'POST', body);

  /** Forty version calls, each summed up as status and code (or "text" when the body is no JSON envelope). */
  async function run(): Promise<string[]> {
    const outcomes: string[] = [];
    for (let i = 0; i < 40; i++) {
      const answer = await post(sim, VERSION);
      // JSON.stringify keeps the faults apart: a healthy answer gives 200:0, a text code 200:"0"
      // and an empty object 200:undefined.
      outcomes.push(`${answer.status}:${answer.json ? JSON.stringify(answer.json.resultCode) : 'text'}`);
      // A dev call in the middle of the run must not count as a request; the report is expected to
      // show exactly 40.
      if (i === 20) await devJson(sim, '/__dev/fixture');
    }
    return outcomes;
  }

  // These kinds all give an outcome other than 200:0, which lets the test count served faults from
  // the outcomes alone. A kind that only delays would go unnoticed there.
  const settings = {
    seed: 424242,
    share: 0.5,
    kinds: ['status', 'result-code', 'text-code', 'empty-object'],
  };

  test('the same seed replays the same faults; another seed gives others', async () => {
    await random(settings);
    const first = await run();
    const report = (await devJson(sim, '/__dev/faults/random')).json;
    expect(report).toMatchObject({ active: true, seed: 424242, share: 0.5, requests: 40 });
    expect(report.served).toBe(first.filter((o) => o !== '200:0').length);
    // A share of 0.5 over 40 requests makes about 20 faults; 9 to 31 are accepted, so the check
    // does not hang on the exact sequence.
    expect(report.served).toBeGreaterThan(8);
    expect(report.served).toBeLessThan(32);
    expect(report.faults).toHaveLength(report.served);

    // Posting the same settings again must restart the sequence from the seed, not continue where
    // the first run stopped.
    await random(settings);
    expect(await run()).toEqual(first);
    await random({ ...settings, seed: 7 });
    expect(await run()).not.toEqual(first);
  });

  test('share 0 serves none, share 1 every API request but no static file unless asked', async () => {
    await random({ seed: 1, share: 0 });
    expect(new Set(await run())).toEqual(new Set(['200:0']));
    await random({ seed: 1, share: 1, kinds: ['status'] });
    expect((await run()).every((o) => /^50[023]:/.test(o))).toBe(true);
    expect((await fetch(`${sim.url}/tarvixFile/${'html/VLO-User-agreement.html'}`)).status).toBe(200);
    await random({ seed: 1, share: 1, kinds: ['status'], staticFiles: true });
    expect((await fetch(`${sim.url}/tarvixFile/html/VLO-User-agreement.html`)).status).toBeGreaterThanOrEqual(
      500,
    );
  });

  test('a path fault comes first; DELETE /__dev/faults ends the mode', async () => {
    await random({ seed: 1, share: 1, kinds: ['status'] });
    await fault({ path: VERSION, resultCode: 77, times: 1 });
    // With share 1 the random mode would answer with a 50x status, so code 77 shows that the path
    // fault was used instead.
    expect((await post(sim, VERSION)).json.resultCode).toBe(77);
    await devJson(sim, '/__dev/faults', 'DELETE');
    expect((await devJson(sim, '/__dev/faults/random')).json).toEqual({ active: false });
    expect((await post(sim, VERSION)).json.resultCode).toBe(0);
  });

  // In order: no seed, a fractional seed, a share above 1, no kinds, an unknown kind beside a
  // valid one, and text where a boolean belongs.
  test.each([
    [{ share: 0.5 }],
    [{ seed: 1.5, share: 0.5 }],
    [{ seed: 1, share: 1.5 }],
    [{ seed: 1, share: 0.5, kinds: [] }],
    [{ seed: 1, share: 0.5, kinds: ['status', 'nonsense'] }],
    [{ seed: 1, share: 0.5, staticFiles: 'yes' }],
  ])('unusable settings %p are refused', async (given) => {
    expect((await random(given)).status).toBe(400);
  });
});

describe('the stranger origin and its redirects', () => {
  test.each([301, 302, 303, 307, 308])(
    'a %i names the same path on the stranger, which records what reaches it',
    async (status) => {
      await fault({ path: VERSION, redirect: status, times: 1 });
      // Redirects are left unfollowed so that the status and location can be read; the query must
      // be kept in the location.
      const answer = await fetch(`${sim.url}${VERSION}?x=1`, {
        method: 'POST',
        redirect: 'manual',
        body: 'a=1',
      });
      expect(answer.status).toBe(status);
      expect(answer.headers.get('location')).toBe(`${sim.strangerUrl}${VERSION}?x=1`);
      // followed, as a careless client would
      await fetch(`${sim.url}${VERSION}`, { method: 'POST', headers: { 'X-AUTH-TOKEN': 't' }, body: 'a=1' });
      expect((await fetch(`${sim.url}${VERSION}`, { method: 'POST' })).status).toBe(200);
      const seen = (await devJson(sim, '/__dev/stranger')).json;
      expect(seen.url).toBe(sim.strangerUrl);
      // The manual fetch used up the single redirect, so the two calls after it were answered by
      // the simulator itself and nothing reached the stranger.
      expect(seen.requests).toEqual([]);
      await fault({ path: VERSION, redirect: status, times: 1 });
      await fetch(`${sim.url}${VERSION}`, { method: 'POST', headers: { 'X-AUTH-TOKEN': 't' }, body: 'a=1' });
      const after = (await devJson(sim, '/__dev/stranger')).json.requests;
      expect(after).toHaveLength(1);
      // A custom header travels along when fetch follows a redirect to another origin. The method
      // is not compared, since fetch turns a POST into a GET after 301, 302 and 303 but keeps it
      // after 307 and 308.
      expect(after[0]).toMatchObject({ path: VERSION, headers: { 'x-auth-token': 't' } });
      await devJson(sim, '/__dev/reset', 'POST');
      expect((await devJson(sim, '/__dev/stranger')).json.requests).toEqual([]);
    },
  );

  test('an unknown redirect status is refused', async () => {
    expect((await fault({ path: VERSION, redirect: 300 })).status).toBe(400);
  });
});

test.each<[string, Record<string, unknown>, (text: string) => void]>([
  [
    "a payload in place of the endpoint's own",
    { resultData: { 'X-AUTH-TOKEN': 42 } },
    (text) => expect(JSON.parse(text)).toMatchObject({ resultCode: 0, resultData: { 'X-AUTH-TOKEN': 42 } }),
  ],
  [
    'a failure without a message',
    { resultCode: 1, resultMsg: null },
    (text) => expect(JSON.parse(text)).toMatchObject({ resultCode: 1, resultMsg: null }),
  ],
  [
    'bytes after the JSON',
    { body: 'trailing-bytes' },
    (text) => {
      expect(() => JSON.parse(text)).toThrow();
      // JSON.stringify escapes line breaks inside texts, so the first raw one marks the end of the
      // envelope, and the part before it must still parse.
      expect(JSON.parse(text.slice(0, text.indexOf('\r\n')))).toMatchObject({ resultCode: 0 });
    },
  ],
])('%s', async (_name, given, check) => {
  await fault({ path: VERSION, ...given, times: 1 });
  check((await post(sim, VERSION)).text);
});

test('a page override replaces a static page until reset', async () => {
  const path = '/tarvixFile/html/VLO-User-agreement.html';
  expect((await devJson(sim, '/__dev/pages', 'POST', { path, html: '<p>别的</p>' })).status).toBe(200);
  // Equality with the whole text shows that the page is replaced, not merged. After the reset,
  // "<html" identifies the original, since the override does not contain it.
  expect(await (await fetch(`${sim.url}${path}`)).text()).toBe('<p>别的</p>');
  await devJson(sim, '/__dev/reset', 'POST');
  expect(await (await fetch(`${sim.url}${path}`)).text()).toContain('<html');
  expect((await devJson(sim, '/__dev/pages', 'POST', { path: '/tarvix/x', html: '' })).status).toBe(400);
});
