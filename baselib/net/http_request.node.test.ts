/*
 * Drives HttpRequest over real sockets against a small HTTP server on the loopback address, and
 * judges it by what the server received and what the caller got back. A test sets the shared
 * `reply`, sends a request and then reads `seen`, the collected log lines and the toast and hook
 * mocks. The server address, the time-out, the session and the preference store are global state,
 * so the setup before each test puts back what the previous one changed. The later groups overlap
 * requests with logins, logouts and each other, so their delays and the places where a promise is
 * left unawaited are part of the case.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { AuthManager } from '@baselib/auth/auth_manager';
import { Toast } from '@baselib/common/util/toast';
import { ApiConf, CommConf } from '@baselib/conf/constant';
import { HttpLog } from '@baselib/net/http_log';
import { HttpRequest } from '@baselib/net/http_request';
import type { BaseRes } from '@baselib/net/model/base_res';
import { PreferenceStore, createMemoryBackend } from '@baselib/platform/preference_store';

/**
 * A request as it arrived, recorded once its body has ended and before the reply delay starts, so
 * a test can find a request here that is still unanswered.
 */
interface Seen {
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * An absent field takes the server's default: status 200, a success envelope, no delay. The server
 * reads the reply when a request's body ends, so a later change does not touch a request already
 * received.
 */
type Reply = {
  status?: number;
  body?: string;
  delayMs?: number;
  headers?: Record<string, string | string[]>;
};

// Roomy enough for a loaded CI machine; the time-out case gets a limit of its own, which the
// server's answer comes well after.
const ROOMY_MS = 2500;
const TIME_OUT_CASE_MS = 300;

let server: http.Server;
let reply: Reply = {};
const seen: Seen[] = [];
const hook = jest.fn();
const logLines: string[] = [];
/**
 * Kept in a variable so that tests can read the raw stored texts with dump() or replace one of its
 * methods.
 */
let backend = createMemoryBackend();

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    // Chunks become text one at a time, which works because the percent-encoded form is plain
    // ASCII; a raw multi-byte character split over two chunks would be garbled.
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      seen.push({ url: req.url ?? '', headers: req.headers, body });
      const {
        status = 200,
        body: out = '{"resultCode":0,"resultMsg":"ok","resultData":{}}',
        delayMs = 0,
        headers = {},
      } = reply;
      // a request may name its own delay, for overlapping requests
      const own = /[?&]delay=(\d+)/.exec(req.url ?? '');
      // A delay in the URL wins over the shared one: "x?delay=40" is answered after 40 ms whatever
      // delayMs says.
      setTimeout(
        () => {
          // A client that timed out or aborted has closed the connection by the time the timer
          // fires, so there is nobody left to answer.
          if (res.destroyed) return;
          res.writeHead(status, { 'Content-Type': 'application/json', ...headers });
          // A 204 carries no body, so the default envelope has to be held back for it.
          res.end(status === 204 ? undefined : out);
        },
        own ? Number(own[1]) : delayMs,
      );
    });
  });
  // Port 0 lets the system pick a free port. The number is known once the server listens, so the
  // base URL can't be set before this wait ends.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  ApiConf.baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  CommConf.flavor = 'VLOAndroid';
  HttpRequest.onHandleError = hook;
  HttpRequest.timeoutMs = ROOMY_MS;
  jest.spyOn(HttpLog, 'print').mockImplementation((line) => void logLines.push(line));
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

// The arrays are emptied in place because the server and the log mock hold on to the same ones. An
// empty store together with a null authModel is the state before any login.
beforeEach(() => {
  reply = {};
  seen.length = 0;
  logLines.length = 0;
  hook.mockClear();
  jest.mocked(Toast.show).mockClear();
  backend = createMemoryBackend();
  PreferenceStore.setBackend(backend);
  AuthManager.authModel = null;
});

const post = (path = 'tarvix/x.action', params?: Record<string, unknown>) =>
  HttpRequest.getInstance().post(path, { params });

/**
 * Decodes a form body into pairs, keeping order and repeated names. A bare name gives null, while
 * "name=" gives an empty text. The "+" is replaced before percent-decoding: "a+b%2Bc" becomes "a
 * b+c", whereas the other order would also turn the encoded plus into a space.
 */
