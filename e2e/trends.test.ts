import type { Locator, Page } from '@playwright/test';
import { expect, quiet, test } from './support/fixtures';

import { api, dev, logIn, middayToday, shot } from './support/app';
import { BALANCE, PROGRESS, TEAM, TOTAL, choose, pullDown } from './support/screens';

// How a partner is doing: today against yesterday on the dashboard, the reward and team trend
// charts, and the way to the next level on the Mine page, each against figures chosen here.

const NEAR = '/tarvix/weiXinUser/getUserIncomeNearByUserId.action';
const SALES = '/tarvix/weiXinUser/getUserIncomeSalesByUserId.action';
const LEVEL_CONF = '/tarvix/weiXinUser/findLevelUpgradeConfigure.action';

interface SeenRequest {
  path: string;
  fields: [string, string | null][];
}

/**
 * Null stands both for a field that was not sent and for one sent as null; an empty string stays
 * an empty string.
 */
const field = (r: SeenRequest, name: string) => r.fields.find(([n]) => n === name)?.[1] ?? null;
const requests = (path?: string) => dev<SeenRequest[]>('GET', path ? `requests?path=${path}` : 'requests');

// Days and weeks as the device counts them: the browser runs in this process's zone.
async function sameZone(page: Page): Promise<void> {
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  // Midnights are computed in this process and compared with the browser's to the millisecond, so
  // two different zones would shift each window by hours.
  expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(zone);
}

/**
 * The sign is handled apart because rounding down a negative would go the wrong way: -5 cents
 * gives '-0.05', where Math.floor(-5 / 100) would give -1. Cents are padded, so 1203 reads
 * '12.03'.
 */
const yuan = (cents: number) =>
  `${cents < 0 ? '-' : ''}${Math.floor(Math.abs(cents) / 100)}.${String(Math.abs(cents) % 100).padStart(2, '0')}`;
/**
 * Months count from 0 in Date, hence the + 1; nothing is padded, so the first of March is '3月1日'.
 */
const monthDay = (t: number) => `${new Date(t).getMonth() + 1}月${new Date(t).getDate()}日`;

/**
 * Planted data must be in place before this call, as the dashboard loads its figures here. It
 * returns once the update time is shown and the login's toast has gone.
 */
async function logInHome(page: Page): Promise<void> {
  await logIn(page, '13800138000');
  await expect(page.getByTestId('home-update-time')).toHaveText(/\d\d:\d\d:\d\d$/);
  await expect(page.getByText('获取手机验证码成功')).toHaveCount(0);
  await sameZone(page);
}

test.beforeEach(async () => {
  await dev('POST', 'reset');
});
// What the last test planted would otherwise stay on the server for whatever runs next.
test.afterAll(async () => {
  await dev('POST', 'reset');
});

