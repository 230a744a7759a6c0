/*
 * Drives the team list and a shop's detail page in a browser and compares what is drawn with
 * answers asked of the same server through api and with the fixture read through dev. Expected
 * counts, names and amounts are therefore read at run time, not written here. The server's state
 * is shared between tests, so it is reset before each one, and faults are set just before the
 * action that should meet them. The tests cover filters and paging, failed and empty answers, and
 * keyboard focus in a list that drops its distant rows.
 */
import type { Locator, Page } from '@playwright/test';

import { api, dev, logIn, scrollUntil, shot, stopsMoving } from './support/app';
import { expect, test } from './support/fixtures';
import { choose, pullDown, SHOP, TEAM } from './support/screens';

interface TeamFixture {
  /**
   * The size and direct counts are what the type filter shows in brackets; monthWindow is sent as
   * the addTimeStart and addTimeEnd of a listing request.
   */
  size: number;
  direct: number;
  monthWindow: { start: number; end: number };
}

/**
 * A shop's four amounts, in the order the detail page shows them; null means no figure, which is
 * not the same as zero.
 */
interface Simple {
  orderAmount: number | null;
  teamOrderAmount: number | null;
  divideAmount: number | null;
  unDivideAmount: number | null;
}

/**
 * The api helper is given paths without the leading slash, while the faults below put it back.
 */
const teamPath = TEAM.slice(1);
const shopPath = SHOP.slice(1);
/**
 * Null gives an empty text and 0 gives "0.00", so a missing amount drawn as zero fails the
 * comparison.
 */
const money = (n: number | null) => (n === null ? '' : n.toFixed(2));

const filter = (page: Page, cell: 'type' | 'time' | 'sort') => page.getByTestId(`team-filter-${cell}`);
const teamList = (page: Page) => page.getByTestId('team-list');
const footer = (list: Locator) => list.getByTestId('refresh_footer');

// The scroll offset of a list's scrolling element, as the browser reports it.
const scrollTop = (list: Locator) => list.evaluate((el) => el.scrollTop);

test.beforeEach(async () => {
  await dev('POST', 'reset');
});

