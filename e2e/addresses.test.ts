import type { Page } from '@playwright/test';
import { expect, quiet, test } from './support/fixtures';

import { codeInput, dev, logIn, nextButton, phoneInput, shot, tapAndType, webUrl } from './support/app';

// Every screen has an address: it follows the screen, the browser's back and forward walk
// through the app's own history, a reload stays, and a saved address opens its screen, after
// the login when logged out.

const PHONE = '13800138000';

const path = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};
const greeting = (page: Page) => page.getByTestId('home-greeting');
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const heading = (page: Page) => page.getByRole('heading').filter({ visible: true }).last();
const teamCell = (page: Page) => page.getByTestId('team-cell').filter({ visible: true }).first();
const periodHeading = (page: Page) => page.getByTestId('subsidy-filter');

// What the pages print as errors, and what they throw: none is expected.
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

async function choosePeriod(page: Page, period: string): Promise<void> {
  await periodHeading(page).tap();
  const confirm = page.getByTestId('picker_confirm');
  await expect(confirm).toBeVisible();
  await page.getByRole('radio', { name: period, exact: true }).tap();
  // The wheel settles on the entry before the choice is confirmed.
  await page.waitForTimeout(300);
  await confirm.tap();
  await expect(periodHeading(page)).toHaveText(`时间(${period})`);
}

test.beforeEach(async () => {
  await dev('POST', 'reset');
});

test('the document is Chinese and named after the app; no swipe or pull leaves it', async ({ page }) => {
  const errors = watchErrors(page);
  await logIn(page, PHONE);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
  await expect(page).toHaveTitle('Varlo');
  for (const element of ['html', 'body'])
    expect(await page.locator(element).evaluate((e) => getComputedStyle(e).overscrollBehaviorX)).toBe('none');

  // A finger drawn to the right across the team list, and one pulling the page down past its top.
  await page.getByTestId('home-team-strip').tap();
  await expect(teamCell(page)).toBeVisible();
  const box = (await page.getByTestId('team-list').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const drag = async (from: [number, number], to: [number, number]) => {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: from[0], y: from[1] }],
    });
    for (let i = 1; i <= 15; i++) {
      const x = from[0] + ((to[0] - from[0]) * i) / 15;
      const y = from[1] + ((to[1] - from[1]) * i) / 15;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  const middle = box.y + box.height / 2;
  await drag([5, middle], [box.width - 5, middle]);
  await drag([box.width / 2, box.y + 10], [box.width / 2, box.y + 400]);
  await cdp.detach();
  await page.waitForLoadState('networkidle');
  await expect.poll(() => path(page)).toBe('/team');
  await expect(teamCell(page)).toBeVisible();
  expect(errors).toEqual([]);
});

