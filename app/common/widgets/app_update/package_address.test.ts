import { isAllowedPackageUrl, isAllowedStoreUrl, packageFileName, packageUrl } from './package_address';

const base = 'https://img.example.test/tarvixFile/';

describe('update package address', () => {
  test.each<[string, string, string]>([
    [
      'apk/v2/varlo-1.0.1.apk',
      'https://img.example.test/tarvixFile/apk/v2/varlo-1.0.1.apk',
      'varlo-1.0.1.apk',
    ],
    ['/apk/varlo.apk', 'https://img.example.test/tarvixFile/apk/varlo.apk', 'varlo.apk'],
    ['https://cdn.example.test/a/b/new.apk', 'https://cdn.example.test/a/b/new.apk', 'new.apk'],
    ['http://10.0.0.5:8080/tarvixFile/apk/x.apk', 'http://10.0.0.5:8080/tarvixFile/apk/x.apk', 'x.apk'],
    ['update.apk', 'https://img.example.test/tarvixFile/update.apk', 'varlo.apk'],
    ['', '', 'varlo.apk'],
    ['apk/', 'https://img.example.test/tarvixFile/apk/', 'varlo.apk'],
    ['apk/..', 'https://img.example.test/tarvixFile/apk/..', 'varlo.apk'],
    ['apk/.', 'https://img.example.test/tarvixFile/apk/.', 'varlo.apk'],
    [
      'apk/..\\..\\shared_prefs.xml',
      'https://img.example.test/tarvixFile/apk/..\\..\\shared_prefs.xml',
      'varlo.apk',
    ],
    ['apk/a\nb.apk', 'https://img.example.test/tarvixFile/apk/a\nb.apk', 'varlo.apk'],
  ])('%j → %j saved as %j', (androidUrl, url, fileName) => {
    expect(packageUrl(androidUrl, base)).toBe(url);
    expect(packageFileName(androidUrl)).toBe(fileName);
  });

  test.each<[string, boolean, boolean]>([
    ['https://img.example.test/apk/x.apk', false, true],
    ['HTTPS://img.example.test/apk/x.apk', false, true],
    ['http://img.example.test/apk/x.apk', false, false],
    ['http://img.example.test/apk/x.apk', true, false],
    ['http://127.0.0.1:8080/tarvixFile/apk/x.apk', false, false],
    ['http://127.0.0.1:8080/tarvixFile/apk/x.apk', true, true],
    ['http://localhost:8080/x.apk', true, true],
    ['http://192.168.1.100:8080/x.apk', true, true],
    ['http://172.20.0.2/x.apk', true, true],
    ['http://172.32.0.2/x.apk', true, false],
    ['http://[::1]:8080/x.apk', true, true],
    ['http://127.0.0.1@evil.example.test/x.apk', true, false],
    ['http://127.0.0.1.evil.example.test/x.apk', true, false],
    ['ftp://127.0.0.1/x.apk', true, false],
    ['file:///data/x.apk', true, false],
    ['/apk/x.apk', true, false],
    ['https:///x.apk', false, false],
  ])('%s (development build: %p) may be fetched: %p', (url, isDev, allowed) => {
    expect(isAllowedPackageUrl(url, isDev)).toBe(allowed);
  });

  test.each<[string, boolean]>([
    ['https://apps.example.test/app/id123', true],
    ['itms-apps://apps.example.test/app/id123', true],
    ['javascript:alert(1)', false],
    ['tel:10086', false],
    ['', false],
  ])('store address %j may be opened: %p', (url, allowed) => {
    expect(isAllowedStoreUrl(url)).toBe(allowed);
  });
});
