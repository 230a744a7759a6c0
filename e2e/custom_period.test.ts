/*
 * Drives the reward detail page with a period picked day by day in its calendar, against a fixed
 * ledger loaded into the simulator and a page clock set to 20 December 2026. Each test logs in,
 * opens the detail and then the calendar, in that order, since each step taps what the one before
 * it put on screen. One test follows a valid range through the requests, total, exported file,
 * address and a reload; the other tries the calendar's limits and cancels.
 */
import fs from 'node:fs';

import type { Page } from '@playwright/test';
import Papa from 'papaparse';

import { dev, logIn, shot } from './support/app';
import { audit } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { BALANCE } from './support/screens';

// The reward detail over days the partner chooses in a calendar: the list, the total against the
// same number of days before, the file and the address all hold those days.

interface SeenRequest {
  /**
   * Name and value pairs, not a map, so a repeated name would keep its entries; a value can be
   * null.
   */
  fields: [string, string | null][];
}
/**
 * The first pair of that name wins. Null means either that the name is absent or that its value is
 * null.
 */
const field = (r: SeenRequest, name: string) => r.fields.find(([n]) => n === name)?.[1] ?? null;
/**
 * Months count from 1 here, and the time is local to the test process. Without an hour it is noon:
 * at(2026, 12, 8) is 8 December, 12:00.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).getTime();
const rows = (page: Page) => page.locator('[data-testid^="subsidy-row-"]');
// A day's button by its date: the reader also says "今天" before it, or how it is chosen after it.
const day = (page: Page, date: string) =>
  page.getByRole('button', { name: new RegExp(`^(今天 )?${date}( (开始日期|结束日期|已选))?$`) });

// 1 to 15 December 2026 and the fifteen days before, with an entry just outside each end.
const LEDGER = [
  { arrivalTime: at(2026, 12, 16, 0, 0), amount: 999 },
  { arrivalTime: at(2026, 12, 15, 23, 59), amount: 100.25 },
  { arrivalTime: at(2026, 12, 8), amount: 40 },
  { arrivalTime: at(2026, 12, 8, 13), amount: -5.5 },
  { arrivalTime: at(2026, 12, 1, 0, 0), amount: 20.5 },
  { arrivalTime: at(2026, 11, 30, 23, 59), amount: 60 },
  { arrivalTime: at(2026, 11, 20), amount: 80.2 },
  { arrivalTime: at(2026, 11, 16, 0, 0), amount: 0.2 },
  { arrivalTime: at(2026, 11, 15, 23, 59), amount: 777 },
];
// 155.25 against 140.40: up 10.6%.
const TOTAL = '155.25元';
const CHANGE = '较上期 ▲10.6%';

/**
 * Starts from the dashboard. The wait for a first row means the ledger must hold at least one
 * entry that the detail shows on opening.
 */
async function openDetail(page: Page): Promise<void> {
  await page.getByRole('button', { name: '今日服务奖励' }).tap();
  await expect(page.getByTestId('subsidy-revenue')).toBeVisible();
  await page.getByRole('button', { name: '服务奖励明细' }).tap();
  await expect(rows(page).first()).toBeVisible();
}

// The period menu's "自定义", then its calendar.
async function openCalendar(page: Page): Promise<void> {
  await page.getByTestId('subsidy-filter').tap();
  await page.getByRole('radio', { name: '自定义', exact: true }).tap();
  // The wheel needs a moment to settle on the entry tapped; a confirmation sent earlier could take
  // another one.
  await page.waitForTimeout(300);
  await page.getByTestId('picker_confirm').tap();
  await expect(page.getByRole('dialog', { name: '选择时间段' })).toBeVisible();
}

// The clock is installed before the test logs in, so the app's first page already loads with the
// set date. It changes time in the page only, not in the test process.
test.beforeEach(async ({ page }) => {
  await dev('POST', 'reset');
  await dev('POST', 'ledger', { entries: LEDGER });
  // Today is 20 December 2026 on the page.
  await page.clock.install({ time: new Date(2026, 11, 20, 12, 0, 0) });
});

// The simulator serves the whole run, so this ledger would otherwise still be there for the test
// files that follow.
test.afterAll(async () => {
  await dev('POST', 'reset');
});