test('the address follows the screen; back and forward walk the app’s own history', async ({ page }) => {
  const errors = watchErrors(page);
  await logIn(page, PHONE);
  await expect.poll(() => path(page)).toBe('/');

  await tab(page, '我的').tap();
  await expect(page.getByTestId('mine-name')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/mine');
  await tab(page, '首页').tap();
  await expect(greeting(page)).toBeVisible();
  await expect.poll(() => path(page)).toBe('/');

  await page.getByTestId('home-team-strip').tap();
  await expect(teamCell(page)).toBeVisible();
  await expect.poll(() => path(page)).toBe('/team');
  const shopName = await teamCell(page).getByTestId('team-cell-name').textContent();
  await teamCell(page).tap();
  await expect(page.getByTestId('shop-detail-name')).toHaveText(shopName ?? '');
  await expect.poll(() => path(page)).toMatch(/^\/team\/shop\/[1-9]\d*$/);
  const shopPath = path(page);
  await shot(page, 'addresses-01-shop');

  // Back to the team list as it was: the page below was kept, not built again.
  await dev('DELETE', 'requests');
  await page.goBack();
  await expect(teamCell(page)).toBeVisible();
  await expect.poll(() => path(page)).toBe('/team');
  await page.goBack();
  await expect(greeting(page)).toBeVisible();
  await expect.poll(() => path(page)).toBe('/');
  await page.waitForLoadState('networkidle');
  expect(
    await dev<unknown[]>('GET', 'requests?path=/tarvix/weiXinUser/getSubordinateOrganizationList.action'),
  ).toEqual([]);

  // Forward again: the team list, then the shop, built anew as a pushed page is.
  await page.goForward();
  await expect(teamCell(page)).toBeVisible();
  await expect.poll(() => path(page)).toBe('/team');
  await page.goForward();
  await expect(page.getByTestId('shop-detail-name')).toHaveText(shopName ?? '');
  await expect.poll(() => path(page)).toBe(shopPath);

  // The page's own back button and the browser's back land on the same entries.
  await page.getByTestId('page_bar_back').filter({ visible: true }).last().tap();
  await expect(teamCell(page)).toBeVisible();
  await expect.poll(() => path(page)).toBe('/team');
  await page.goBack();
  await expect(greeting(page)).toBeVisible();
  await expect.poll(() => path(page)).toBe('/');
  // Below the dashboard, the two tab switches; the login left no entries of its own.
  await page.goBack();
  await expect(page.getByTestId('mine-name')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/mine');
  await page.goBack();
  await expect(greeting(page)).toBeVisible();
  await expect.poll(() => path(page)).toBe('/');
  await page.goBack();
  expect(page.url()).toBe('about:blank');
  expect(errors).toEqual([]);
});

test('each tab switch is a step of the history: back and forward walk the tabs, kept as they were', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await logIn(page, PHONE);
  await expect(greeting(page)).toBeVisible();
  await expect.poll(() => path(page)).toBe('/');
  // The tab on screen: selected, at its address, and its page the one out of hiding (a tab kept
  // behind is drawn transparent and hidden from the accessibility tree).
  const pages: Record<string, [string, string]> = {
    首页: ['home-greeting', '/'],
    发现: ['find_page', '/discover'],
    我的: ['mine-name', '/mine'],
  };
  const selected = async (name: string) => {
    const [testId, address] = pages[name];
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId(testId)).toBeVisible();
    await expect(page.locator('[aria-hidden="true"]').getByTestId(testId)).toHaveCount(0);
    await expect.poll(() => path(page)).toBe(address);
  };

  await tab(page, '我的').tap();
  await selected('我的');
  // A second tap on the tab shown is no step of its own.
  await tab(page, '我的').tap();
  await tab(page, '发现').tap();
  await selected('发现');
  await quiet(page);
  await dev('DELETE', 'requests');

  await page.goBack();
  await selected('我的');
  await page.goBack();
  await selected('首页');
  await shot(page, 'addresses-04-back-to-home-tab');
  await page.goForward();
  await selected('我的');
  await page.goForward();
  await selected('发现');
  await shot(page, 'addresses-05-forward-to-discover');
  // Every tab was kept: walking through them asked the server for nothing.
  await quiet(page);
  expect(await dev<unknown[]>('GET', 'requests')).toEqual([]);

  await page.goBack();
  await selected('我的');

  // A screen pushed over a tab goes back to that tab; the logout from it takes every step of the
  // session out of the history, the tab switches too.
  await page.getByRole('button', { name: '设置', exact: true }).tap();
  await expect(page.getByTestId('settings-version')).toBeVisible();
  await page.goBack();
  await selected('我的');
  await page.goForward();
  await expect(page.getByTestId('settings-version')).toBeVisible();
  await page.getByRole('button', { name: '退出登录' }).tap();
  await page.getByRole('button', { name: '退出', exact: true }).tap();
  await expect(phoneInput(page)).toBeVisible();
  await expect.poll(() => path(page)).toBe('/login');
  await page.goBack();
  expect(page.url()).toBe('about:blank');
  expect(errors).toEqual([]);
});

