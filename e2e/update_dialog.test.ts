/*
 * Checks the app's update dialog from offer to download by playing the server's part. Apart from
 * the last test, which publishes nothing, each test publishes a version through dev, logs in and
 * then works on the dialog over the dashboard. Publishing comes before the login, so the version
 * is already in place when the dashboard opens. The download tests also answer the package address
 * themselves through a browser route, so no real host is contacted.
 */
import fs from 'node:fs';

import type { Page } from '@playwright/test';
import { expect, quiet, test } from './support/fixtures';

import { dev, logIn, shot } from './support/app';

const notes = '1. 新增服务奖励明细\n2. 修复已知问题\n3. 优化团队列表加载速度';

// The login's own toast would sit over the dialog in the pictures.
async function toastsGone(page: Page): Promise<void> {
  await expect(page.getByText('获取手机验证码成功')).toHaveCount(0, { timeout: 5000 });
}

test.beforeEach(async () => {
  await dev('POST', 'reset');
});

test.afterEach(async () => {
  // Runs after a failed test too, so a version published by one test is not left to open the
  // dialog in the next.
  await dev('DELETE', 'version');
});

test('a newer version offers the update on the dashboard; "忽略" closes it', async ({ page }) => {
  await dev('POST', 'version', { appVersion: '1.0.1', content: notes, force: false });
  await logIn(page, '13300133000');
  const dialog = page.getByTestId('app-update-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('2. 修复已知问题', { exact: false })).toBeVisible();
  await expect(dialog.getByText('忽略')).toBeVisible();
  // Both labels are written alike: 32 design units at 390 wide.
  for (const label of ['忽略', '立即更新'])
    await expect(dialog.getByText(label, { exact: true })).toHaveCSS('font-size', `${(32 * 390) / 750}px`);
  await toastsGone(page);
  await shot(page, 'update-01-optional');

  // The shipped build fetches packages over HTTPS only; the simulator serves plain HTTP.
  await dialog.getByText('立即更新').click();
  await expect(page.getByText('下载失败')).toBeVisible();
  await expect(dialog.getByText('立即更新')).toBeVisible();
  await shot(page, 'update-02-refused');

  await dialog.getByText('忽略').click();
  // A count of zero means the dialog has left the document, not merely been hidden.
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('home-greeting')).toBeVisible();
});

test('a forced version has no "忽略"', async ({ page }) => {
  await dev('POST', 'version', { appVersion: '2.0.0', content: notes, force: true });
  await logIn(page, '13300133001');
  const dialog = page.getByTestId('app-update-dialog');
  // Waiting for this button first proves the dialog is drawn; without it, the zero count below
  // would also pass on a page that has no dialog yet.
  await expect(dialog.getByText('立即更新')).toBeVisible();
  await expect(dialog.getByText('忽略')).toHaveCount(0);
  await toastsGone(page);
  await shot(page, 'update-03-forced');
});

test('in the browser an HTTPS package downloads with its progress and is saved; "立即安装" saves it again', async ({
  page,
}) => {
  const packageUrl = 'https://packages.example.test/apk/varlo-1.0.1.apk';
  // Plain ASCII, 4098 characters in all, so the saved file read back as utf8 can be compared with
  // it exactly.
  const body = `PK${'0'.repeat(4096)}`;
  const fetched: string[] = [];
  let release: () => void = () => undefined;
  // The promise runs its callback at once, so release is already the real resolver before any
  // request can reach the route.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.context().route('https://packages.example.test/**', async (route) => {
    // Noted before the wait, so a request counts even while its answer is held back.
    fetched.push(route.request().url());
    await released;
    await route.fulfill({
      status: 200,
      contentType: 'application/vnd.android.package-archive',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body,
    });
  });
  const opened: string[] = [];
  // The test's own page already exists and is not reported here; only tabs opened from now on are.
  page.context().on('page', (p) => opened.push(p.url()));
  await dev('POST', 'version', { appVersion: '1.0.1', content: notes, force: false, androidUrl: packageUrl });
  await logIn(page, '13300133003');
  const dialog = page.getByTestId('app-update-dialog');
  await toastsGone(page);
  const appUrl = page.url();

  await dialog.getByText('立即更新').click();
  // While the package comes, the dialog shows the download instead of its buttons.
  await expect(dialog.getByTestId('app-update-progress')).toBeVisible();
  // The route still holds the answer, so this state lasts until release() and cannot slip past the
  // checks or the picture.
  await expect(dialog.getByText('立即更新')).toHaveCount(0);
  await shot(page, 'update-04-downloading');
  // Listen before letting the answer go: a download that started first would be missed.
  const saved = page.waitForEvent('download');
  release();
  const first = await saved;
  expect(first.suggestedFilename()).toBe('varlo-1.0.1.apk');
  expect(fs.readFileSync(await first.path(), 'utf8')).toBe(body);
  await expect(page.getByText('下载成功')).toBeVisible();
  await expect(dialog.getByText('立即安装')).toBeVisible();
  await shot(page, 'update-05-downloaded');

  const again = page.waitForEvent('download');
  await dialog.getByText('立即安装').click();
  // The route no longer holds anything, so a second request would be answered and show up in
  // fetched; the single entry expected below proves that this copy came without one.
  expect(fs.readFileSync(await (await again).path(), 'utf8')).toBe(body);
  await expect(page.getByText('安装包已保存到下载列表')).toBeVisible();
  await shot(page, 'update-06-saved-again');
  // Fetched once; no tab opened; the app's page stayed where it was.
  expect(fetched).toEqual([packageUrl]);
  expect(opened).toEqual([]);
  expect(page.url()).toBe(appUrl);
  await expect(dialog.getByText('立即安装')).toBeVisible();
});

test('in the browser a package address that answers an error shows "下载失败" and the buttons again', async ({
  page,
}) => {
  const packageUrl = 'https://packages.example.test/apk/varlo-1.0.2.apk';
  // The header lets the page read the 404 across origins, so the app meets an answered error and
  // not a blocked request.
  await page
    .context()
    .route('https://packages.example.test/**', (route) =>
      route.fulfill({ status: 404, headers: { 'Access-Control-Allow-Origin': '*' }, body: 'not found' }),
    );
  await dev('POST', 'version', { appVersion: '1.0.2', content: notes, force: false, androidUrl: packageUrl });
  await logIn(page, '13300133004');
  const dialog = page.getByTestId('app-update-dialog');
  await toastsGone(page);
  await dialog.getByText('立即更新').click();
  await expect(page.getByText('下载失败')).toBeVisible();
  await expect(dialog.getByText('立即更新')).toBeVisible();
  await expect(dialog.getByText('忽略')).toBeVisible();
});

test('the published version itself offers nothing', async ({ page }) => {
  await logIn(page, '13300133002');
  // The version check has been answered and its answer drawn.
  await quiet(page);
  await expect(page.getByTestId('app-update-dialog')).toHaveCount(0);
});
