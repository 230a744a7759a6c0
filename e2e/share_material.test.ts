/*
 * Drives the share menu, opened both from Discover and from a material's own page, and checks what
 * comes out of it: the clipboard text, the poster on the screen and the downloaded picture.
 * Expected values come from the material list that the test fetches itself after logging in, so
 * the screens are held against the server's data. Posters are judged by decoding their QR code
 * from the pixels, with pngjs reading the picture and jsQR the code. Two tests first replace
 * addresses on the simulator, and do so before Discover is opened.
 */
import fs from 'node:fs';

import type { Page } from '@playwright/test';

import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { expect, test } from './support/fixtures';

import { api, dev, logIn, shot } from './support/app';

// A material passed on from Discover and from its web page: the link, the poster, the share sheet.

interface Item {
  title: string;
  /**
   * Only the last test reads it, taking the first item of type 1.
   */
  type: number;
  /**
   * What the copied link and the poster's code must both equal, character for character.
   */
  jumpUrl: string;
}
interface Group {
  scene: string;
  sourceMaterialRelationList: Item[];
}

const GROUPS = 'tarvix/appSourceMaterial/getAppSourceMaterialList.action';

// The page reads the clipboard back through the browser's own API, which needs this permission.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.beforeEach(async () => {
  await dev('POST', 'reset');
});

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test('copy a link, make a poster whose code reads the link; no share sheet in this browser', async ({
  page,
}) => {
  await logIn(page, '13800138000');
  const groups = (await api(page, GROUPS, {})).resultData.sourceMaterialList as Group[];
  // Needs at least two items in the first group: one for the copied link, the other for the
  // poster.
  const [first, second] = groups[0].sourceMaterialRelationList;

  await page.getByRole('tab', { name: '发现' }).tap();
  const share = (title: string) => page.getByRole('button', { name: `分享 ${title}`, exact: true });
  await share(first.title).tap();
  const menu = page.getByTestId('share-menu');
  await expect(menu.getByRole('button', { name: '复制链接' })).toBeVisible();
  await expect(menu.getByRole('button', { name: '生成海报' })).toBeVisible();
  // Headless Chromium on Linux has no Web Share API, so the menu offers no share sheet.
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
  await expect(menu.getByRole('button', { name: '分享', exact: true })).toHaveCount(0);
  await page.waitForTimeout(400);
  await shot(page, 'share-01-menu');

  await menu.getByRole('button', { name: '复制链接' }).tap();
  await expect(page.getByText('链接已复制')).toBeVisible();
  expect(await clipboard(page)).toBe(first.jumpUrl);

  // The poster of another item, from its web page's title bar.
  await page.getByRole('button', { name: second.title, exact: true }).first().tap();
  await expect(page.getByRole('heading').last()).toHaveText(second.title);
  // Discover's button can share this name with the one in the title bar, and a tap on several
  // matches fails; the last match is the page's.
  await share(second.title).last().tap();
  await menu.getByRole('button', { name: '生成海报' }).tap();
  const save = page.getByRole('button', { name: '下载海报' });
  await expect(save).toBeEnabled();
  await expect(page.getByRole('img', { name: `${second.title} 海报` })).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'share-02-poster');
  // Listening starts before the tap, so a download that begins at once is not missed.
  const [download] = await Promise.all([page.waitForEvent('download'), save.tap()]);
  // Characters that file names may not hold are dropped, not replaced: "A/B: C?" becomes "AB C".
  expect(download.suggestedFilename()).toBe(`素材海报_${second.title.replace(/[\\/:*?"<>|]/g, '')}.png`);
  await expect(page.getByText('海报已下载')).toBeVisible();
  const png = PNG.sync.read(fs.readFileSync(await download.path()));
  expect([png.width, png.height]).toEqual([1200, 1800]);
  const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  expect(code?.data).toBe(second.jumpUrl);

  await page.getByRole('button', { name: '关闭' }).last().tap();
  await expect(save).toHaveCount(0);
  // The link of the page shown, copied from its title bar.
  await share(second.title).last().tap();
  await menu.getByRole('button', { name: '复制链接' }).tap();
  // Until the tap's write lands the clipboard still holds the first item's link, so it is polled,
  // not read once.
  await expect.poll(() => clipboard(page)).toBe(second.jumpUrl);
});

// An address of exactly `length` characters.
const address = (length: number) => {
  const head = 'https://m.varlo.example/material/';
  // The head is 33 characters: for 100, ten repeats give 100 characters, cut to 67, and 33 + 67 =
  // 100. A length below 33 would make the cut negative and the result wrong.
  return head + 'a1b2c3d4e5'.repeat(Math.ceil(length / 10)).slice(0, length - head.length);
};