test('a reload stays on the screen, with the period chosen', async ({ page }) => {
  const errors = watchErrors(page);
  await logIn(page, PHONE);
  await page.getByRole('button', { name: '今日服务奖励' }).tap();
  await expect(page.getByTestId('subsidy-revenue')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/income');
  await page.getByRole('button', { name: '服务奖励明细' }).tap();
  await expect(periodHeading(page)).toHaveText('时间(全部)');
  await expect.poll(() => path(page)).toBe('/income/detail');
  await choosePeriod(page, '本周明细');
  await expect.poll(() => path(page)).toBe('/income/detail?period=week');

  await page.reload();
  await expect(periodHeading(page)).toHaveText('时间(本周明细)');
  await expect.poll(() => path(page)).toBe('/income/detail?period=week');
  await shot(page, 'addresses-02-reloaded-detail');
  // The screens below it are there too.
  await page.goBack();
  await expect(page.getByTestId('subsidy-revenue')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/income');
  await page.goBack();
  await expect(greeting(page)).toBeVisible();
  await expect.poll(() => path(page)).toBe('/');

  // A tab and a screen without arguments stay as well.
  await tab(page, '我的').tap();
  await page.getByRole('button', { name: '设置', exact: true }).tap();
  await expect(page.getByTestId('settings-version')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/mine/settings');
  await page.reload();
  await expect(page.getByTestId('settings-version')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('mine-name')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/mine');
  await page.reload();
  await expect(page.getByTestId('mine-name')).toBeVisible();
  await expect(greeting(page)).not.toBeVisible();
  // Below the tab, the tab it was switched from.
  await page.goBack();
  await expect(greeting(page)).toBeVisible();
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => path(page)).toBe('/');
  expect(errors).toEqual([]);
});

test("the partner's own record over the address: what it cannot decide is dropped alone", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await logIn(page, PHONE);
  await expect(greeting(page)).toBeVisible();
  // A level-2 partner: an address naming level 0 (or 9) decides neither the titles nor the export.
  await page.goto(`${webUrl()}/income/detail?levelType=0&period=month`);
  await expect(periodHeading(page)).toHaveText('时间(本月明细)');
  await expect.poll(() => path(page)).toBe('/income/detail?period=month');
  const first = page.getByTestId(/^subsidy-row-/).first();
  await expect(first.getByText(/^服务奖励/)).toBeVisible();
  await expect(page.getByText('服务奖励-订单退货')).toHaveCount(0);
  await shot(page, 'addresses-02a-level-from-record');

  // A member type no menu offers opens the defaults, and the address says so.
  await page.goto(`${webUrl()}/team?teamMemberType=9&sortField=1`);
  await expect(page.getByTestId('team-cell').first()).toBeVisible();
  await expect.poll(() => path(page)).toBe('/team?sortField=1');
  // One malformed escape drops that pair only.
  await page.goto(`${webUrl()}/income?x=%ZZ`);
  await expect(page.getByTestId('subsidy-revenue')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/income');
  expect(errors).toEqual([]);
});

test('a saved address opened logged out shows the login first, then its screen', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto(`${webUrl()}/income/detail?levelType=2&period=month`);
  await expect(phoneInput(page)).toBeVisible();
  await expect.poll(() => path(page)).toBe('/login');
  await tapAndType(page, phoneInput(page), PHONE);
  await nextButton(page).tap();
  await expect(page.getByText('请输入验证码')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/login/code');
  // Back from the code page is the phone-number page, not away from the app.
  await page.goBack();
  await expect(phoneInput(page)).toBeVisible();
  await expect.poll(() => path(page)).toBe('/login');
  await nextButton(page).tap();
  await expect(page.getByText('请输入验证码')).toBeVisible();
  const { code } = await dev<{ code: string }>('GET', `sms?phone=${PHONE}`);
  await tapAndType(page, codeInput(page), code);

  await expect(periodHeading(page)).toHaveText('时间(本月明细)');
  await expect.poll(() => path(page)).toBe('/income/detail?period=month');
  await shot(page, 'addresses-03-saved-after-login');
  // Its parents come with it, each with its own entry.
  await page.goBack();
  await expect(page.getByTestId('subsidy-revenue')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/income');
  await page.goBack();
  await expect(greeting(page)).toBeVisible();
  await expect.poll(() => path(page)).toBe('/');
  expect(errors).toEqual([]);
});

test('a saved address opened logged in walks back through its parents', async ({ page }) => {
  const errors = watchErrors(page);
  await logIn(page, PHONE);
  // A new page, as a bookmark opens: no history of the app's behind it.
  const saved = await page.context().newPage();
  const savedErrors = watchErrors(saved);
  await saved.goto(`${webUrl()}/mine/about`);
  await expect(heading(saved)).toHaveText('关于我们');
  await saved.getByRole('button', { name: '用户协议' }).tap();
  await expect(heading(saved)).toHaveText('Varlo用户协议');
  await expect.poll(() => path(saved)).toBe('/agreement/user');
  await saved.goBack();
  await expect(heading(saved)).toHaveText('关于我们');
  await saved.goBack();
  await expect(saved.getByTestId('mine-name')).toBeVisible();
  await expect.poll(() => path(saved)).toBe('/mine');
  await expect(greeting(saved)).not.toBeVisible();
  await saved.close();
  expect([...errors, ...savedErrors]).toEqual([]);
});

test('an unknown address or a missing id opens the dashboard; a shop by id, the team', async ({ page }) => {
  const errors = watchErrors(page);
  await logIn(page, PHONE);
  for (const address of ['/no/such/page', '/team/shop', '/team/shop/abc', '/discover/group/0', '/%E0%A4%A']) {
    await page.goto(`${webUrl()}${address}`);
    await expect(greeting(page)).toBeVisible();
    // The navigator writes the address just after it drew the dashboard.
    await expect.poll(() => path(page), { message: address }).toBe('/');
  }
  // The shop's record comes with the team list: its address opens the list.
  await page.goto(`${webUrl()}/team/shop/213201`);
  await expect(teamCell(page)).toBeVisible();
  await expect.poll(() => path(page)).toBe('/team');
  await page.goBack();
  await expect(greeting(page)).toBeVisible();
  await expect.poll(() => path(page)).toBe('/');
  expect(errors).toEqual([]);
});