test('the team from the dashboard: filters, the end of a list, a shop and its two tabs, and back', async ({
  page,
}) => {
  const team = (await dev<{ team: TeamFixture }>('GET', 'fixture')).team;
  await logIn(page, '13800138000');
  await expect(page.getByTestId('home-team-total')).toHaveText(String(team.size));
  await page.getByTestId('home-team-strip').tap();

  await expect(page.getByText('我的团队')).toBeVisible();
  await expect(filter(page, 'type')).toHaveText(`全部队员(${team.size})`);
  await expect(filter(page, 'time')).toHaveText('全部销售额');
  await expect(filter(page, 'sort')).toHaveText('默认排序');
  await expect(teamList(page).getByTestId('team-cell').first()).toBeVisible();
  await shot(page, 'team-01-all');

  // A long list part-way down, loaded page by page.
  await scrollUntil(page, teamList(page), async () => (await scrollTop(teamList(page))) > 6000, {
    step: 900,
  });
  await page.waitForTimeout(300);
  await shot(page, 'team-02-long-list-mid-scroll');
  // Far from the view the rows are gone and their height stays: the list is as long as every
  // loaded row, the rows in view are drawn, the first ones are no longer in the page.
  const rows = page.getByTestId('team-cell');
  // Rows outside the view are not in the page, so the number loaded is worked out from the scroll
  // height, at one row's height plus 1 pixel each: a height of 9000 with rows of 99 gives 90. The
  // element at the list's centre must belong to a row, which rules out a blank gap where rows
  // should be drawn.
  const shown = await teamList(page).evaluate((list) => {
    const cells = Array.from(list.querySelectorAll('[data-testid="team-cell"]'));
    const box = list.getBoundingClientRect();
    const middle = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return {
      loaded: Math.floor(list.scrollHeight / (cells[0].getBoundingClientRect().height + 1)),
      inPage: cells.length,
      middleIsRow: middle?.closest('[data-testid="team-cell"]') != null,
    };
  });
  expect(shown.loaded).toBeGreaterThan(80);
  // The margin shows that a good part of the rows has been dropped: with 81 loaded, at most 60 may
  // be in the page.
  expect(shown.inPage).toBeLessThan(shown.loaded - 20);
  expect(shown.middleIsRow).toBe(true);
  const newest = (await api(page, teamPath, { length: '1' })).resultData.organizationList as {
    organizationName: string;
  }[];
  // The server's first shop heads the list, so a different name on the first row in the page means
  // the head of the list has been removed.
  await expect(rows.getByTestId('team-cell-name').first()).not.toHaveText(newest[0].organizationName);

  await choose(page, 'type', '直属队员', 'team-03-type-menu');
  await expect(filter(page, 'type')).toHaveText(`直属队员(${team.direct})`);

  // This month's direct shops: a small list, two pages; scrolled to its end.
  const month = await api(page, teamPath, {
    teamMemberType: '2',
    addTimeStart: String(team.monthWindow.start),
    addTimeEnd: String(team.monthWindow.end),
    length: '1',
  });
  await choose(page, 'time', '本月销售额', 'team-04-time-menu');
  await expect(filter(page, 'time')).toHaveText('本月销售额');
  // The count in the type label follows the time filter as well, so it is now the month's count
  // and no longer team.direct.
  await expect(filter(page, 'type')).toHaveText(`直属队员(${month.resultData.count})`);
  const list = teamList(page);
  // The end: the footer's text is on screen.
  await scrollUntil(page, list, async () => {
    // Both conditions are needed: the footer may exist below the screen, or be on screen with
    // another text. In a viewport 844 high, a footer at y 800 and 40 high ends at 840 and counts
    // as visible.
    const box = await footer(list).boundingBox();
    const onScreen = box !== null && box.y + box.height <= page.viewportSize()!.height;
    return onScreen && (await footer(list).textContent()) === '没有更多数据了!';
  });
  // Counting cells works here because the list is short enough for its rows all to stay in the
  // page; in the long list above the same check would fail.
  await expect(page.getByTestId('team-cell')).toHaveCount(Number(month.resultData.count));
  await shot(page, 'team-05-end-of-list');

  // The top sellers among every direct shop; the first one is opened.
  await choose(page, 'time', '全部销售额');
  await choose(page, 'sort', '销售额降序', 'team-06-sort-menu');
  await expect(filter(page, 'sort')).toHaveText('销售额降序');
  // Asks for one row with the same member type and sort as the filters just chosen; its id also
  // keys the detail requests further down.
  const top = (await api(page, teamPath, { teamMemberType: '2', sortField: '1', length: '1' })).resultData
    .organizationList as { organizationId: number; organizationName: string }[];
  const firstRow = teamList(page).getByTestId('team-cell').first();
  await expect(firstRow.getByTestId('team-cell-name')).toHaveText(top[0].organizationName);
  await firstRow.tap();

  await expect(page.getByText('团队详情')).toBeVisible();
  await expect(page.getByTestId('shop-detail-name')).toHaveText(top[0].organizationName);
  const id = String(top[0].organizationId);
  const all = (await api(page, shopPath, { childOrganizationId: id, teamMemberType: '1', length: '20' }))
    .resultData as { count: number; organizationSimple: Simple };
  const direct = (await api(page, shopPath, { childOrganizationId: id, teamMemberType: '2', length: '20' }))
    .resultData as { count: number };
  const s = all.organizationSimple;
  // Given an array, toHaveText requires exactly four figures in this order.
  await expect(page.getByTestId('shop-detail-figure')).toHaveText([
    money(s.orderAmount),
    money(s.teamOrderAmount),
    money(s.divideAmount),
    money(s.unDivideAmount),
  ]);
  const tab0 = page.getByTestId('shop-detail-tab-0');
  const tab1 = page.getByTestId('shop-detail-tab-1');
  await expect(tab0).toHaveText(`邀请总人数(${all.count})`);
  await expect(tab1).toHaveText(`直属人数(${direct.count})`);
  const invitees = page.getByTestId('invitees-list-1');
  await expect(invitees.getByTestId('invite-cell').first()).toBeVisible();
  await scrollUntil(page, invitees, async () => (await scrollTop(invitees)) > 150, { step: 200 });
  // Taken after scrolling past 150, so that a list reset to the top on the tab change could not
  // match it by chance.
  const kept = await scrollTop(invitees);
  await shot(page, 'team-07-shop-detail-first-tab');

  await tab1.tap();
  await expect(tab1).toHaveAttribute('aria-selected', 'true');
  const directList = page.getByTestId('invitees-list-2');
  await expect(directList.getByTestId('invite-cell')).toHaveCount(direct.count);
  await stopsMoving(page, directList);
  await shot(page, 'team-08-shop-detail-second-tab');
  await tab0.tap();
  await expect(tab0).toHaveAttribute('aria-selected', 'true');
  // Slid back in, the first tab's list is where it was left.
  await stopsMoving(page, invitees);
  // An exact match, which is why the list must have stopped moving before its offset is read.
  expect(await scrollTop(invitees)).toBe(kept);

  // A page underneath can keep its own back button in the document; the last match is the one on
  // top.
  await page.getByTestId('page_bar_back').last().tap();
  await expect(page.getByText('我的团队')).toBeVisible();
  await page.getByTestId('page_bar_back').last().tap();
  await expect(page.getByTestId('home-greeting')).toBeVisible();
  await expect(page.getByTestId('home-team-total')).toHaveText(String(team.size));
});