function fields(body: string): [string, string | null][] {
  return body.split('&').map((pair) => {
    const at = pair.indexOf('=');
    const dec = (t: string) => decodeURIComponent(t.replace(/\+/g, ' '));
    return at < 0 ? [dec(pair), null] : [dec(pair.slice(0, at)), dec(pair.slice(at + 1))];
  });
}

// The last column is the toast text, or null where the user must see none: an unreadable answer is
// reported through the result alone, a server error or a time-out also through a toast.
describe('what a caller receives', () => {
  test.each<[string, Reply, Partial<BaseRes>, string | null]>([
    [
      '200 with an envelope',
      { body: '{"resultCode":0,"resultMsg":"好","resultData":{"a":1}}' },
      { resultCode: 0, resultMsg: '好', resultData: { a: 1 } },
      null,
    ],
    [
      '201 with an envelope',
      { status: 201, body: '{"resultCode":7,"resultMsg":"m"}' },
      { resultCode: 7, resultMsg: 'm' },
      null,
    ],
    [
      '204',
      { status: 204 },
      { resultCode: 9999, resultMsg: '网络请求错误,状态码:204', result: 'fail' },
      null,
    ],
    ['a JSON array', { body: '[]' }, { resultCode: 9999, resultMsg: '网络请求数据解析错误' }, null],
    ['not JSON', { body: '<html>' }, { resultCode: 9999, resultMsg: '网络请求数据解析错误' }, null],
    [
      'no whole-number resultCode',
      { body: '{"resultCode":"1.5"}' },
      { resultCode: 9999, resultMsg: '网络请求数据解析错误' },
      null,
    ],
    [
      'resultCode as text',
      { body: '{"resultCode":"0","resultData":[1]}' },
      { resultCode: 0, resultData: [1] },
      null,
    ],
    [
      '500',
      { status: 500, body: 'oops' },
      { resultCode: 9999, result: 'fail' },
      '服务器异常, 请重试。状态码(500)',
    ],
    ['a time-out', { delayMs: 1000 }, { resultCode: 9999, resultMsg: '网络请求超时' }, '网络请求超时'],
  ])('%s', async (_name, r, expected, toast) => {
    reply = r;
    // A row with a delay runs under the short limit, so its answer at 1000 ms comes well after the
    // 300 ms allowed.
    HttpRequest.timeoutMs = r.delayMs ? TIME_OUT_CASE_MS : ROOMY_MS;
    // The limit is a static field, so it is put back even if the request rejects; otherwise the
    // following tests would run under 300 ms. What finally's callback returns is dropped, and res
    // stays the answer.
    const res = await post().finally(() => (HttpRequest.timeoutMs = ROOMY_MS));
    expect(res).toMatchObject(expected);
    // Comparing the whole call list also proves that the toast was shown exactly once.
    if (toast) expect(jest.mocked(Toast.show).mock.calls).toEqual([[toast]]);
    else expect(Toast.show).not.toHaveBeenCalled();
  });

  test('connection refused answers 9999 with the network toast, and never throws', async () => {
    const saved = ApiConf.baseUrl;
    // Opening and closing a server yields a port that was free a moment ago, so a connection to it
    // is refused.
    const closed = http.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    const res = await HttpRequest.getInstance().post(`http://127.0.0.1:${port}/tarvix/x.action`);
    expect(res.resultCode).toBe(9999);
    expect(jest.mocked(Toast.show).mock.calls).toEqual([['网络不太顺畅, 请检查网络设置']]);
    ApiConf.baseUrl = saved;
  });

  test('a request given up through its signal fails at once, quietly; one aborted before is never sent', async () => {
    reply = { delayMs: 350 };
    const abort = new AbortController();
    const started = Date.now();
    const running = HttpRequest.getInstance().post('tarvix/x.action', { signal: abort.signal });
    // Waits, in up to 100 steps of 5 ms, until the server holds the request. Aborting sooner could
    // stop it before it was sent, which is the second half of this test.
    for (let i = 0; i < 100 && seen.length === 0; i++) await new Promise((r) => setTimeout(r, 5));
    expect(seen).toHaveLength(1);
    abort.abort();
    expect(await running).toMatchObject({ resultCode: 9999, resultMsg: '请求已取消' });
    // The server would answer after 350 ms, so a shorter total shows that the abort itself ended
    // the wait.
    expect(Date.now() - started).toBeLessThan(350);
    expect(Toast.show).not.toHaveBeenCalled();

    const before = new AbortController();
    before.abort();
    expect(await HttpRequest.getInstance().post('tarvix/y.action', { signal: before.signal })).toMatchObject({
      resultCode: 9999,
    });
    // Still the one request from the first half: the second did not reach the server.
    expect(seen).toHaveLength(1);
    expect(Toast.show).not.toHaveBeenCalled();
  });

  test('cancelAllRequest does not stop the next request', async () => {
    // If the cancel stayed in force, the request after it would end with 9999 instead of the
    // server's 0.
    HttpRequest.getInstance().cancelAllRequest();
    expect((await post()).resultCode).toBe(0);
  });
});

