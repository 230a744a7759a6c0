import type { Page } from '@playwright/test';

import { api, dev, logIn, scrollUntil, shot, stopsMoving } from './support/app';
import { expect, quiet, test } from './support/fixtures';
import { BALANCE } from './support/screens';

// The service reward overview and its detail, reached from the dashboard as a partner does.

interface Fixture {
  now: number;
  userInfo: {
    total: { user: Record<string, number | null> };
    near: { user: Record<string, number | null> };
  };
  team: { monthWindow: { start: number; end: number } };
  balance: { byType: Record<string, number> };
}
interface Entry {
  orderId: number;
  arrivalTime: number;
  watercourseAmount: number;
  intoAccountState: number;
}
interface SeenRequest {
  /**
   * Name and value pairs in a list, not an object, so a name may occur more than once.
   */
  fields: [string, string | null][];
}

/**
 * The overview's format: 12.5 reads "12.50", and a missing amount reads "0.00".
 */
const two = (n: number | null | undefined) => (n == null ? '0.00' : n.toFixed(2));
/**
 * Takes the first pair of that name. An absent field and one sent as null both come back as null.
 */
const field = (r: SeenRequest, name: string) => r.fields.find(([n]) => n === name)?.[1] ?? null;

// Every type-7 entry the simulator holds in a window, newest first, read straight from it.
async function entries(page: Page, startTime?: number, endTime?: number): Promise<Entry[]> {
  // The number of entries read so far is also the next startIndex, so pages follow on without gap
  // or overlap: 0, 30, 60.
  const all: Entry[] = [];
  for (;;) {
    const fields: Record<string, string> = {
      'watercourseTypeList[]': '7',
      intoAccountState: '0',
      length: '30',
      startIndex: String(all.length),
    };
    // An open bound is left out of the request altogether; String(undefined) would send the word
    // "undefined".
    if (startTime !== undefined) fields.startTime = String(startTime);
    if (endTime !== undefined) fields.endTime = String(endTime);
    const res = await api(page, BALANCE.slice(1), fields);
    const list = res.resultData.balanceWatercourseList as Entry[];
    all.push(...list);
    // A short page marks the end. When the total is a multiple of 30, one more request is made and
    // returns an empty page: 60 entries take requests at 0, 30 and 60.
    if (list.length < 30) return all;
  }
}

// Logged in as a person does (tap, type), then on the dashboard with its figures.
async function logInHome(page: Page, phone: string): Promise<void> {
  await logIn(page, phone);
  await expect(page.getByTestId('home-update-time')).toHaveText(/\d\d:\d\d:\d\d$/);
  // The login's toast has gone before the screens are looked at.
  await expect(page.getByText('获取手机验证码成功')).toHaveCount(0);
}

// The overview with its chart drawn: the chart reads the ledger too, after the page's own
// answers, so a fault armed for the detail's ledger call before then could meet the chart's.
async function openOverview(page: Page): Promise<void> {
  await page.getByRole('button', { name: '今日服务奖励' }).tap();
  await expect(page.getByTestId('subsidy-revenue')).toBeVisible();
  // The dashboard's saved figures show at once: the overview's own calls, the chart's included,
  // are over only once its chart is drawn; a fault set after this meets the detail's own request.
  await expect(page.getByTestId('subsidy-trend-chart')).toBeVisible();
  await quiet(page);
}

async function openDetail(page: Page): Promise<void> {
  await page.getByRole('button', { name: '服务奖励明细' }).tap();
}

const heading = (page: Page) => page.getByTestId('subsidy-filter');
const rows = (page: Page) => page.locator('[data-testid^="subsidy-row-"]');

// Taps a period on the menu's wheel; the menu closes with the confirm.
async function tapPeriod(page: Page, period: string): Promise<void> {
  await heading(page).tap();
  const option = page.getByTestId('picker_column_0').getByRole('radio', { name: period, exact: true });
  await option.tap();
  // The wheel has turned to the entry before the confirm.
  await stopsMoving(page, option);
  await page.getByTestId('picker_confirm').tap();
}

/**
 * Also waits for the heading to name the period. Use tapPeriod alone where the test must go on
 * without that wait.
 */
