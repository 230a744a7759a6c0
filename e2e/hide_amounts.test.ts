import type { Page } from '@playwright/test';
import { expect, quiet, test } from './support/fixtures';

import { dev, logIn, shot, webUrl } from './support/app';

// Money amounts hidden from the dashboard's eye, on every screen that shows one, across a reload.

const hiddenLabel = '金额已隐藏';
// A money amount as the screens write it: digits, a point and decimals (dates use other marks;
// Mine's cache size, "0.00B", and the dashboard's change against yesterday, "7.1%", are no money).
const money = /\d\.\d+(?![\dBKMG%])/;
const back = (page: Page) => page.getByTestId('page_bar_back').filter({ visible: true }).last();

async function expectNoAmounts(page: Page, name: string) {
  // Every answer in and drawn, the reward trend and the way to the next level included.
  await quiet(page);
  const text = await page.locator('body').innerText();
  expect(text.match(money), `an amount on ${name}`).toBeNull();
  await expect(page.getByRole('img', { name: hiddenLabel }).filter({ visible: true }).first()).toBeVisible();
  await shot(page, `hide-amounts-${name}`);
}

test.beforeEach(async () => {
  await dev('POST', 'reset');
});

test('hidden on every money screen after a reload; counts stay; shown again on the eye', async ({ page }) => {
  const fx = await dev<{ team: { size: number } }>('GET', 'fixture');
  await logIn(page, '13800138000');
  // The figures are in once the update time is.
  await expect(page.getByTestId('home-update-time')).toHaveText(/\d\d:\d\d:\d\d$/);
  await expect(page.getByTestId('home-sum-sale')).toHaveText(/^\d+\.\d\d$/);
  const sales = await page.getByTestId('home-sum-sale').textContent();
  await page.getByRole('button', { name: '隐藏金额' }).tap();
  await expect(page.getByRole('button', { name: '显示金额' })).toBeVisible();

  await page.goto(webUrl());
  await expect(page.getByTestId('home-update-time')).toHaveText(/\d\d:\d\d:\d\d$/);
  await expect(page.getByTestId('home-sum-sale')).toHaveText('****');
  await expect(page.getByTestId('home-team-total')).toHaveText(String(fx.team.size));
  await expectNoAmounts(page, 'dashboard');

  await page.getByTestId('home-team-strip').tap();
  await expect(page.getByTestId('team-cell').first()).toBeVisible();
  await expect(page.getByTestId('team-filter-type')).toHaveText(`全部队员(${fx.team.size})`);
  await expectNoAmounts(page, 'team');
  await page.getByTestId('team-cell').first().tap();
  await expect(page.getByTestId('shop-detail-figure').first()).toHaveText('****');
  await expectNoAmounts(page, 'shop-detail');
  await back(page).tap();
  await back(page).tap();

  await page.getByRole('button', { name: '今日服务奖励' }).tap();
  await expect(page.getByTestId('subsidy-revenue')).toHaveText('****');
  await expectNoAmounts(page, 'reward-overview');
  await page.getByRole('button', { name: '服务奖励明细' }).tap();
  await expect(page.getByTestId('subsidy-amount').first()).toHaveText('****');
  await expectNoAmounts(page, 'reward-detail');
  await back(page).tap();
  await page.getByTestId('subsidy-info-back').tap();

  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(page.getByTestId('mine-revenue')).toHaveText('****');
  await expectNoAmounts(page, 'mine');
  await page.getByRole('button', { name: '服务商中心' }).tap();
  await expect(page.getByTestId('center-progress-row').first()).toBeVisible();
  // The counts toward the next rung stay; the money rows do not.
  await expect(page.getByTestId('center-progress-value').first()).toHaveText(/^\d+\/\d+$/);
  await expectNoAmounts(page, 'center');
  await back(page).tap();

  await page.getByRole('tab', { name: '首页' }).tap();
  await page.getByRole('button', { name: '显示金额' }).tap();
  await expect(page.getByTestId('home-sum-sale')).toHaveText(sales!);
  await expect(page.getByRole('button', { name: '隐藏金额' })).toBeVisible();
  await expect(page.getByRole('img', { name: hiddenLabel })).toHaveCount(0);
  await page.goto(webUrl());
  await expect(page.getByTestId('home-sum-sale')).toHaveText(sales!);
});