describe('headers and body fields', () => {
  test('before login: no token header, ids are "null", common fields in order, "data" copy last', async () => {
    // The path starts with a slash and the base URL ends with one; the joined address must hold a
    // single slash.
    await post('/tarvix/a.action', { a: 1, b: 'x' });
    const [req] = seen;
    expect(req.url).toBe('/tarvix/a.action');
    // Node lower-cases incoming header names, hence the lower-case keys here.
    expect(req.headers['x-auth-token']).toBeUndefined();
    expect(req.headers['app-version']).toBe('1.0.0');
    expect(req.headers['phone-type']).toBe('2');
    expect(req.headers['orvane_platform_type']).toBe('1');
    expect(req.headers['content-type']).toContain('application/x-www-form-urlencoded');
    const f = fields(req.body);
    expect(f.map(([k]) => k)).toEqual([
      'a',
      'b',
      'groupId',
      'channelNo',
      'userId',
      'organizationId',
      'targetOrganizationId',
      'platform',
      'timeStamp',
      'data',
    ]);
    const map = Object.fromEntries(f);
    // Form values arrive as text, so a missing id is the four letters "null", not a bare name.
    expect(map).toMatchObject({
      groupId: '2',
      channelNo: 'VLOAndroid',
      userId: 'null',
      organizationId: 'null',
      platform: '2',
    });
    // An absent timeStamp would become NaN here and fail the lower bound.
    expect(Number(map.timeStamp)).toBeGreaterThanOrEqual(0);
    expect(Number(map.timeStamp)).toBeLessThan(1000);
    const data = JSON.parse(map.data as string);
    // The "data" field repeats the other fields as one JSON object in the same order; slice drops
    // "data" itself, which can't contain its own copy.
    expect(Object.keys(data)).toEqual(f.map(([k]) => k).slice(0, -1));
    // The JSON copy keeps types: a is the number 1 here but the text "1" as a form field.
    expect(data).toMatchObject({ a: 1, b: 'x' });
  });

  test('a caller timeStamp is kept and a caller groupId keeps its place with "2"', async () => {
    // The two fields follow opposite rules: the caller's groupId "9" is overwritten with "2" but
    // stays first, while the caller's timeStamp wins over the generated one.
    await post('x', { groupId: '9', timeStamp: 'mine' });
    const f = fields(seen[0].body);
    expect(f[0]).toEqual(['groupId', '2']);
    expect(Object.fromEntries(f).timeStamp).toBe('mine');
  });

  test('after login the token and ids are sent', async () => {
    await AuthManager.saveAuth({ xAUTHTOKEN: 'tok-123', userId: 5, organizationId: 77 });
    await post();
    expect(seen[0].headers['x-auth-token']).toBe('tok-123');
    expect(Object.fromEntries(fields(seen[0].body))).toMatchObject({
      userId: '5',
      organizationId: '77',
      targetOrganizationId: '77',
    });
  });

  test('form encoding: lists as name%5B%5D, absent values as bare names, space as "+"', async () => {
    await post('x', { ids: [1, 2], none: null, text: 'a b&c=ü' });
    const raw = seen[0].body;
    // Compares the raw body because fields() decodes "+" and "%20" alike and would hide the
    // difference. The letter ü is two UTF-8 bytes, hence %C3%BC.
    expect(raw.startsWith('ids%5B%5D=1&ids%5B%5D=2&none&text=a+b%26c%3D%C3%BC&groupId=2')).toBe(true);
  });
});

