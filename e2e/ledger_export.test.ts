import fs from 'node:fs';

import type { Download, Locator, Page } from '@playwright/test';
import Papa from 'papaparse';

import { expect, test } from './support/fixtures';

import { dev, logIn, middayToday, shot } from './support/app';

// The reward ledger of a period, exported as a person does it: every page, a file that opens as
// UTF-8 and adds up to what the screen shows.

const BALANCE = '/tarvix/weiXinUser/getBalanceWatercourseListByCondition.action';
const rows = (page: Page) => page.locator('[data-testid^="subsidy-row-"]');
/**
 * Sums are kept in whole cents, because fractions drift: 19.99 * 100 is 1998.9999999999998 and
 * needs the rounding to become 1999. A leading plus sign is accepted by Number.
 */
const cents = (text: string) => Math.round(Number(text) * 100);

async function openDetail(page: Page, period: string) {
  await page.getByRole('button', { name: '今日服务奖励' }).tap();
  await expect(page.getByTestId('subsidy-revenue')).toBeVisible();
  await page.getByRole('button', { name: '服务奖励明细' }).tap();
  await expect(rows(page).first()).toBeVisible();
  await page.getByTestId('subsidy-filter').tap();
  await page.getByRole('radio', { name: period, exact: true }).tap();
  // The wheel gets 300 ms to turn to the tapped entry before the confirm. The heading check below
  // fails if another period was taken.
  await page.waitForTimeout(300);
  await page.getByTestId('picker_confirm').tap();
  await expect(page.getByTestId('subsidy-filter')).toHaveText(`时间(${period})`);
}

// Every row the list draws on the way to its end, by order id: the amounts the screen shows.
async function screenAmounts(page: Page, list: Locator): Promise<Map<string, string>> {
  // Keyed by row id, so a row met on several passes counts once.
  const seen = new Map<string, string>();
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is parked over the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const noMore = page.getByText('没有更多数据了!');
  for (let i = 0; i < 60; i++) {
    for (const row of await rows(page).all()) {
      const id = await row.getAttribute('data-testid');
      const amount = await row.getByTestId('subsidy-amount').textContent();
      if (id && amount) seen.set(id, amount);
    }
    if (await noMore.isVisible()) break;
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(80);
  }
  await expect(noMore).toBeVisible();
  // The last rows may have been drawn between the loop's reading and its check for the end, so
  // what is on screen is read once more.
  for (const row of await rows(page).all()) {
    seen.set(
      (await row.getAttribute('data-testid'))!,
      (await row.getByTestId('subsidy-amount').textContent())!,
    );
  }
  return seen;
}

test.beforeEach(async () => {
  await dev('POST', 'reset');
  await dev('POST', 'balance', { period: 'month', entries: 250 });
});

// The simulator outlives this file, and the last test's 45 entries would otherwise stay in it.
test.afterAll(async () => {
  await dev('POST', 'reset');
});

test('a month of 250 entries: every page read with progress, a CSV that sums to the screen', async ({
  page,
}) => {
  // The file is named after the month the page's clock is in.
  const now = await middayToday(page);
  await logIn(page, '13800138000');
  await openDetail(page, '本月明细');
  const shown = await screenAmounts(page, page.getByTestId('subsidy-list'));
  expect(shown.size).toBe(250);
  const screenTotal = [...shown.values()].reduce((sum, t) => sum + cents(t), 0);

  // Slow answers, so that the progress is there to see.
  await dev('POST', 'faults', { path: BALANCE, latencyMs: 800 });
  await dev('DELETE', 'requests');
  const downloaded = page.waitForEvent('download');
  await page.getByRole('button', { name: '导出' }).tap();
  // The file is read in pages of 200: the first tells how many there are.
  await expect(page.getByTestId('ledger-export-count')).toHaveText('已读取 200 条，共 250 条');
  await shot(page, 'ledger-01-export-progress');
  const download: Download = await downloaded;
  await expect(page.getByText('已导出 250 条明细')).toBeVisible();
  await dev('DELETE', 'faults');
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
  expect(download.suggestedFilename()).toBe(`服务奖励明细_${month}.csv`);
  const starts = (await dev<{ fields: [string, string | null][] }[]>('GET', `requests?path=${BALANCE}`)).map(
    (r) => r.fields.find(([n]) => n === 'startIndex')?.[1],
  );
  expect(starts).toEqual(['0', '200']);

  const bytes = fs.readFileSync(await download.path());
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  const parsed = Papa.parse<string[]>(text.replace(/^\uFEFF/, ''), { skipEmptyLines: true });
  expect(parsed.errors).toEqual([]);
  const [header, ...body] = parsed.data;
  expect(header).toEqual(['时间', '类型', '金额(元)', '店铺/订单号']);
  expect(body).toHaveLength(250);
  for (const [time, title, amount] of body) {
    expect(time).toMatch(/^\d{4}\/\d\d\/\d\d \d\d:\d\d:\d\d$/);
    expect(title).toMatch(/^服务奖励/);
    expect(amount).toMatch(/^(\+\d+\.\d\d|-\d+\.\d\d|0\.00)$/);
  }
  expect(body.reduce((sum, r) => sum + cents(r[2]), 0)).toBe(screenTotal);
  expect(new Set(body.map((r) => r[2])).size).toBeGreaterThan(1);
});

test('an export cancelled while a page is slow writes nothing', async ({ page }) => {
  await logIn(page, '13900139000');
  await openDetail(page, '本月明细');
  const downloads: Download[] = [];
  page.on('download', (d) => downloads.push(d));
  await dev('POST', 'faults', { path: BALANCE, latencyMs: 5000 });
  await page.getByRole('button', { name: '导出' }).tap();
  await expect(page.getByTestId('ledger-export-count')).toHaveText('已读取 0 条');
  await page
    .getByRole('dialog', { name: '正在导出服务奖励明细' })
    .getByRole('button', { name: '取消', exact: true })
    .tap();
  // The export has ended once it says so; the slow answer was given up.
  await expect(page.getByText('已取消导出')).toBeVisible();
  await expect(page.getByTestId('ledger-export-progress')).toHaveCount(0);
  await dev('DELETE', 'faults');
  expect(downloads).toEqual([]);
  // The page still works: the next export writes the file.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: '导出' }).tap(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^服务奖励明细_\d{4}-\d\d\.csv$/);
});
