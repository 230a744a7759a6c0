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
  await dev('DELETE', 'version');
});

test('a newer version offers the update on the dashboard; "忽略" closes it', async ({ page }) => {
  await dev('POST', 'version', { appVersion: '1.0.1', content: notes, force: false });
  await logIn(page, '13300133000');
  const dialog = page.getByTestId('app-update-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('2. 修复已知问题', { exact: false })).toBeVisible();
  await expect(dialog.getByText('忽略')).toBeVisible();
  await toastsGone(page);
  await shot(page, 'update-01-optional');

  // The shipped build fetches packages over HTTPS only; the simulator serves plain HTTP.
  await dialog.getByText('立即更新').click();
  await expect(page.getByText('下载失败')).toBeVisible();
  await expect(dialog.getByText('立即更新')).toBeVisible();
  await shot(page, 'update-02-refused');

  await dialog.getByText('忽略').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('home-greeting')).toBeVisible();
});

test('a forced version has no "忽略"', async ({ page }) => {
  await dev('POST', 'version', { appVersion: '2.0.0', content: notes, force: true });
  await logIn(page, '13300133001');
  const dialog = page.getByTestId('app-update-dialog');
  await expect(dialog.getByText('立即更新')).toBeVisible();
  await expect(dialog.getByText('忽略')).toHaveCount(0);
  await toastsGone(page);
  await shot(page, 'update-03-forced');
});

test('in the browser an HTTPS package is offered as a download, then "立即安装" offers it again', async ({
  page,
}) => {
  const packageUrl = 'https://packages.example.test/apk/varlo-1.0.1.apk';
  const fetched: string[] = [];
  await page.context().route('https://packages.example.test/**', (route) => {
    fetched.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'application/vnd.android.package-archive', body: 'PK' });
  });
  await dev('POST', 'version', { appVersion: '1.0.1', content: notes, force: false, androidUrl: packageUrl });
  await logIn(page, '13300133003');
  const dialog = page.getByTestId('app-update-dialog');
  await toastsGone(page);
  const appUrl = page.url();

  await dialog.getByText('立即更新').click();
  await expect(page.getByText('下载成功')).toBeVisible();
  await expect(dialog.getByText('立即安装')).toBeVisible();
  await expect.poll(() => fetched).toEqual([packageUrl]);
  await shot(page, 'update-04-downloaded');

  await dialog.getByText('立即安装').click();
  await expect.poll(() => fetched).toEqual([packageUrl, packageUrl]);
  // The download happens beside the app: its page stays where it was.
  expect(page.url()).toBe(appUrl);
  await expect(dialog.getByText('立即安装')).toBeVisible();
});

test('the published version itself offers nothing', async ({ page }) => {
  await logIn(page, '13300133002');
  // The version check has been answered and its answer drawn.
  await quiet(page);
  await expect(page.getByTestId('app-update-dialog')).toHaveCount(0);
});
