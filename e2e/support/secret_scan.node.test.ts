/*
 * Checks three readers of plain data with tables of input and expected result, so no browser or
 * server takes part. The first group gives printedSecrets a map from value to kind and compares
 * the masked findings. The second gives requestValues one request and answerValues one answer, and
 * compares the pairs they return. Those pairs hold the value first and its kind second, the order
 * the map's entries also use.
 */
import { answerValues, loginPaths, printedSecrets, requestValues, sendCodePath } from './secret_scan';

/**
 * The readers compare only the path of an address, but they parse it with `new URL`, which throws
 * on a relative one, so a host is needed.
 */
const sim = 'http://127.0.0.1:8130';
const token = 'a1b2c3d4e5f6';

describe('printedSecrets', () => {
  // Findings come out in this map's order, not in the order of the lines, because printedSecrets
  // walks the map.
  const values = new Map([
    [token, 'token'],
    ['000000', 'typed code'],
    ['4.5+x', 'IM token'],
  ]);

  // A letter or digit touching either end rules a match out: `x` before the token, `9` after it,
  // or the `1` on both sides of the zeros in 10000001. Quotes and spaces do not. Unescaped, the
  // `+` of '4.5+x' would let '4.55x' match.
  test.each<[string, string[], string[]]>([
    ['a token in a log line', ['HttpLog: POST', `stored ${token}`], [`token in: stored ******`]],
    ['a token between punctuation', [`{"X-AUTH-TOKEN":"${token}"}`], [`token in: {"X-AUTH-TOKEN":"******"}`]],
    ['a value that ends the line', [`code 000000`], ['typed code in: code ******']],
    ['a code inside a longer number', ['order 10000001 paid', 'id 000000123'], []],
    ['a token inside a longer word', [`x${token}`, `${token}9`], []],
    ["a value's characters read as text, not as a pattern", ['4.5ax', '4.55x'], []],
    ['a value with pattern characters, printed', ['im 4.5+x'], ['IM token in: im ******']],
    ['nothing printed', [], []],
  ])('%s', (_name, lines, found) => {
    expect(printedSecrets(lines, values)).toEqual(found);
  });

  test('each value is named once, with the line it is whole in', () => {
    // The token in the first line runs on into a 0, so the search moves to the second line, where
    // both occurrences are masked. The code stops at its first hit, so the fourth line is not
    // reported.
    const lines = [`page ${token}0`, `again ${token} and ${token}`, 'code 000000', 'code 000000 twice'];
    expect(printedSecrets(lines, values)).toEqual([
      'token in: again ****** and ******',
      'typed code in: code ******',
    ]);
  });

  test('an empty value is never a finding', () => {
    expect(printedSecrets(['anything'], new Map([['', 'token']]))).toEqual([]);
  });
});

describe('what the traffic tells', () => {
  const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

  // Each login path already starts with a slash, so `${sim}/${path}` doubles it, and the reader
  // must collapse the pair to know the call. A null body is read as an empty form, which leaves
  // the phone null.
  test.each<[string, Parameters<typeof requestValues>[0], ReturnType<typeof requestValues>]>([
    [
      'a call with the session presents its token',
      {
        url: `${sim}/tarvix/weiXinUser/getUserIncomeTotalByUserIdVLO.action`,
        headers: { 'x-auth-token': token },
        postData: 'code=1',
      },
      { values: [[token, 'token']], phone: null },
    ],
    [
      'the code request names its phone',
      {
        url: `${sim}${sendCodePath}`,
        headers: {},
        postData: form({ phoneMob: '13800138000', verifyType: '10' }),
      },
      { values: [], phone: '13800138000' },
    ],
    ...loginPaths.map(
      (path): [string, Parameters<typeof requestValues>[0], ReturnType<typeof requestValues>] => [
        `a login by ${path}, its address with a doubled slash, carries the typed code`,
        { url: `${sim}/${path}`, headers: {}, postData: form({ phoneMob: '13800138000', code: '123456' }) },
        { values: [['123456', 'typed code']], phone: null },
      ],
    ),
    [
      'a code field of another call is not a session value',
      {
        url: `${sim}/tarvix/appSourceMaterial/getAppSourceMaterialList.action`,
        headers: {},
        postData: form({ code: '42' }),
      },
      { values: [], phone: null },
    ],
    [
      'a request without a body',
      { url: `${sim}${sendCodePath}`, headers: {}, postData: null },
      { values: [], phone: null },
    ],
  ])('%s', (_name, request, seen) => {
    expect(requestValues(request)).toEqual(seen);
  });

  // Pairs follow the reader's own key order. The string 'not json' fails the object check, a null
  // resultData stops before any key is read, and the number 7 is dropped for not being a string.
  test.each<[string, string, unknown, [string, string][]]>([
    [
      'a login answer hands out the token and the IM token',
      loginPaths[0],
      { resultCode: 0, resultData: { 'X-AUTH-TOKEN': token, imUserToke: 'im-77', userId: 5 } },
      [
        [token, 'X-AUTH-TOKEN'],
        ['im-77', 'imUserToke'],
      ],
    ],
    ['a refused login hands out nothing', loginPaths[1], { resultCode: 1, resultData: null }, []],
    [
      'empty or mistyped values are none',
      loginPaths[0],
      { resultData: { 'X-AUTH-TOKEN': '', imUserToke: 7 } },
      [],
    ],
    ['a broken answer', loginPaths[0], 'not json', []],
    [
      'another call',
      '/tarvix/appVersion/getAppVersion.action',
      { resultData: { 'X-AUTH-TOKEN': token } },
      [],
    ],
  ])('%s', (_name, path, body, values) => {
    expect(answerValues(`${sim}${path}`, body)).toEqual(values);
  });
});
