/*
 * Follows one user through sharing two materials, the first from the Discover list and the second
 * from its own web page. The expected titles and links come from the same API the app calls, so
 * nothing about the materials is written into the test. Results are read back from outside the
 * page's own state: the clipboard text, and the downloaded PNG with its QR code decoded.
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
  type: number;
  jumpUrl: string;
}
interface Group {
  scene: string;
  sourceMaterialRelationList: Item[];
}

const GROUPS = 'tarvix/appSourceMaterial/getAppSourceMaterialList.action';

// Reading the clipboard from a script needs this permission; without it `readText` is refused.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.beforeEach(async () => {
  await dev('POST', 'reset');
});

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test('copy a link, make a poster whose code reads the link; no share sheet in this browser', async ({
  page,
}) => {
  await logIn(page, '13800138000');
  // `api` takes the token from the page's localStorage, so the login has to come first.
  const groups = (await api(page, GROUPS, {})).resultData.sourceMaterialList as Group[];
  // Needs at least two items in the first group.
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
  // The Discover list has a button of the same name; `last` takes the later one in the document,
  // that of the title bar.
  await share(second.title).last().tap();
  await menu.getByRole('button', { name: '生成海报' }).tap();
  const save = page.getByRole('button', { name: '下载海报' });
  await expect(save).toBeEnabled();
  await expect(page.getByRole('img', { name: `${second.title} 海报` })).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'share-02-poster');
  // The wait is set up before the tap, or a quick download could fire its event unheard.
  const [download] = await Promise.all([page.waitForEvent('download'), save.tap()]);
  // Characters that file names can't hold are dropped: a title `A/B: C?` gives `AB C`.
  expect(download.suggestedFilename()).toBe(`素材海报_${second.title.replace(/[\\/:*?"<>|]/g, '')}.png`);
  await expect(page.getByText('海报已下载')).toBeVisible();
  const png = PNG.sync.read(fs.readFileSync(await download.path()));
  expect([png.width, png.height]).toEqual([1200, 1800]);
  // jsQR takes four bytes a pixel, here 1200 × 1800 × 4 = 8,640,000, and returns null when it
  // finds no code, which fails the next check.
  const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  expect(code?.data).toBe(second.jumpUrl);

  await page.getByRole('button', { name: '关闭' }).last().tap();
  await expect(save).toHaveCount(0);
  // The link of the page shown, copied from its title bar.
  await share(second.title).last().tap();
  await menu.getByRole('button', { name: '复制链接' }).tap();
  // Polled because the clipboard holds the first item's link until the new copy lands.
  await expect.poll(() => clipboard(page)).toBe(second.jumpUrl);
});