describe('a token goes out only with the session in memory, and only as a header can carry it', () => {
  test.each<[string, () => Promise<unknown>]>([
    [
      'a new process, with a token left beside a damaged login record',
      async () => {
        // Stored values are JSON texts: the token reads as stale, while the login record reads as
        // the text {oops, which is not JSON itself. With authModel null, the token exists in the
        // store but not in memory.
        PreferenceStore.setBackend(
          createMemoryBackend({ user_model: '"{oops"', xAUTHTOKEN: '"stale"', userId: '5' }),
        );
      },
    ],
    [
      'a new process after a logout whose removals failed',
      async () => {
        await AuthManager.saveAuth({ xAUTHTOKEN: 'stale', userId: 5, organizationId: 6 });
        // Makes each removal fail on the backend already in use, so the logout ends in memory
        // while the stored token stays.
        backend.deleteItem = async () => {
          throw new Error('store busy');
        };
        await AuthManager.cleanAuth();
        // Confirms the premise: without a token left in the store, the case would prove nothing.
        // Clearing authModel next imitates a restarted process.
        expect(backend.dump().xAUTHTOKEN).toBe('"stale"');
        AuthManager.authModel = null;
      },
    ],
    [
      'a token of 100,000 characters',
      () => AuthManager.saveAuth({ xAUTHTOKEN: 'x'.repeat(100000), userId: 5 }),
    ],
    ['a token with a line break', () => AuthManager.saveAuth({ xAUTHTOKEN: 'abc\r\nX-Evil: 1', userId: 5 })],
    [
      'a token with a control character',
      () => AuthManager.saveAuth({ xAUTHTOKEN: 'abc\u0000def', userId: 5 }),
    ],
  ])('%s: the request goes out, without the token', async (_name, arrange) => {
    await arrange();
    const res = await post();
    // A token that can't travel in a header must not cost the request: 100,000 characters exceed
    // the default header limit of Node's server, and Node's client refuses a value with a line
    // break.
    expect(res.resultCode).toBe(0);
    expect(seen).toHaveLength(1);
    expect(seen[0].headers['x-auth-token']).toBeUndefined();
  });
});

describe('secrets in the log', () => {
  test('the token, codes and passwords never reach the log in the clear', async () => {
    await AuthManager.saveAuth({ xAUTHTOKEN: 'secret-token-1', userId: 1, organizationId: 2 });
    reply = { body: '{"resultCode":0,"resultData":{"X-AUTH-TOKEN":"secret-token-2","userId":1}}' };
    await post('login', {
      phoneMob: '13800000000',
      code: '864209',
      password: 'pw-secret',
      sessionKey: 'sk-secret',
    });
    const log = logLines.join('\n');
    // An ordinary field must be readable; otherwise an empty log would pass the checks for secrets
    // below.
    expect(log).toContain('13800000000');
    for (const secret of ['secret-token-1', 'secret-token-2', '864209', 'pw-secret', 'sk-secret']) {
      expect(log).not.toContain(secret);
    }
  });

  test.each<[string, Reply]>([
    [
      'response headers',
      {
        headers: {
          'X-AUTH-TOKEN': 'hdr-token',
          'Set-Cookie': ['sid=hdr-cookie; HttpOnly'],
          Authorization: 'Bearer hdr-bearer',
        },
      },
    ],
    [
      'the messaging token of a login answer',
      { body: '{"resultCode":0,"resultData":{"imUserToke":"im-secret"}}' },
    ],
    [
      'an error answer',
      { status: 500, headers: { 'Set-Cookie': 'sid=err-cookie' }, body: '{"imUserToke":"im-err"}' },
    ],
  ])('%s are masked', async (_name, r) => {
    reply = r;
    await post();
    const log = logLines.join('\n');
    // The mask must appear, which shows that the secret's place was logged and covered rather than
    // left out. The list below joins the secrets of every row, so some are absent from a given
    // case anyway.
    expect(log).toContain('******');
    for (const secret of ['hdr-token', 'hdr-cookie', 'hdr-bearer', 'im-secret', 'im-err', 'err-cookie']) {
      expect(log).not.toContain(secret);
    }
  });

  test('a long body is cut, with its full length noted', async () => {
    const long = 'x'.repeat(6000);
    reply = { body: JSON.stringify({ resultCode: 0, resultData: long }) };
    await post('x', { note: long });
    for (const prefix of ['data: ', 'body: ']) {
      // A missing line becomes an empty text, which then fails the pattern check below.
      const line = logLines.find((l) => l.startsWith(prefix)) ?? '';
      // A cut line with a four-digit length has 6 characters of prefix, 4000 of body and 31 of
      // note, 4037 in all, so 4100 leaves a little room.
      expect(line.length).toBeLessThan(4100);
      expect(line).toMatch(/\(cut, \d{4,} characters in all\)$/);
    }
  });
});