test.describe('today against yesterday', () => {
  const salesChange = (page: Page) => page.getByTestId('home-day-sale-change');
  const rewardChange = (page: Page) => page.getByTestId('home-day-divide-change');

  // The refresh icon reloads the figures; its toast says they are in.
  async function refresh(page: Page): Promise<void> {
    await page.getByRole('button', { name: '刷新' }).tap();
    await expect(page.getByText('更新成功')).toBeVisible();
  }

  test('a rise and a fall, nothing yesterday, nothing either day, and no record', async ({ page }) => {
    await dev('POST', 'figures', {
      daySaleAmout: 120,
      yesterdaySaleAmout: 100,
      dayDivideAmount: 30,
      yesterdayDivideAmount: 40,
    });
    await logInHome(page);
    await expect(page.getByTestId('home-day-sale')).toHaveText('120.00');
    await expect(salesChange(page)).toHaveText('较昨日 ▲20.0%');
    await expect(salesChange(page)).toHaveAttribute('aria-label', '较昨日上升20.0%');
    await expect(rewardChange(page)).toHaveText('较昨日 ▼25.0%');
    await expect(rewardChange(page)).toHaveAttribute('aria-label', '较昨日下降25.0%');
    // The reward card is a button named in the order it is seen: the change follows today's figure.
    await expect(
      page.getByRole('button', { name: /^今日服务奖励 ?30\.00 ?较昨日下降25\.0% ?昨日服务奖励 ?40\.00$/ }),
    ).toBeVisible();
    // The figures and labels stay where they were.
    await expect(page.getByTestId('home-yesterday-sale')).toHaveText('100.00');
    await expect(page.getByTestId('home-yesterday-divide')).toHaveText('40.00');
    // The brief cards keep their height of 172 design units (89.44 at 390 wide) with the change
    // inside, and yesterday's column starts level with today's.
    for (const [today, yesterday] of [
      ['home-day-sale', 'home-yesterday-sale'],
      ['home-day-divide', 'home-yesterday-divide'],
    ]) {
      const card = (await page.getByTestId(today).locator('xpath=../../../..').boundingBox())!;
      expect(card.height).toBeCloseTo(89.44, 1);
      const [a, b] = [
        await page.getByTestId(today).boundingBox(),
        await page.getByTestId(yesterday).boundingBox(),
      ];
      expect(Math.abs(a!.y - b!.y)).toBeLessThan(0.5);
    }
    await page.getByTestId('home-reward-card').scrollIntoViewIfNeeded();
    await shot(page, 'trends-01-dashboard-rise-fall');

    await dev('POST', 'figures', {
      daySaleAmout: 50,
      yesterdaySaleAmout: 0,
      dayDivideAmount: 0,
      yesterdayDivideAmount: 0,
    });
    await refresh(page);
    await expect(salesChange(page)).toHaveText('较昨日 —');
    await expect(salesChange(page)).toHaveAttribute('aria-label', '较昨日无可比数据');
    await expect(rewardChange(page)).toHaveText('较昨日 0.0%');
    await expect(rewardChange(page)).toHaveAttribute('aria-label', '较昨日持平');
    await expect(page.getByText('更新成功')).toHaveCount(0);
    await shot(page, 'trends-02-dashboard-zeros');

    // The near call fails: the figures shown stay, with their comparison, under the stale line
    // (a record that never came shows no comparison: the unit table covers it).
    await dev('POST', 'faults', { path: NEAR, resultCode: 1, times: 1 });
    await page.getByRole('button', { name: '刷新' }).tap();
    await expect(page.getByTestId('home-stale')).toBeVisible();
    await expect(page.getByTestId('home-day-divide')).toHaveText('0.00');
    await expect(rewardChange(page)).toHaveText('较昨日 0.0%');
    await expect(salesChange(page)).toHaveText('较昨日 —');
    expect(await page.locator('body').innerText()).not.toMatch(/NaN|Infinity/);
    await expect(page.getByText('更新成功')).toHaveCount(0);
    await shot(page, 'trends-03-dashboard-no-record');
  });
  // At the normal text size and at twice it (the browser's own setting), the change line stays
  // inside its card, whole.
  for (const rootPx of [16, 32])
    test(`a rise beyond 999.9% and a refund balance today: bounded, inside the card, text at ${rootPx}px`, async ({
      page,
    }) => {
      // The root element's size is set as soon as the element exists, before the app reads it.
      await page.addInitScript((px) => {
        const apply = () => {
          if (!document.documentElement) return false;
          document.documentElement.style.fontSize = `${px}px`;
          return true;
        };
        if (!apply()) {
          const watch = new MutationObserver(() => apply() && watch.disconnect());
          watch.observe(document, { childList: true });
        }
      }, rootPx);
      await dev('POST', 'figures', {
        daySaleAmout: 1234567.89,
        yesterdaySaleAmout: 0.01,
        dayDivideAmount: -5,
        yesterdayDivideAmount: 40,
      });
      await logInHome(page);
      await expect(salesChange(page)).toHaveText('较昨日 ▲999.9%+');
      await expect(salesChange(page)).toHaveAttribute('aria-label', '较昨日上升超过999.9%');
      await expect(rewardChange(page)).toHaveText('较昨日 —');
      for (const id of ['home-day-sale', 'home-day-divide']) {
        const change = page.getByTestId(`${id}-change`);
        const line = (await change.boundingBox())!;
        const card = (await page.getByTestId(id).locator('xpath=../../..').boundingBox())!;
        expect(line.x + line.width).toBeLessThanOrEqual(card.x + card.width);
        // Nothing of it is cut off.
        expect(await change.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
      }
      await page.getByTestId('home-reward-card').scrollIntoViewIfNeeded();
      await shot(page, `trends-03a-dashboard-bounded-change-${rootPx}`);
    });
});

test.describe('the reward trend', () => {
  // A ledger of the test's own: 45 entries over the last 7 days (two of them empty), 20 more
  // over the rest of the 30 days, a few older ones; refunds and pending entries among them.
  function ledger(now: Date) {
    const day = (ago: number, hour: number, minute = 0) =>
      new Date(now.getFullYear(), now.getMonth(), now.getDate() - ago, hour, minute).getTime();
    const entries: { arrivalTime: number; amount: number; pending?: boolean; id: number }[] = [];
    const week = [0, 1, 3, 4, 6];
    for (let i = 0; i < 45; i++) {
      const cents = (i % 9 === 4 ? -1 : 1) * (((i * 137) % 2000) + 1);
      entries.push({
        arrivalTime: day(week[i % 5], i % 24, i),
        amount: cents / 100,
        pending: i % 3 === 0,
        id: 1000 + i,
      });
    }
    for (let i = 0; i < 20; i++)
      entries.push({ arrivalTime: day(7 + i, 10), amount: ((i * 53) % 900) / 100 + 1, id: 2000 + i });
    for (let i = 0; i < 5; i++) entries.push({ arrivalTime: day(30 + i, 12), amount: 99.99, id: 3000 + i });
    // The first millisecond of the window counts, the one before does not.
    entries.push({ arrivalTime: day(6, 0), amount: 0.07, id: 4000 });
    entries.push({ arrivalTime: day(6, 0) - 1, amount: 500, id: 4001 });
    return { entries, day };
  }

  function expectedDays(entries: { arrivalTime: number; amount: number }[], now: Date, span: number) {
    const days = Array.from({ length: span }, (_, i) =>
      new Date(now.getFullYear(), now.getMonth(), now.getDate() - (span - 1 - i)).getTime(),
    );
    const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
    const cents = days.map((start, i) => {
      const next = i + 1 < span ? days[i + 1] : end;
      return entries
        .filter((e) => e.arrivalTime >= start && e.arrivalTime < next)
        .reduce((sum, e) => sum + Math.round(e.amount * 100), 0);
    });
    return { days, cents, startTime: days[0], endTime: end - 1, total: cents.reduce((a, b) => a + b, 0) };
  }

  const chart = (page: Page, name: string) => page.getByRole('img', { name, exact: true });
  const caption = (page: Page) => page.getByTestId('subsidy-trend-chart-caption');
  const bar = (page: Page, name: string): Locator => page.getByRole('button', { name, exact: true });

  test('7 and 30 days summed from every page of the ledger, named per day, refreshed with the pull-down', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const now = await middayToday(page);
    const { entries, day } = ledger(now);
    await dev('POST', 'ledger', { entries });
    await logInHome(page);
    await dev('DELETE', 'requests');
    await page.getByRole('button', { name: /^今日服务奖励/ }).tap();

    const week = expectedDays(entries, now, 7);
    const weekSummary = `近7日服务奖励合计 ${yuan(week.total)}元`;
    await expect(chart(page, weekSummary)).toBeVisible();
    await expect(caption(page)).toHaveText(weekSummary);
    // After the page's own three calls: the window's 46 entries, in one page of 200.
    const log = await requests();
    expect(log.map((r) => r.path)).toEqual([TOTAL, NEAR, SALES, BALANCE]);
    expect(
      log.slice(3).map((r) => [field(r, 'startTime'), field(r, 'endTime'), field(r, 'startIndex')]),
    ).toEqual([[String(week.startTime), String(week.endTime), '0']]);
    // Every day has its bar, the empty ones at 0.00; three of them by name.
    const names = week.days.map((t, i) => `${monthDay(t)} ${yuan(week.cents[i])}元`);
    await expect(page.getByTestId('subsidy-trend-chart').getByRole('button')).toHaveCount(7);
    expect([week.cents[1], week.cents[4]]).toEqual([0, 0]);
    for (const i of [6, 4, 0]) await expect(bar(page, names[i])).toBeVisible();
    await page.getByTestId('subsidy-trend-chart').scrollIntoViewIfNeeded();
    await shot(page, 'trends-04-reward-7-days');

    await bar(page, names[5]).tap();
    await expect(caption(page)).toHaveText(names[5]);
    await expect(bar(page, names[5])).toHaveAttribute('aria-pressed', 'true');
    // The keyboard: the chart is one Tab stop, the arrow keys go from bar to bar and show its day.
    await expect(bar(page, names[5])).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(bar(page, names[6])).toBeFocused();
    await expect(caption(page)).toHaveText(names[6]);
    await expect(bar(page, names[6])).toHaveAttribute('tabindex', '0');
    await expect(bar(page, names[5])).toHaveAttribute('tabindex', '-1');
    // Tab leaves the chart rather than walking its bars: back once is the control before it.
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByRole('button', { name: '近30日' })).toBeFocused();
    await shot(page, 'trends-05-reward-bar-chosen');
    // A second tap on the chosen bar puts the summary back.
    await bar(page, names[6]).tap();
    await expect(caption(page)).toHaveText(weekSummary);
    await expect(bar(page, names[6])).toHaveAttribute('aria-pressed', 'false');

    await dev('DELETE', 'requests');
    await page.getByRole('button', { name: '近30日' }).tap();
    const month = expectedDays(entries, now, 30);
    const monthSummary = `近30日服务奖励合计 ${yuan(month.total)}元`;
    await expect(chart(page, monthSummary)).toBeVisible();
    expect((await requests(BALANCE)).map((r) => [field(r, 'startTime'), field(r, 'startIndex')])).toEqual([
      [String(month.startTime), '0'],
    ]);
    const monthNames = month.days.map((t, i) => `${monthDay(t)} ${yuan(month.cents[i])}元`);
    await expect(page.getByTestId('subsidy-trend-chart').getByRole('button')).toHaveCount(30);
    for (const i of [29, 15, 0]) await expect(bar(page, monthNames[i])).toBeAttached();
    await shot(page, 'trends-06-reward-30-days');

    // Back to 7 days: already read for this load of the page.
    await page.getByRole('button', { name: '近7日' }).tap();
    await expect(chart(page, weekSummary)).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(await requests(BALANCE)).toHaveLength(1);

    // A new entry today, then the pull-down: the page's calls first, then the chart again.
    await dev('POST', 'ledger', {
      entries: [...entries, { arrivalTime: day(0, 0, 1), amount: 12.34, id: 9 }],
    });
    await dev('DELETE', 'requests');
    await pullDown(page, page.getByTestId('subsidy-revenue'));
    const refreshed = `近7日服务奖励合计 ${yuan(week.total + 1234)}元`;
    await expect(chart(page, refreshed)).toBeVisible();
    expect((await requests()).map((r) => r.path)).toEqual([TOTAL, NEAR, SALES, BALANCE]);
    await expect(bar(page, `${monthDay(week.days[6])} ${yuan(week.cents[6] + 1234)}元`)).toBeVisible();
  });

  test('the chart counts what the cards count: team and platform rewards, today, yesterday, this week', async ({
    page,
  }) => {
    const now = new Date();
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    const day = (ago: number, hour: number) =>
      new Date(now.getFullYear(), now.getMonth(), now.getDate() - ago, hour).getTime();
    // Today's entries lie before now, where the near record counts them.
    const today = (i: number) => Math.max(midnight, now.getTime() - (i + 1) * 60_000);
    const entries = [
      { arrivalTime: today(0), amount: 100.25, type: 7, id: 1 },
      { arrivalTime: today(1), amount: 200.5, type: 3, id: 2 },
      { arrivalTime: today(2), amount: -10.1, type: 3, id: 3 },
      { arrivalTime: today(3), amount: 999, type: 2, id: 4 },
      ...Array.from({ length: 40 }, (_, i) => ({
        arrivalTime: day(1 + (i % 6), 9 + (i % 12)),
        amount: 1 + ((i * 37) % 500) / 100,
        type: i % 2 === 0 ? 3 : 7,
        pending: i % 5 === 0,
        id: 100 + i,
      })),
    ];
    await dev('POST', 'ledger', { entries });
    await logInHome(page);
    await page.getByRole('button', { name: /^今日服务奖励/ }).tap();
    await expect(page.getByRole('img', { name: /^近7日服务奖励合计/ })).toBeVisible();
    const card = async (id: string) => (await page.getByTestId(id).innerText()).trim();
    const [todayCard, yesterdayCard, weekCard] = [
      await card('subsidy-day'),
      await card('subsidy-yesterday'),
      await card('subsidy-week'),
    ];
    // Both reward types count, the accumulated earning does not.
    expect(todayCard).toBe('290.65');
    const bars = page.getByTestId('subsidy-trend-chart').getByRole('button');
    await expect(bars.nth(6)).toHaveAccessibleName(`${monthDay(day(0, 0))} ${todayCard}元`);
    await expect(bars.nth(5)).toHaveAccessibleName(`${monthDay(day(1, 0))} ${yesterdayCard}元`);
    await expect(page.getByTestId('subsidy-trend-caption')).toHaveText(new RegExp(`^其中本周 ${weekCard}元`));
    await page.getByTestId('subsidy-trend-caption').scrollIntoViewIfNeeded();
    await shot(page, 'trends-07a-reward-chart-agrees');
  });

  test('a failed page shows a failure, not a smaller sum; a tap tries again', async ({ page }) => {
    const now = await middayToday(page);
    const { entries } = ledger(now);
    await dev('POST', 'ledger', { entries });
    await logInHome(page);
    await dev('POST', 'faults', { path: BALANCE, resultCode: 1, resultMsg: '服务器繁忙', times: 1 });
    await page.getByRole('button', { name: /^今日服务奖励/ }).tap();
    const retry = page.getByRole('button', { name: '加载失败，点击重试' });
    await expect(retry).toBeVisible();
    await expect(page.getByRole('img', { name: /^近7日服务奖励合计/ })).toHaveCount(0);
    await retry.scrollIntoViewIfNeeded();
    await shot(page, 'trends-07-reward-failed');
    await retry.tap();
    const week = expectedDays(entries, now, 7);
    await expect(chart(page, `近7日服务奖励合计 ${yuan(week.total)}元`)).toBeVisible();
  });

  test('a page cut short of the count shows 数据不完整, never a smaller sum', async ({ page }) => {
    const now = new Date();
    const { entries } = ledger(now);
    await dev('POST', 'ledger', { entries });
    await logInHome(page);
    // On the way back, the page loses all but 5 of its rows; the answer's count stays.
    await page.route(`**${BALANCE}`, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { resultData: { balanceWatercourseList: unknown[] } };
      if (!route.request().postData()?.includes('startIndex=0')) return route.fulfill({ response });
      body.resultData.balanceWatercourseList = body.resultData.balanceWatercourseList.slice(0, 5);
      return route.fulfill({ response, json: body });
    });
    await page.getByRole('button', { name: /^今日服务奖励/ }).tap();
    const retry = page.getByRole('button', { name: '数据不完整，请稍后重试' });
    await expect(retry).toBeVisible();
    await expect(page.getByRole('img', { name: /^近7日服务奖励合计/ })).toHaveCount(0);
    await retry.scrollIntoViewIfNeeded();
    await shot(page, 'trends-07b-reward-incomplete');
    await page.unroute(`**${BALANCE}`);
    await retry.tap();
    const week = expectedDays(entries, now, 7);
    await expect(chart(page, `近7日服务奖励合计 ${yuan(week.total)}元`)).toBeVisible();
  });
});

