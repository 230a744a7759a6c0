import type { Page } from '@playwright/test';

import { expect, quiet, test } from './support/fixtures';

import { dev, logIn, middayToday, shot } from './support/app';
import { BALANCE, pullDown } from './support/screens';

// The reward overview opened again over a ledger of 1,000 entries: the chart draws the same
// figures from the entries kept with the saved answers, after one page of each window.

interface SeenRequest {
  fields: [string, string | null][];
}
const field = (r: SeenRequest, name: string) => r.fields.find(([n]) => n === name)?.[1] ?? null;
// The chart's pages (both reward types), each as [startTime, startIndex, length].
const chartPages = async () =>
  (await dev<SeenRequest[]>('GET', `requests?path=${BALANCE}`))
    .filter((r) => field(r, 'watercourseTypeList[]') === '3')
    .map((r) => [Number(field(r, 'startTime')), field(r, 'startIndex'), field(r, 'length')]);

const summary = (page: Page, span: number) =>
  page.getByRole('img', { name: new RegExp(`^近${span}日服务奖励合计 -?\\d+\\.\\d\\d元$`) });

async function openChart(page: Page): Promise<{ week: string; month: string }> {
  await page.getByRole('button', { name: /^今日服务奖励/ }).tap();
  await expect(summary(page, 7)).toBeVisible();
  const week = (await summary(page, 7).getAttribute('aria-label')) ?? '';
  await page.getByRole('button', { name: '近30日' }).tap();
  await expect(summary(page, 30)).toBeVisible();
  return { week, month: (await summary(page, 30).getAttribute('aria-label')) ?? '' };
}

test.beforeEach(async () => {
  await dev('POST', 'reset');
  await dev('POST', 'ledger', { size: 1000, days: 30 });
});

test.afterAll(async () => {
  await dev('POST', 'reset');
});

test('opened again, the chart reads one page of each window and shows the same figures', async ({ page }) => {
  const now = await middayToday(page);
  const midnight = (ago: number) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() - ago).getTime();
  await logIn(page, '13800138000');
  await expect(page.getByTestId('home-update-time')).toHaveText(/\d\d:\d\d:\d\d$/);
  await dev('DELETE', 'requests');
  const first = await openChart(page);
  await quiet(page);
  // The first open reads each window whole, in pages of 200.
  const read = await chartPages();
  expect(read.every(([, , length]) => length === '200')).toBe(true);
  expect(read.filter(([start]) => start === midnight(29))).toHaveLength(5);
  await page.getByTestId('subsidy-trend-chart').scrollIntoViewIfNeeded();
  await shot(page, 'ledger-read-01-first-open');

  await page.getByTestId('subsidy-info-back').tap();
  await expect(page.getByRole('button', { name: /^今日服务奖励/ })).toBeVisible();
  await quiet(page);
  await dev('DELETE', 'requests');
  const again = await openChart(page);
  await quiet(page);
  expect(again).toEqual(first);
  expect(await chartPages()).toEqual([
    [midnight(6), '0', '30'],
    [midnight(29), '0', '30'],
  ]);
  await page.getByTestId('subsidy-trend-chart').scrollIntoViewIfNeeded();
  await shot(page, 'ledger-read-02-opened-again');

  // A pull-down reads the chart's window whole again.
  await dev('DELETE', 'requests');
  await pullDown(page, page.getByTestId('subsidy-revenue'));
  await expect(summary(page, 30)).toHaveAttribute('aria-label', first.month);
  await quiet(page);
  // The pages after the first go out together: they may reach the server in any order.
  const pulled = (await chartPages()).sort((a, b) => Number(a[1]) - Number(b[1]));
  expect(pulled.map(([, start, length]) => [start, length])).toEqual(
    ['0', '200', '400', '600', '800'].map((start) => [start, '200']),
  );
});