test('a chosen fortnight: its window asked, its total against the fortnight before, its file, its address', async ({
  page,
}) => {
  await logIn(page, '13800138000');
  await openDetail(page);
  await openCalendar(page);
  await expect(page.getByTestId('range-month')).toHaveText('2026年12月');
  await day(page, '2026年12月1日').tap();
  await day(page, '2026年12月15日').tap();
  await expect(page.getByTestId('range-chosen')).toHaveText('开始 2026-12-01，结束 2026-12-15');
  await shot(page, 'custom-period-01-calendar');
  await audit(page, 'the period calendar', '[data-testid="range-picker"]');
  // Forgets what the login and the unfiltered list asked for, so the requests read below are only
  // those the confirmed range causes.
  await dev('DELETE', 'requests');
  await page.getByRole('button', { name: '确定', exact: true }).tap();

  await expect(page.getByTestId('subsidy-filter')).toHaveText('时间(2026-12-01至2026-12-15)');
  await expect(page.getByTestId('subsidy-period-total')).toHaveText(TOTAL);
  await expect(page.getByTestId('subsidy-period-change')).toHaveText(CHANGE);
  await expect(page.getByTestId('subsidy-period-summary')).toHaveAttribute(
    'aria-label',
    `本期合计${TOTAL}，较上期上升10.6%`,
  );
  // The entries of 15 December 23:59 and 1 December 00:00 count as inside; those of 16 December
  // 00:00 and 30 November 23:59, one minute away, do not.
  await expect(rows(page)).toHaveCount(4);
  await shot(page, 'custom-period-02-list');
  await audit(page, 'the chosen period');

  // The chosen days and the days before, each from its first second to its last.
  const asked = (await dev<SeenRequest[]>('GET', `requests?path=${BALANCE}`)).map((r) => [
    Number(field(r, 'startTime')),
    Number(field(r, 'endTime')),
    field(r, 'startIndex'),
  ]);
  // Each end is the next midnight less 1000 ms, so 15 December ends at 23:59:59. The two windows
  // may be asked in either order.
  expect(asked).toEqual(
    expect.arrayContaining([
      [at(2026, 12, 1, 0), at(2026, 12, 16, 0) - 1000, '0'],
      [at(2026, 11, 16, 0), at(2026, 12, 1, 0) - 1000, '0'],
    ]),
  );
  // arrayContaining lets extra requests pass, so the count is checked separately: one request for
  // each window.
  expect(asked).toHaveLength(2);

  // The wait for the download starts before the tap, so a file that comes at once is not missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: '导出' }).tap(),
  ]);
  expect(download.suggestedFilename()).toBe('服务奖励明细_2026-12-01至2026-12-15.csv');
  // A byte order mark left in place would become part of the first header cell.
  const text = fs.readFileSync(await download.path(), 'utf-8').replace(/^\uFEFF/, '');
  const [, ...body] = Papa.parse<string[]>(text, { skipEmptyLines: true }).data;
  // Newest first: the -5.50 of 13:00 comes before the +40.00 of 12:00 on the same day, though the
  // ledger lists them the other way round.
  expect(body.map((r) => r[2])).toEqual(['+100.25', '-5.50', '+40.00', '+20.50']);
  // Added in whole hundredths to keep floating-point error out: 10025 - 550 + 4000 + 2050 = 15525,
  // the 155.25 of the total on screen.
  expect(body.reduce((sum, r) => sum + Math.round(Number(r[2]) * 100), 0)).toBe(15525);

  await expect(page).toHaveURL(/\/income\/detail\?from=2026-12-01&to=2026-12-15$/);
  await page.reload();
  await expect(page.getByTestId('subsidy-filter')).toHaveText('时间(2026-12-01至2026-12-15)');
  await expect(page.getByTestId('subsidy-period-total')).toHaveText(TOTAL);
  await expect(page.getByTestId('subsidy-period-change')).toHaveText(CHANGE);
  await expect(page).toHaveURL(/\/income\/detail\?from=2026-12-01&to=2026-12-15$/);
});

test('the calendar refuses days after today and more than 366 days', async ({ page }) => {
  await logIn(page, '13800138000');
  await openDetail(page);
  await openCalendar(page);
  // No later month, and no day after today to tap.
  await expect(page.getByRole('button', { name: '下个月' })).toBeDisabled();
  await expect(page.getByLabel('2026年12月21日', { exact: true })).toHaveAttribute('aria-disabled', 'true');
  await expect(day(page, '2026年12月20日')).toBeEnabled();

  // 1 December 2025 to 10 December 2026: 375 days.
  for (let i = 0; i < 12; i++) await page.getByRole('button', { name: '上个月' }).tap();
  await expect(page.getByTestId('range-month')).toHaveText('2025年12月');
  await day(page, '2025年12月1日').tap();
  // The start tapped in December 2025 has to survive twelve month changes for the second tap to
  // close the range.
  for (let i = 0; i < 12; i++) await page.getByRole('button', { name: '下个月' }).tap();
  await expect(page.getByTestId('range-month')).toHaveText('2026年12月');
  await day(page, '2026年12月10日').tap();
  await expect(page.getByTestId('range-problem')).toHaveText('最长可选366天');
  await expect(page.getByRole('button', { name: '确定', exact: true })).toBeDisabled();
  await shot(page, 'custom-period-03-too-long');

  // A start within 366 days is taken.
  await day(page, '2026年12月1日').tap();
  // The refused range does not linger: the tap on the 1st begins a new one and this tap ends it,
  // ten days in all.
  await day(page, '2026年12月10日').tap();
  await expect(page.getByTestId('range-problem')).toHaveCount(0);
  // The range is valid by now, so it is the cancelling alone that keeps it from being applied.
  await page.getByRole('button', { name: '取消', exact: true }).tap();
  await expect(page.getByRole('dialog', { name: '选择时间段' })).toHaveCount(0);
  // Leaving the calendar keeps the period shown.
  await expect(page.getByTestId('subsidy-filter')).toHaveText('时间(全部)');
});
