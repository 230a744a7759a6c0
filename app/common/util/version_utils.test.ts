import { Toast } from '@baselib/common/util/toast';

import { VersionUtils } from './version_utils';

describe('VersionUtils', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(Toast, 'show');
  });
  afterEach(() => jest.restoreAllMocks());

  test.each<[string, number]>([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['2.0.10', 20010],
    ['1.0.99', 10099],
    ['1.0.100', 0],
    ['1.100.0', 0],
    ['1.0', 0],
    ['1.0.0.1', 0],
    ['1.x.0', 0],
    ['', 0],
  ])('value of %p is %p', (version, value) => {
    expect(VersionUtils.getAppVersionValue(version)).toBe(value);
  });

  test('logs the parts, their count, each number and the value', () => {
    VersionUtils.getAppVersionValue('1.2.3');
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'VARLO split= [1, 2, 3]',
      'VARLO split= 3',
      'VARLO version1= 1',
      'VARLO version2= 2',
      'VARLO version3= 3',
      '10203',
    ]);
  });

  test.each<[string | null, boolean]>([
    ['1.0.1', true],
    ['1.0.99', true],
    ['2.0.0', true],
    ['1.0.0', false],
    ['0.9.9', false],
    ['1.0', false],
    ['1.0.100', false],
    ['', false],
    [null, false],
  ])('server version %p offers an update: %p', (server, offered) => {
    expect(VersionUtils.ifUpdate(server, '当前已是最新版本')).toBe(offered);
    const toasted = !offered && !!server;
    expect(jest.mocked(Toast.show).mock.calls).toEqual(toasted ? [['当前已是最新版本']] : []);
  });

  test('no message, no toast; the comparison is logged', () => {
    expect(VersionUtils.ifUpdate('0.9.9')).toBe(false);
    expect(Toast.show).not.toHaveBeenCalled();
    const lines = log.mock.calls.map((c) => c[0]);
    expect(lines).toEqual(
      expect.arrayContaining([
        'VARLO currVersion= 1.0.0',
        'VARLO serverVersion= 0.9.9',
        'VARLO currVersionInt= 10000',
        'VARLO serverVersionInt= 909',
      ]),
    );
  });
});
