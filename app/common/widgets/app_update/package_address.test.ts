/*
 * Pins down three decisions about update addresses: which URL is fetched, under which name the
 * package is saved, and whether an address may be used at all. The first table runs packageUrl and
 * packageFileName on the same input, because a doubtful name must not alter the URL. The other two
 * cover the fetch rule, which depends on the development flag, and the rule for store links.
 */
import { isAllowedPackageUrl, isAllowedStoreUrl, packageFileName, packageUrl } from './package_address';

/**
 * Ends in a slash, and a path with a leading slash must not double it: '/apk/varlo.apk' is
 * expected right after 'tarvixFile/' with a single slash.
 */
const base = 'https://img.example.test/tarvixFile/';

describe('update package address', () => {
  // Columns are the given address, the URL to fetch and the saved name. The name comes from the
  // part after the last slash, so 'update.apk', having none, falls back to 'varlo.apk'. Decoding
  // repeats: 'varlo%252D1.apk' becomes 'varlo%2D1.apk', then 'varlo-1.apk', which is a plain name
  // and is kept. A name that decodes to one with a slash, backslash or line break gets the
  // fallback.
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
    // the name is checked as the file system will see it
    [
      'apk/..%2F..%2Fcache%2Fx.apk',
      'https://img.example.test/tarvixFile/apk/..%2F..%2Fcache%2Fx.apk',
      'varlo.apk',
    ],
    ['apk/%2E%2E', 'https://img.example.test/tarvixFile/apk/%2E%2E', 'varlo.apk'],
    ['apk/..%5Cx.apk', 'https://img.example.test/tarvixFile/apk/..%5Cx.apk', 'varlo.apk'],
    ['apk/x%0A.apk', 'https://img.example.test/tarvixFile/apk/x%0A.apk', 'varlo.apk'],
    ['apk/bad%E0%A4%A.apk', 'https://img.example.test/tarvixFile/apk/bad%E0%A4%A.apk', 'varlo.apk'],
    // decoded until stable: one pass leaves "%2F", which the file system decodes into "/"
    [
      'apk/..%252F..%252Fcache%252Fx.apk',
      'https://img.example.test/tarvixFile/apk/..%252F..%252Fcache%252Fx.apk',
      'varlo.apk',
    ],
    ['apk/%252E%252E', 'https://img.example.test/tarvixFile/apk/%252E%252E', 'varlo.apk'],
    ['apk/x%25252Fy.apk', 'https://img.example.test/tarvixFile/apk/x%25252Fy.apk', 'varlo.apk'],
    ['apk/varlo%252D1.apk', 'https://img.example.test/tarvixFile/apk/varlo%252D1.apk', 'varlo-1.apk'],
    // only a plain name ending in .apk
    ['apk/varlo%201.0.1.apk', 'https://img.example.test/tarvixFile/apk/varlo%201.0.1.apk', 'varlo.apk'],
    ['apk/100%.apk', 'https://img.example.test/tarvixFile/apk/100%.apk', 'varlo.apk'],
    ['apk/varlo.zip', 'https://img.example.test/tarvixFile/apk/varlo.zip', 'varlo.apk'],
    ['apk/.apk', 'https://img.example.test/tarvixFile/apk/.apk', 'varlo.apk'],
    ['apk/新版.apk', 'https://img.example.test/tarvixFile/apk/新版.apk', 'varlo.apk'],
    [
      'apk/Varlo_1.0.1-b.APK',
      'https://img.example.test/tarvixFile/apk/Varlo_1.0.1-b.APK',
      'Varlo_1.0.1-b.APK',
    ],
  ])('%j → %j saved as %j', (androidUrl, url, fileName) => {
    // The URL keeps its escapes and odd characters even where the name is replaced; the fallback
    // concerns the saved file alone.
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
    // a backslash ends the authority, as in every URL parser that fetches
    ['http://evil.example\\@127.0.0.1/x.apk', true, false],
    ['http://evil.example\\@127.0.0.1/', true, false],
    ['http://127.0.0.1\\@evil.example/x.apk', true, true],
    ['ftp://127.0.0.1/x.apk', true, false],
    ['file:///data/x.apk', true, false],
    ['/apk/x.apk', true, false],
    ['http:///x.apk', true, false],
    ['http://', true, false],
  ])('%s (development build: %p) may be fetched: %p', (url, isDev, allowed) => {
    expect(isAllowedPackageUrl(url, isDev)).toBe(allowed);
  });

  // The https and itms-apps schemes pass. Schemes that would run a script or dial a number are
  // refused, and so is an empty address.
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