describe('session expiry', () => {
  test.each([-3, -4, -10, 561])(
    'code %i toasts, clears the auth store, cancels and calls the hook',
    async (code) => {
      await AuthManager.saveAuth({ xAUTHTOKEN: 't', userId: 1, organizationId: 2 });
      reply = { body: JSON.stringify({ resultCode: code, resultMsg: '登录已失效' }) };
      const res = await post();
      expect(res.resultCode).toBe(code);
      expect(jest.mocked(Toast.show).mock.calls).toEqual([['登录已失效']]);
      // with the session the answer ended
      expect(hook).toHaveBeenCalledWith(expect.objectContaining({ resultCode: code }), 't');
      // Gives the removals started by the expiry time to finish before the store is read.
      await new Promise((r) => setTimeout(r, 10));
      expect(AuthManager.authModel).toBeNull();
      expect(backend.dump().xAUTHTOKEN).toBeUndefined();
    },
  );

  test('an empty message shows no toast but still clears; -1 changes nothing', async () => {
    await AuthManager.saveAuth({ xAUTHTOKEN: 't', userId: 1, organizationId: 2 });
    // An ordinary error code comes first, within the same session, so the cleared session at the
    // end can be put down to code 561 alone.
    reply = { body: '{"resultCode":-1,"resultMsg":"no"}' };
    await post();
    expect(AuthManager.authModel).not.toBeNull();
    reply = { body: '{"resultCode":561,"resultMsg":""}' };
    await post();
    expect(Toast.show).not.toHaveBeenCalled();
    expect(AuthManager.authModel).toBeNull();
  });

  test('a body that is not an envelope is logged and the hook is not called', async () => {
    // HttpLog.print is mocked and no longer reaches the console, so this second spy catches what
    // is written to console.log directly.
    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    reply = { body: 'nope' };
    await post();
    expect(hook).not.toHaveBeenCalled();
    expect(spy.mock.calls.some(([l]) => String(l).startsWith('HttpInterceptor: onResponse error '))).toBe(
      true,
    );
    spy.mockRestore();
  });
});

