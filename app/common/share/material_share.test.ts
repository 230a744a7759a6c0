/*
 * Checks what sharing a material hands on: the address, the menu entries and the poster's file
 * name. The menu cases go through the same address check as the link table, since shareActions
 * calls materialLink itself.
 */
import type { ShareableMaterial } from './material_share';
import { materialLink, posterFileName, shareActions } from './material_share';

const item = (jumpUrl: string | null, type = 1): ShareableMaterial => ({
  title: '新手第1课',
  subtitle: null,
  coverUrl: null,
  jumpUrl,
  type,
});

// The HTML body row also shows that spaces around an address are trimmed, while a space inside one
// rejects it. The script address with a host matters because a check for "://" alone would let it
// through; the scheme has to be http or https.
test.each<[string, string | null, number, string | null]>([
  ['a page', 'https://m.varlo.example/a/1.html', 1, 'https://m.varlo.example/a/1.html'],
  [
    'an HTML body with its web address',
    ' http://127.0.0.1:8080/tarvixFile/html/material/4001.html ',
    2,
    'http://127.0.0.1:8080/tarvixFile/html/material/4001.html',
  ],
  ['an HTML body without one', null, 2, null],
  ['an empty address', '', 1, null],
  ['a script address', 'javascript:alert(1)', 1, null],
  ['a data address', 'data:text/html,<p>x</p>', 1, null],
  ['another scheme with a host', 'ftp://a.example/1.html', 1, null],
  ['a script address written with a host', 'javascript://a.example/%0Aalert(1)', 1, null],
  ['no host', 'https://', 1, null],
  ['spaces inside', 'https://a.example/x y', 1, null],
])('the link of %s', (_name, jumpUrl, type, link) => {
  expect(materialLink(item(jumpUrl, type))).toBe(link);
});

test.each<[string, string | null, boolean, string[]]>([
  ['a link where a share sheet is', 'https://a.example/1', true, ['copy', 'poster', 'share']],
  ['a link, no share sheet (a desktop browser)', 'https://a.example/1', false, ['copy', 'poster']],
  ['no link', null, true, ['poster', 'share']],
])('the menu for %s', (_name, jumpUrl, canShare, actions) => {
  expect(shareActions(item(jumpUrl), canShare)).toEqual(actions);
});

test('a poster file name keeps no folder or reserved character', () => {
  // The slash, both straight quotes and the question mark go; the full-width colon stays, as only
  // the ASCII one is reserved.
  expect(posterFileName('选址/定位：线上"小店"?')).toBe('素材海报_选址定位：线上小店.png');
  expect(posterFileName('  ')).toBe('素材海报.png');
});