test('the team page: new shops per week for the last 8 weeks, asked once per visit', async ({ page }) => {
  const now = await middayToday(page);
  await logInHome(page);
  await page.getByTestId('home-team-strip').tap();
  await expect(page.getByTestId('team-cell').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  await dev('DELETE', 'requests');
  const toggle = page.getByRole('button', { name: '新增趋势' });
  await toggle.tap();
  await expect(page.getByRole('img', { name: /^近8周新增店铺合计 \d+家$/ })).toBeVisible();
  const asked = (await requests(TEAM)).filter((r) => field(r, 'addTimeStart') !== null);

  // Monday 00:00 to Sunday 23:59:59.999, local, each week ending where the next begins.
  const monday = now.getDate() - ((now.getDay() + 6) % 7);
  const starts = Array.from({ length: 9 }, (_, i) =>
    new Date(now.getFullYear(), now.getMonth(), monday - 7 * (7 - i)).getTime(),
  );
  const weeks = starts.slice(0, 8).map((start, i) => ({ start, end: starts[i + 1] - 1 }));
  // Asked side by side, so they may arrive in any order.
  const windows = asked.map((r) => [field(r, 'addTimeStart'), field(r, 'addTimeEnd'), field(r, 'length')]);
  expect(windows.sort((a, b) => Number(a[0]) - Number(b[0]))).toEqual(
    weeks.map((w) => [String(w.start), String(w.end), '1']),
  );
  // Each week's count, asked of the server here the same way.
  const counts: number[] = [];
  for (const w of weeks) {
    const answer = await api(page, TEAM.slice(1), {
      length: '1',
      addTimeStart: String(w.start),
      addTimeEnd: String(w.end),
    });
    counts.push(Number(answer.resultData.count));
  }
  const total = counts.reduce((a, b) => a + b, 0);
  expect(total).toBeGreaterThan(0);
  const summary = `近8周新增店铺合计 ${total}家`;
  await expect(page.getByRole('img', { name: summary, exact: true })).toBeVisible();
  const names = weeks.map((w, i) => `${monthDay(w.start)}至${monthDay(w.end)} ${counts[i]}家`);
  const bars = page.getByTestId('team-growth-chart').getByRole('button');
  await expect(bars).toHaveCount(8);
  for (let i = 0; i < 8; i++) await expect(bars.nth(i)).toHaveAttribute('aria-label', names[i]);
  // Each bar's height follows its count (a week without any is a sliver of 1), within the
  // browser's rounding of a laid-out box.
  const heights = await page
    .getByTestId('team-growth-chart')
    .locator('[data-testid^="team-growth-chart-rect-"]')
    .evaluateAll((rects) => rects.map((r) => r.getBoundingClientRect().height));
  const top = Math.max(...counts);
  const full = heights[counts.indexOf(top)];
  for (let i = 0; i < 8; i++)
    expect(Math.abs(heights[i] - Math.max((full * counts[i]) / top, 1))).toBeLessThan(0.1);
  await shot(page, 'trends-08-team-growth');

  await bars.nth(7).tap();
  await expect(page.getByTestId('team-growth-chart-caption')).toHaveText(names[7]);
  await shot(page, 'trends-09-team-week-chosen');

  // Hidden and shown again: nothing more is asked.
  await dev('DELETE', 'requests');
  await toggle.tap();
  await expect(page.getByTestId('team-growth')).toHaveCount(0);
  await toggle.tap();
  await expect(page.getByRole('img', { name: summary, exact: true })).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(await requests(TEAM)).toHaveLength(0);

  // Under "直属队员" the chart counts the direct members' shops, and says so.
  await choose(page, 'type', '直属队员');
  let direct = 0;
  for (const w of weeks) {
    const answer = await api(page, TEAM.slice(1), {
      teamMemberType: '2',
      length: '1',
      addTimeStart: String(w.start),
      addTimeEnd: String(w.end),
    });
    direct += Number(answer.resultData.count);
  }
  expect(direct).toBeLessThan(total);
  await expect(
    page.getByRole('img', { name: `近8周直属队员新增店铺合计 ${direct}家`, exact: true }),
  ).toBeVisible();
  await expect(page.getByText('每周新增店铺（直属队员）')).toBeVisible();
  await shot(page, 'trends-09a-team-growth-direct');
});

test.describe('the way to the next level', () => {
  const line = (page: Page) => page.getByTestId('mine-next-level');

  async function openMine(page: Page): Promise<void> {
    await page.getByRole('tab', { name: '我的' }).tap();
    await expect(page.getByTestId('mine-name')).toBeVisible();
  }

  test('two level types and the top rung, from the center page calls made with the Mine page', async ({
    page,
  }) => {
    await dev('POST', 'level', { levelType: 0 });
    await dev('POST', 'progress', { directCount: 3, teamCount: 86, sumEarnAmount: 1234.5, straightPush: 6 });
    await logInHome(page);
    // The dashboard's "自上次查看以来" reads the progress for itself; Mine's calls are counted from here.
    await quiet(page);
    await dev('DELETE', 'requests');
    await openMine(page);
    await expect(line(page)).toHaveText('距下一等级：直属店主 还差27人');
    await expect(page.getByRole('button', { name: '距下一等级：直属店主 还差27人' })).toBeVisible();
    expect((await requests(PROGRESS)).length).toBe(1);
    expect((await requests(LEVEL_CONF)).length).toBe(1);
    await shot(page, 'trends-10-mine-shop-owner');

    await dev('POST', 'level', { levelType: 2 });
    await dev('POST', 'progress', {
      directCount: 190,
      teamCount: 4000,
      sumEarnAmount: 12345.6,
      teamSumEarnAmount: 900000,
      straightPush: 90,
    });
    // The pull-down asks both again.
    await pullDown(page, page.getByTestId('mine-name'));
    await expect(line(page)).toHaveText('距下一等级：店铺累计销售可赚金 还差37654.40元');
    expect((await requests(PROGRESS)).length).toBe(2);
    await shot(page, 'trends-11-mine-provider');

    await dev('POST', 'level', { levelType: 1 });
    await page.reload();
    await openMine(page);
    await expect(line(page)).toHaveText('已是最高等级');
    await shot(page, 'trends-12-mine-top-rung');

    // A tap on the line opens the center page, as the pill does.
    await line(page).tap();
    await expect(page.getByTestId('center-title')).toHaveText('签约服务商');
  });
});
