/*
 * Opens the settings page as a logged-in user and checks the update message and the ways a logout
 * can go: cancelled, confirmed and without a network. `openSettings` brings each test to the same
 * starting point. The logout tests read the token before they leave, since it is gone from
 * localStorage afterwards, and then search the simulator's request log for it.
 */
import type { Page } from '@playwright/test';
import { expect, quiet, test } from './support/fixtures';

import { dev, logIn, phoneInput, shot, webUrl } from './support/app';

interface LoggedRequest {
  path: string;
  headers: Record<string, string | undefined>;
}

const exitPath = '/tarvix/appUser/vloAppExitLogin.action';

/**
 * A missing key gives an empty string here, not null, so the tests compare with ''.
 */
const storedToken = (page: Page) =>
  page.evaluate(() => JSON.parse(window.localStorage.getItem('varlo.xAUTHTOKEN') ?? '""') as string);

async function openSettings(page: Page): Promise<void> {
  await logIn(page, '13800138000');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await expect(page.getByTestId('settings-version')).toHaveText('当前版本V1.0.0');
  // Retries until the message left by the login has gone, so that it isn't in the screenshots that
  // follow.
  await expect(page.getByText('获取手机验证码成功')).toHaveCount(0);
}

// Nothing sent after the logout call carries the old token.
async function expectNoLaterUse(token: string): Promise<void> {
  const log = await dev<LoggedRequest[]>('GET', 'requests');
  // Gives -1 when no logout call was logged; the next check then fails before `log[-1]` is read.
  const exit = log.findIndex((r) => r.path === exitPath);
  expect(exit).toBeGreaterThanOrEqual(0);
  expect(log[exit].headers['x-auth-token']).toBe(token);
  // The logout call itself must carry the token, so the search starts one entry after it: with the
  // call at index 2, from index 3.
  const later = log.slice(exit + 1).filter((r) => r.headers['x-auth-token'] === token);
  expect(later.map((r) => r.path)).toEqual([]);
}

test.beforeEach(async () => {
  await dev('POST', 'reset');
});

test('check for updates says the installed version is the latest', async ({ page }) => {
  await openSettings(page);
  await page.waitForTimeout(300);
  await shot(page, 'settings');
  await page.getByRole('button', { name: '检查更新' }).click();
  await expect(page.getByText('当前已是最新版本')).toBeVisible();
});

test('logout: cancel keeps the session; confirm ends on the phone-number page for good', async ({ page }) => {
  await openSettings(page);
  const token = await storedToken(page);
  // With an empty token, the comparison after the cancel would hold without proving anything.
  expect(token).not.toBe('');

  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('确定退出登录？')).toBeVisible();
  await shot(page, 'logout-dialog');
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('确定退出登录？')).toHaveCount(0);
  expect(await storedToken(page)).toBe(token);

  await dev('DELETE', 'requests');
  await page.getByRole('button', { name: '退出登录' }).click();
  // Names match by substring unless exact, and 退出 is also part of 退出登录.
  await page.getByRole('button', { name: '退出', exact: true }).click();
  await expect(phoneInput(page)).toBeVisible();
  await shot(page, 'logout-login-page');
  await page.goBack();
  await quiet(page);
  // Back from the only page leaves the app, as on a phone; it never reopens settings or the tabs.
  if (page.url().startsWith(webUrl())) await expect(phoneInput(page)).toBeVisible();
  await expect(page.getByTestId('settings-version')).toHaveCount(0);
  await expect(page.getByTestId('mine-name')).toHaveCount(0);
  await page.goto(webUrl());
  await expect(phoneInput(page)).toBeVisible();
  expect(await storedToken(page)).toBe('');
  // Comes last so that the log also covers the requests made by going back and by the fresh load.
  await expectNoLaterUse(token);
});

test('without a network the logout still ends on the phone-number page', async ({ page }) => {
  await openSettings(page);
  const token = await storedToken(page);
  // Aborted inside the browser, the call never reaches the simulator's log.
  await page.route(`**${exitPath}`, (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('button', { name: '退出', exact: true }).click();
  await expect(phoneInput(page)).toBeVisible();
  // Lifted before the reload, so a logout call sent again with the old token would reach the log
  // and fail the last check.
  await page.unroute(`**${exitPath}`);
  await page.reload();
  await expect(phoneInput(page)).toBeVisible();
  await quiet(page);
  const log = await dev<LoggedRequest[]>('GET', 'requests');
  expect(log.filter((r) => r.headers['x-auth-token'] === token && r.path === exitPath)).toEqual([]);
});
