/*
 * Checks that the delegate answers from a language code alone: deprecated codes are replaced
 * first, then isSupported accepts en and zh and load picks the labels. One delegate serves all the
 * cases, since it keeps no state.
 */
import { CupertinoLocalizationsDelegate, canonicalLanguageCode } from './cupertino_localizations_delegate';

const delegate = new CupertinoLocalizationsDelegate();

test.each<[string, boolean]>([
  ['zh', true],
  ['en', true],
  ['iw', false],
  ['he', false],
  ['in', false],
  ['fr', false],
  ['', false],
])('language %p supported: %p', (code, supported) => {
  // iw is looked up as he and in as id; neither is en or zh, so both come out false.
  expect(delegate.isSupported(code)).toBe(supported);
});

test.each([
  ['iw', 'he'],
  ['in', 'id'],
  ['ji', 'yi'],
  ['zh', 'zh'],
])('%p canonicalises to %p', (code, canonical) => {
  expect(canonicalLanguageCode(code)).toBe(canonical);
});

test('labels load synchronously per language, other languages read English', () => {
  expect(delegate.load('zh')).toMatchObject({
    cut: '剪切',
    copy: '复制',
    paste: '粘贴',
    selectAll: '选择全部',
  });
  expect(delegate.load('en')).toMatchObject({
    cut: 'Cut',
    copy: 'Copy',
    paste: 'Paste',
    selectAll: 'Select all',
  });
  expect(delegate.load('fr').copy).toBe('Copy');
  expect(delegate.shouldReload()).toBe(false);
});