describe('session end under real timing', () => {
  const expired = JSON.stringify({ resultCode: -3, resultMsg: '登录已失效' });
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

  // A store whose removals take a while, as the device's encrypted store does.
  function slowRemovals(ms: number) {
    // Reads and writes pass straight through and each removal waits first, which opens a gap in
    // which memory and store disagree. The inner backend is returned so that tests can look into
    // the store during that gap.
    const inner = createMemoryBackend();
    PreferenceStore.setBackend({
      getItem: (k) => inner.getItem(k),
      setItem: (k, v) => inner.setItem(k, v),
      deleteItem: async (k) => {
        await wait(ms);
        await inner.deleteItem(k);
      },
    });
    return inner;
  }

  test('a late expiry for an older session leaves a fresh login alone', async () => {
    await AuthManager.saveAuth({ xAUTHTOKEN: 'old', userId: 1, organizationId: 2 });
    reply = { body: expired, delayMs: 150 };
    // Left unawaited: the request leaves with the token "old", the new login comes at about 50 ms
    // and the expiry at about 150 ms. The session has to be matched by the token the request was
    // sent with.
    const late = post();
    await wait(50);
    await AuthManager.saveAuth({ xAUTHTOKEN: 'new', userId: 3, organizationId: 4 });
    // The caller still gets its -3; what is held back is the toast, the hook and the clearing of
    // the session.
    expect((await late).resultCode).toBe(-3);
    await expect(AuthManager.getAuthToken()).resolves.toBe('new');
    expect(Toast.show).not.toHaveBeenCalled();
    expect(hook).not.toHaveBeenCalled();
  });

  test('requests expiring together end the session once: one toast, one hook call', async () => {
    await AuthManager.saveAuth({ xAUTHTOKEN: 't', userId: 1, organizationId: 2 });
    reply = { body: expired, delayMs: 30 };
    const results = await Promise.all([1, 2, 3, 4, 5].map(() => post()));
    expect(results.map((r) => r.resultCode)).toEqual([-3, -3, -3, -3, -3]);
    // Confirms that the five requests left with the same token, before any of the answers could
    // end the session.
    expect(seen.every((s) => s.headers['x-auth-token'] === 't')).toBe(true);
    expect(jest.mocked(Toast.show).mock.calls).toEqual([['登录已失效']]);
    expect(hook).toHaveBeenCalledTimes(1);
    expect(AuthManager.isEnded).toBe(true);
  });

  test('from the end on no request carries the token, while the store is still removing it', async () => {
    const inner = slowRemovals(40);
    await AuthManager.saveAuth({ xAUTHTOKEN: 'gone', userId: 1, organizationId: 2 });
    const cleaning = AuthManager.cleanAuth();
    await post();
    // The token is still stored after the request has been answered, so its absence from the
    // header comes from the session state in memory, not from a finished removal.
    expect(inner.dump().xAUTHTOKEN).toBe('"gone"');
    expect(seen[0].headers['x-auth-token']).toBeUndefined();
    expect(Object.fromEntries(fields(seen[0].body))).toMatchObject({
      userId: 'null',
      organizationId: 'null',
    });
    await cleaning;
    expect(inner.dump().xAUTHTOKEN).toBeUndefined();
  });

  test('a login right after the end is sent and kept, not removed by the clean still running', async () => {
    const inner = slowRemovals(20);
    await AuthManager.saveAuth({ xAUTHTOKEN: 'first', userId: 1, organizationId: 2 });
    const cleaning = AuthManager.cleanAuth();
    // Starts while the clean is still waiting on its slow removals. A removal carried out after
    // the new values were written would take the second login with it.
    const saving = AuthManager.saveAuth({ xAUTHTOKEN: 'second', userId: 5, organizationId: 6 });
    await post();
    expect(seen[0].headers['x-auth-token']).toBe('second');
    await Promise.all([cleaning, saving]);
    expect(inner.dump()).toMatchObject({ xAUTHTOKEN: '"second"', userId: '5', organizationId: '6' });
  });
});

describe('loading indicators of overlapping requests', () => {
  afterEach(() => {
    HttpRequest.showLoading = null;
  });

  test('each request closes its own indicator; the flag follows the latest request', async () => {
    const open = new Set<string>();
    // Opens an indicator under its context's name and hands back the function that closes that
    // one, so a request closing another's indicator would show up in the set.
    HttpRequest.showLoading = (context) => {
      open.add(String(context));
      return () => open.delete(String(context));
    };
    const started = (delayMs: number, context: string, isShowLoading = true) =>
      HttpRequest.getInstance().post(`x?delay=${delayMs}`, { isShowLoading, context });
    const first = started(120, 'first');
    const second = started(40, 'second');
    // Checked before any await: both indicators and the flag are set during the call to post
    // itself.
    expect([...open]).toEqual(['first', 'second']);
    expect(HttpRequest.isShowingDialog).toBe(true);
    await second;
    // The second request answers after 40 ms and the first after 120 ms, so they end in the
    // reverse of their starting order.
    expect([...open]).toEqual(['first']);
    // the latest request ended: the flag follows it
    expect(HttpRequest.isShowingDialog).toBe(false);
    await first;
    expect([...open]).toEqual([]);

    // a later request without the flag clears it; the earlier one still closes its indicator
    const shown = started(60, 'shown');
    const plain = started(10, 'plain', false);
    // False although the "shown" indicator is still open: the flag tells about the latest request,
    // not whether any indicator is visible.
    expect(HttpRequest.isShowingDialog).toBe(false);
    await Promise.all([shown, plain]);
    expect([...open]).toEqual([]);

    // and a failed request closes its indicator too
    reply = { status: 500 };
    await HttpRequest.getInstance().post('x', { isShowLoading: true, context: 'failed' });
    expect([...open]).toEqual([]);
    expect(HttpRequest.isShowingDialog).toBe(false);
  });
});