async function choosePeriod(page: Page, period: string): Promise<void> {
  await tapPeriod(page, period);
  await expect(heading(page)).toHaveText(`时间(${period})`);
}

/**
 * Reads the ids from the rows now in the DOM, in DOM order, which is not the whole ledger when
 * only part of it has been loaded.
 */
async function renderedOrderIds(page: Page): Promise<number[]> {
  const ids = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  return ids.map((id) => Number(id.replace('subsidy-row-', '')));
}

test.beforeEach(async () => {
  await dev('POST', 'reset');
});

test('dashboard → reward card → overview → detail by period, to the end of the list', async ({ page }) => {
  // The walk loads over 200 entries, 30 at a time, so at least seven pages, with screenshots on
  // the way.
  test.setTimeout(180_000);
  await logInHome(page, '13800138000');
  const fx = await dev<Fixture>('GET', 'fixture');

  await openOverview(page);
  const total = fx.userInfo.total.user;
  const near = fx.userInfo.near.user;
  const shown: [string, number | null | undefined][] = [
    ['subsidy-revenue', total.revenueAmount],
    ['subsidy-revenue-already', total.revenueAlreadyAmount],
    ['subsidy-revenue-no', total.revenueNoAmount],
    ['subsidy-day', near.dayDivideAmount],
    ['subsidy-yesterday', near.yesterdayDivideAmount],
    ['subsidy-week', near.weekDivideAmount],
    ['subsidy-month', near.monthDivideAmount],
  ];
  for (const [id, value] of shown) await expect(page.getByTestId(id)).toHaveText(two(value));
  await page.waitForTimeout(300);
  await shot(page, 'income-01-overview');

  await dev('DELETE', 'requests');
  await openDetail(page);
  await expect(heading(page)).toHaveText('时间(全部)');
  await expect(rows(page).first()).toBeVisible();
  const all = await entries(page);
  // The list read by paging is checked against the fixture's own count first, since it serves as
  // the reference for the rows, the last entry and the page requests below.
  expect(all.length).toBe(fx.balance.byType['7']);
  expect(all.length).toBeGreaterThan(200);
  expect((await renderedOrderIds(page)).slice(0, 5)).toEqual(all.slice(0, 5).map((e) => e.orderId));
  await shot(page, 'income-02-detail-all');

  for (const [period, name] of [
    ['本日明细', 'today'],
    ['本周明细', 'week'],
  ]) {
    await choosePeriod(page, period);
    await page.waitForTimeout(700);
    await shot(page, `income-03-detail-${name}`);
  }

  await choosePeriod(page, '本月明细');
  const { start, end } = fx.team.monthWindow;
  const month = await entries(page, start, end);
  expect(month.length).toBeGreaterThan(0);
  // Only the first page is loaded before any scrolling: a month of 45 entries shows 30 rows, a
  // month of 12 shows 12.
  await expect(rows(page)).toHaveCount(Math.min(month.length, 30));
  expect(await renderedOrderIds(page)).toEqual(month.slice(0, 30).map((e) => e.orderId));
  // By the simulator's own dates: every shown row lies in its month.
  const monthText = new Date(fx.now).toISOString().slice(0, 7).replace('-', '/');
  for (const time of await rows(page)
    .getByText(/^\d{4}\/\d\d\/\d\d \d\d:\d\d:\d\d$/)
    .allTextContents()) {
    // toISOString is in UTC, so near the turn of a month its prefix can name another month than
    // the row's local time does. A row at or after the window's start is accepted as well.
    expect(time.startsWith(monthText) || new Date(time.replace(/\//g, '-')).getTime() >= start).toBe(true);
  }
  const monthRequest = (await dev<SeenRequest[]>('GET', `requests?path=${BALANCE}`)).at(-1)!;
  expect([field(monthRequest, 'startTime'), field(monthRequest, 'endTime')]).toEqual([
    String(start),
    String(end),
  ]);
  await page.waitForTimeout(700);
  await shot(page, 'income-04-detail-month');

  await choosePeriod(page, '全部');
  // Drops the request for the first page, so the log counted at the end begins with startIndex 30.
  await dev('DELETE', 'requests');
  const list = page.getByTestId('subsidy-list');
  const noMore = page.getByText('没有更多数据了!');
  const pending = page.getByText('服务奖励(待入账)').first();
  const refund = page.getByText('服务奖励-退款').first();
  // The flags limit each kind of row to one screenshot, however often it is seen while scrolling,
  // and show at the end that both kinds came by.
  let shotPending = false;
  let shotRefund = false;
  await scrollUntil(page, list, () => noMore.isVisible(), {
    seen: async () => {
      if (!shotPending && (await pending.isVisible())) {
        shotPending = true;
        await shot(page, 'income-05-pending-row');
      }
      if (!shotRefund && (await refund.isVisible())) {
        shotRefund = true;
        await refund.scrollIntoViewIfNeeded();
        await shot(page, 'income-06-refund-row');
      }
    },
  });
  await expect(noMore).toBeVisible();
  // No page is asked for after the end.
  await quiet(page);
  await shot(page, 'income-07-detail-end');
  expect(shotPending && shotRefund).toBe(true);
  // The last entry of the simulator is the last row, and every page was asked for once.
  const ids = await renderedOrderIds(page);
  expect(ids.at(-1)).toBe(all.at(-1)!.orderId);
  const starts = (await dev<SeenRequest[]>('GET', `requests?path=${BALANCE}`)).map((r) =>
    Number(field(r, 'startIndex')),
  );
  // After the first page (asked when 全部 was chosen): each later page once, none after the end.
  const later = Array.from({ length: Math.ceil(all.length / 30) - 1 }, (_, i) => (i + 1) * 30);
  // With 215 entries the later starts are 30 to 210. With exactly 240 they are 30 to 210 and then
  // 240, whose empty page is what tells the app that the list has ended.
  expect(starts).toEqual([...later, ...(all.length % 30 === 0 ? [all.length] : [])]);
});

test('the empty and the failed detail, and a late answer to an earlier choice', async ({ page }) => {
  await logInHome(page, '13700137000');
  await openOverview(page);

  // An answer with an error code, used up by one request. The screen shows it as an empty list,
  // unlike the malformed body further down, which brings up the retry button.
  await dev('POST', 'faults', { path: BALANCE, resultCode: 1, resultMsg: '参数错误', times: 1 });
  await openDetail(page);
  await expect(page.getByText('暂无数据')).toBeVisible();
  await expect(heading(page)).toHaveText('时间(全部)');
  await shot(page, 'income-08-detail-empty');
  // No list to pull: choosing a period loads at once.
  await choosePeriod(page, '本月明细');
  await expect(rows(page).first()).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();

  await dev('POST', 'faults', { path: BALANCE, body: 'wrong-types', times: 1 });
  await openDetail(page);
  const retry = page.getByRole('button', { name: '加载失败！点击重试！' });
  await expect(retry).toBeVisible();
  await shot(page, 'income-09-detail-failed');
  // The fault was good for one request, so the retry gets the real answer.
  await retry.tap();
  await expect(rows(page).first()).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();

  // A slow answer to one choice arrives after the next choice's: the newer choice stays.
  await openDetail(page);
  await expect(rows(page).first()).toBeVisible();
  // Only the first of the two requests is held, for 1.5 seconds, so the second can overtake it.
  await dev('POST', 'faults', { path: BALANCE, latencyMs: 1500, times: 1 });
  await dev('DELETE', 'requests');
  // tapPeriod does not wait for the heading, so the next choice is made while the first answer is
  // still due.
  await tapPeriod(page, '本日明细');
  await choosePeriod(page, '本月明细');
  // The slow answer has come and been handled.
  await quiet(page);
  await expect(heading(page)).toHaveText('时间(本月明细)');
  // Both choices really sent a request; otherwise there would have been no late answer to ignore.
  // Counted before the test reads the ledger itself.
  expect((await dev<SeenRequest[]>('GET', `requests?path=${BALANCE}`)).length).toBe(2);
  const fx = await dev<Fixture>('GET', 'fixture');
  const month = await entries(page, fx.team.monthWindow.start, fx.team.monthWindow.end);
  expect(await renderedOrderIds(page)).toEqual(month.slice(0, 30).map((e) => e.orderId));
});