/**
 * Null when no code is found, which is what the "not made" cases expect.
 */
const decode = (png: PNG) => jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;

test('long addresses: the code on the screen and in the saved picture reads, or the poster says it cannot be made', async ({
  page,
}) => {
  await logIn(page, '13800138000');
  // One item for each case, so the list must hold at least four.
  const items = ((await api(page, GROUPS, {})).resultData.sourceMaterialList as Group[])
    .flatMap((g) => g.sourceMaterialRelationList)
    .slice(0, 4) as (Item & { sourceMaterialManageId: number })[];
  // At this screen's two pixels a point the code has 170 pixels: up to about 500 characters fit
  // in modules of two pixels or more.
  const cases: [number, 'reads' | 'not made'][] = [
    [100, 'reads'],
    [500, 'reads'],
    [1000, 'not made'],
    [2000, 'not made'],
  ];
  // All the addresses are set before the tab opens, because the loop over the posters never
  // reloads the list.
  for (const [i, [length]] of cases.entries()) {
    await dev('POST', 'material-link', {
      sourceMaterialManageId: items[i].sourceMaterialManageId,
      jumpUrl: address(length),
    });
  }
  await page.getByRole('tab', { name: '发现' }).tap();
  const menu = page.getByTestId('share-menu');
  for (const [i, [length, outcome]] of cases.entries()) {
    const { title } = items[i];
    await page
      .getByRole('button', { name: `分享 ${title}`, exact: true })
      .first()
      .tap();
    await menu.getByRole('button', { name: '生成海报' }).tap();
    const save = page.getByRole('button', { name: '下载海报' });
    // Expected in both outcomes: a poster without a code can still be saved, and its picture is
    // checked too.
    await expect(save).toBeEnabled();
    const poster = page.getByRole('img', { name: `${title} 海报` });
    const shown = PNG.sync.read(await poster.screenshot());
    const [download] = await Promise.all([page.waitForEvent('download'), save.tap()]);
    const saved = PNG.sync.read(fs.readFileSync(await download.path()));
    if (outcome === 'reads') {
      expect(decode(shown), `${length} characters on the screen`).toBe(address(length));
      expect(decode(saved), `${length} characters in the picture`).toBe(address(length));
    } else {
      // 1000 such characters need at least 105 modules a side, which leaves about 1.6 of the 170
      // pixels for each.
      await expect(page.getByText('链接过长，海报中无法生成二维码')).toBeVisible();
      expect(decode(shown)).toBeNull();
      expect(decode(saved)).toBeNull();
    }
    if (length === 500) await shot(page, 'share-03-poster-500');
    if (length === 1000) await shot(page, 'share-04-poster-too-long');
    await page.getByRole('button', { name: '关闭' }).last().tap();
    // The next turn uses the same locators, so this poster must be gone before another is opened.
    await expect(save).toHaveCount(0);
  }
});

test('an item whose address is no web page opens a page that says it cannot be shown', async ({ page }) => {
  await logIn(page, '13800138000');
  const items = ((await api(page, GROUPS, {})).resultData.sourceMaterialList as Group[])
    .flatMap((g) => g.sourceMaterialRelationList)
    .filter((i) => i.type === 1) as (Item & { sourceMaterialManageId: number })[];
  const [item] = items;
  await dev('POST', 'material-link', {
    sourceMaterialManageId: item.sourceMaterialManageId,
    jumpUrl: 'weixin://dl/chat',
  });
  await page.getByRole('tab', { name: '发现' }).tap();
  await page.getByRole('button', { name: item.title, exact: true }).first().tap();
  await expect(page.getByRole('heading').last()).toHaveText(item.title);
  // The filter finds the alert by part of its text; the check then demands that it says nothing
  // else.
  await expect(page.getByRole('alert').filter({ hasText: '无法在应用内打开该页面' })).toHaveText(
    '无法在应用内打开该页面',
  );
  await shot(page, 'share-05-refused-page');
  // The share action offers no link that is no web address.
  await page
    .getByRole('button', { name: `分享 ${item.title}`, exact: true })
    .last()
    .tap();
  // Seeing this button first proves the menu is open; otherwise the zero count below would pass
  // before it appeared.
  await expect(page.getByTestId('share-menu').getByRole('button', { name: '生成海报' })).toBeVisible();
  await expect(page.getByTestId('share-menu').getByRole('button', { name: '复制链接' })).toHaveCount(0);
});