test('a filter that fails or finds nobody shows the bar and the empty state; a pull-down tries again', async ({
  page,
}) => {
  const team = (await dev<{ team: TeamFixture }>('GET', 'fixture')).team;
  await logIn(page, '13900139000');
  await page.getByTestId('home-team-strip').tap();
  await expect(filter(page, 'type')).toHaveText(`全部队员(${team.size})`);

  // The fault is used up by one request, so the filter change fails and the later pull-down gets a
  // normal answer.
  await dev('POST', 'faults', { path: `/${teamPath}`, status: 500, times: 1 });
  await choose(page, 'type', '从属队员');
  await expect(page.getByText('暂无数据')).toBeVisible();
  await expect(page.getByText('我的团队')).toBeVisible();
  // With no answer there is no count to show, so the label is the bare name; the brackets return
  // after the pull-down.
  await expect(filter(page, 'type')).toHaveText('从属队员');
  await page.waitForTimeout(2500);
  await shot(page, 'team-09-failed');

  // A finger drawn down from the top of the empty state.
  await pullDown(page, page.getByTestId('team-list-failed'));
  await expect(filter(page, 'type')).toHaveText(/^从属队员\(\d+\)$/);
  await expect(teamList(page).getByTestId('team-cell').first()).toBeVisible();

  // Here the request is answered, but with an empty object, and the page must show the same empty
  // state as after a failure.
  await dev('POST', 'faults', { path: `/${teamPath}`, body: 'empty-object', times: 1 });
  await choose(page, 'sort', '销售额升序');
  await expect(page.getByText('暂无数据')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'team-10-empty');
});

test('a focused row stays in the page while the list scrolls far away, and Tab goes on from it', async ({
  page,
}) => {
  await logIn(page, '13800138000');
  await page.getByTestId('home-team-strip').tap();
  const list = teamList(page);
  // Eleven names reach one past the tenth row, where the test expects one block of rows to end and
  // the next to begin.
  const names = (
    (await api(page, teamPath, { length: '11' })).resultData.organizationList as {
      organizationName: string;
    }[]
  ).map((m) => m.organizationName);
  await expect(list.getByTestId('team-cell').first()).toBeVisible();
  // Gives null when the focus is outside the rows, including when the focused row has been removed
  // and the focus has fallen back to the body.
  const focusedName = () =>
    page.evaluate(
      () =>
        document.activeElement
          ?.closest('[data-testid="team-cell"]')
          ?.querySelector('[data-testid="team-cell-name"]')?.textContent ?? null,
    );
  // The keyboard's way in: the list, its first row, then on to the tenth, the last of its block
  // of rows.
  for (let i = 0; i < 30 && (await focusedName()) !== names[0]; i++) await page.keyboard.press('Tab');
  expect(await focusedName()).toBe(names[0]);
  // Nine presses lead from the first row to the tenth, which holds only while each row is a single
  // Tab stop.
  for (let i = 1; i < 10; i++) await page.keyboard.press('Tab');
  expect(await focusedName()).toBe(names[9]);

  // Scrolled far down with the wheel, the focus does not move: its row is still in the page.
  await scrollUntil(page, list, async () => (await scrollTop(list)) > 8000, { step: 900 });
  expect(await focusedName()).toBe(names[9]);
  // Together with the line above: the row is far out of view, yet still in the document and
  // focused.
  await expect(page.getByTestId('team-cell').filter({ hasText: names[9] })).not.toBeInViewport();
  // Tab leads to the next row, the first of the next block, and brings it into view; Shift+Tab
  // back, and once more to the row before.
  await page.keyboard.press('Tab');
  // The eleventh row must be in the document as well, though it was out of view, or Tab would jump
  // to some later element.
  expect(await focusedName()).toBe(names[10]);
  await expect(page.getByTestId('team-cell').filter({ hasText: names[10] })).toBeInViewport();
  await page.keyboard.press('Shift+Tab');
  expect(await focusedName()).toBe(names[9]);
  await page.keyboard.press('Shift+Tab');
  // The ninth row shows that the neighbours inside the focused block are kept too, not just the
  // focused row.
  expect(await focusedName()).toBe(names[8]);
  await shot(page, 'team-11-focused-row-after-a-long-scroll');
});
