import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';
import { expect, quiet, test } from './support/fixtures';

import { audit, reachable, writeContrastFindings } from './support/accessibility';
import { looks, switchHighContrastOn } from './support/looks';
import { buildWebExport } from './support/build_web';
import type { World } from './support/screens';
import { readWorld } from './support/screens';
import { serveStatic } from './support/static_server';
import {
  api,
  codeInput,
  dev,
  logIn,
  nextButton,
  openFresh,
  phoneInput,
  shot,
  simUrl,
  tapAndType,
} from './support/app';

// Every screen of the journeys under axe-core, and what axe cannot see: tab lists and hidden
// pages, names that hold their figures, the keyboard, and text at twice its size.

interface Item {
  title: string;
  type: number;
  jumpUrl: string;
}
interface Group {
  scene: string;
  sourceMaterialRelationList: Item[];
}

const esc = (text: string) => text.replace(/\./g, '\\.');

const GROUPS = 'tarvix/appSourceMaterial/getAppSourceMaterialList.action';
const BALANCE = '/tarvix/weiXinUser/getBalanceWatercourseListByCondition.action';

const back = (page: Page) => page.getByTestId('page_bar_back').filter({ visible: true }).last();
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const heading = (page: Page) => page.getByRole('heading').filter({ visible: true }).last();
const frame = (page: Page) => page.frameLocator('iframe[title="web_view"]');

// Motion has settled (sheets slide, tabs slide) before a picture or a measure is taken.
const settle = (page: Page) => page.waitForTimeout(450);

// A web item whose page has pictures that open the viewer.
async function itemWithPictures(page: Page): Promise<Item> {
  const groups = (await api(page, GROUPS, {})).resultData.sourceMaterialList as Group[];
  for (const item of groups.flatMap((g) => g.sourceMaterialRelationList).filter((i) => i.type !== 2)) {
    const text = await (await fetch(item.jumpUrl.replace(/^https?:\/\/[^/]+/, simUrl()))).text();
    if ((text.match(/data-index=/g) ?? []).length >= 2) return item;
  }
  throw new Error('no web item with pictures');
}

async function tapItem(page: Page, title: string): Promise<void> {
  const item = page.getByRole('button', { name: title, exact: true }).first();
  await item.scrollIntoViewIfNeeded();
  await item.tap();
  await expect(heading(page)).toHaveText(title);
}

async function openPicker(page: Page, opener: Locator): Promise<void> {
  await opener.tap();
  await expect(page.getByTestId('picker_column_0')).toBeVisible();
  await settle(page);
}

// From the team page: one of the partner's own shops that has shops of its own.
async function openTopShop(page: Page, world: World): Promise<void> {
  for (const [cell, entry] of [
    ['type', '直属队员'],
    ['sort', '销售额降序'],
  ]) {
    await openPicker(page, page.getByTestId(`team-filter-${cell}`));
    await page.getByTestId('picker_column_0').getByRole('radio', { name: entry, exact: true }).tap();
    await settle(page);
    await page.getByTestId('picker_confirm').tap();
    await expect(page.getByTestId(`team-filter-${cell}`)).toHaveText(new RegExp(`^${entry}`));
  }
  const shop = page.getByTestId('team-list').getByTestId('team-cell').nth(world.topShopRow);
  await shop.scrollIntoViewIfNeeded();
  await shop.tap();
  await expect(page.getByTestId('invitees-list-1').getByTestId('invite-cell').first()).toBeVisible();
}

test.beforeEach(async () => {
  await dev('POST', 'reset');
});

test.afterEach(() => writeContrastFindings('contrast'));

// The cascading picker (two linked wheels) and a plain bottom sheet appear in no journey of the
// app: they are checked in the widget gallery, built from the same widgets.
test.describe('the widget gallery', () => {
  let gallery: { url: string; close(): Promise<void> } | null = null;
  let dir = '';

  test.beforeAll(async () => {
    test.setTimeout(240_000);
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varlo-gallery-'));
    buildWebExport(dir, simUrl(), { EXPO_PUBLIC_VARLO_ENTRY: 'gallery' });
    gallery = await serveStatic(dir);
  });

  test.afterAll(async () => {
    await gallery?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('the cascading picker and the bottom sheet', async ({ page }) => {
    await page.goto(gallery?.url ?? '');
    const opener = page.getByRole('button', { name: '打开筛选' });
    await opener.scrollIntoViewIfNeeded();
    await openPicker(page, opener);
    await expect(page.getByTestId('picker_column_1')).toBeVisible();
    await audit(page, 'cascading picker', '[data-testid="bottom_sheet"]');
    // The second wheel follows the first: a choice made with the keyboard.
    const first = page.getByTestId('picker_column_0').getByRole('radio', { name: '服务商', exact: true });
    await tabTo(page, first);
    await page.keyboard.press(' ');
    await expect(first).toBeChecked();
    await expect(page.getByTestId('picker_column_1').getByRole('radio', { name: '全部下级' })).toBeVisible();
    await audit(page, 'cascading picker, second row chosen', '[data-testid="bottom_sheet"]');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('bottom_sheet')).toHaveCount(0);
    await expect(opener).toBeFocused();

    const sheetOpener = page.getByRole('button', { name: '打开底部弹层' });
    await sheetOpener.scrollIntoViewIfNeeded();
    await sheetOpener.tap();
    await expect(page.getByTestId('sheet_content')).toBeVisible();
    await settle(page);
    await audit(page, 'bottom sheet', '[data-testid="bottom_sheet"]');
    await expect(page.getByRole('button', { name: '带值关闭' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('bottom_sheet')).toHaveCount(0);
    await expect(page.getByText('已选择')).toBeVisible();
  });
});

// Text at twice its size. The browser's text size setting is the default font size of the root
// element; the DevTools call that sets it (Page.setFontSizes) is undone by every new document in
// this emulated phone, and the app reads the size once as it starts. So the root element gets
// twice the default font size before the app's first script runs, which is what the setting does.
async function doubleText(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const apply = (): boolean => {
      if (document.documentElement === null) return false;
      document.documentElement.style.fontSize = '200%';
      return true;
    };
    if (!apply()) {
      new MutationObserver((_, observer) => {
        if (apply()) observer.disconnect();
      }).observe(document, { childList: true });
    }
  });
}

/** The texts on screen that are cut (their content overflows their box) or overlap another. */
function cutOrOverlapping(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown = (el: Element) =>
      el.closest('[inert], [aria-hidden="true"]') === null &&
      (el as HTMLElement).checkVisibility({ opacityProperty: true, visibilityProperty: true });
    // The part of a box the eye sees: within the window and every box that clips it.
    const seen = (el: Element) => {
      const r = el.getBoundingClientRect();
      let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
      [left, top, right, bottom] = [
        Math.max(left, 0),
        Math.max(top, 0),
        Math.min(right, innerWidth),
        Math.min(bottom, innerHeight),
      ];
      for (let p = el.parentElement; p !== null; p = p.parentElement) {
        const style = getComputedStyle(p);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const c = p.getBoundingClientRect();
        [left, top, right, bottom] = [
          Math.max(left, c.left),
          Math.max(top, c.top),
          Math.min(right, c.right),
          Math.min(bottom, c.bottom),
        ];
      }
      return right - left > 1 && bottom - top > 1 ? { left, top, right, bottom } : null;
    };
    // The outermost element of each text: a text inside a text is part of it.
    const texts = Array.from(document.querySelectorAll<HTMLElement>('div[dir="auto"]'))
      .filter((el) => shown(el) && (el.textContent ?? '').trim() !== '')
      .map((el) => ({ el, box: seen(el) }))
      .filter((t) => t.box !== null);
    const problems: string[] = [];
    for (const { el } of texts) {
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
        problems.push(
          `cut: "${el.textContent}" (${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight})`,
        );
      }
    }
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i].box!;
        const b = texts[j].box!;
        const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (across > 1 && down > 1)
          problems.push(`overlap: "${texts[i].el.textContent}" and "${texts[j].el.textContent}"`);
      }
    }
    return problems;
  });
}

// The scroll offset of the list under a point of the screen.
const scrollOffset = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) => {
      for (let e = document.elementFromPoint(px, py); e !== null; e = e.parentElement) {
        if (e.scrollHeight > e.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(e).overflowY))
          return e.scrollTop;
      }
      return 0;
    },
    [x, y] as const,
  );

// Checks the screen, then scrolls its list down a screenful at a time (at most `steps` times) and
// checks again, until the list stops.
async function wholeDown(page: Page, screen: string, steps: number): Promise<void> {
  const [x, y] = [195, 500];
  for (let i = 0; ; i++) {
    expect(await cutOrOverlapping(page), `${screen}, screenful ${i + 1}`).toEqual([]);
    const before = await scrollOffset(page, x, y);
    if (i === steps) return;
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, 500);
    await settle(page);
    if ((await scrollOffset(page, x, y)) === before) return;
  }
}

test('text at twice its size is neither cut nor overlapping on the dashboard, Mine and the team', async ({
  page,
}) => {
  await doubleText(page);
  await logIn(page, '13800138000');
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
  await expect(page.getByText('获取手机验证码成功')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  await shot(page, 'a11y-text200-dashboard');
  await wholeDown(page, 'dashboard', 6);
  await shot(page, 'a11y-text200-dashboard-end');

  await tab(page, '我的').tap();
  await expect(page.getByTestId('mine-name')).not.toHaveText('');
  await shot(page, 'a11y-text200-mine');
  await wholeDown(page, 'Mine', 4);

  await tab(page, '首页').tap();
  await page.getByTestId('home-team-strip').tap();
  await expect(page.getByTestId('team-cell').first()).toBeVisible();
  await shot(page, 'a11y-text200-team');
  await wholeDown(page, 'team', 4);
  await shot(page, 'a11y-text200-team-scrolled');
});

test('text at twice its size is neither cut nor overlapping on the reward overview, its chart and its detail', async ({
  page,
}) => {
  await doubleText(page);
  await logIn(page, '13800138000');
  // The login's message has gone: it lies over whatever is under it.
  await expect(page.getByText('获取手机验证码成功')).toHaveCount(0);
  await page.getByRole('button', { name: /^今日服务奖励/ }).tap();
  await expect(page.getByTestId('subsidy-revenue')).toBeVisible();
  await expect(page.getByRole('img', { name: /^近7日服务奖励合计/ })).toBeVisible();
  await shot(page, 'a11y-text200-overview');
  await wholeDown(page, 'reward overview', 4);
  // The dates under the bars are placed by hand, not laid out: that their glyphs keep apart is
  // measured here (each text's box is wider than its glyphs).
  const ticks = await page.locator('[data-testid^="subsidy-trend-chart-tick-"]').evaluateAll((els) =>
    els.map((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      return [r.left, r.right];
    }),
  );
  expect(ticks.length).toBeGreaterThan(1);
  for (let i = 1; i < ticks.length; i++) expect(ticks[i][0], `tick ${i}`).toBeGreaterThan(ticks[i - 1][1]);
  await shot(page, 'a11y-text200-overview-end');

  await page.goBack();
  await page.getByRole('button', { name: /^今日服务奖励/ }).tap();
  await page.getByRole('button', { name: '服务奖励明细', exact: true }).tap();
  await expect(page.getByTestId('subsidy-amount').first()).toBeVisible();
  await shot(page, 'a11y-text200-detail');
  await wholeDown(page, 'reward detail', 3);
});

interface Stop {
  role: string;
  name: string;
  testId: string | null;
  /** The list the control scrolls with ('page' for none), and its place in that list's content. */
  scroller: string;
  x: number;
  y: number;
  outline: string;
}

// Where the focus is, as the eye finds it: its place in the content of the list it scrolls with.
const focused = (page: Page): Promise<Stop | null> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (el === null || el === document.body) return null;
    const r = el.getBoundingClientRect();
    let y = r.top;
    let scroller = 'page';
    for (let p = el.parentElement; p !== null; p = p.parentElement) {
      y += p.scrollTop;
      const style = getComputedStyle(p);
      if (scroller === 'page' && /auto|scroll/.test(style.overflowY) && p.scrollHeight > p.clientHeight) {
        scroller = p.getAttribute('data-testid') ?? `list at ${Math.round(p.getBoundingClientRect().top)}`;
      }
    }
    const style = getComputedStyle(el);
    return {
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      name: el.getAttribute('aria-label') ?? el.innerText.trim(),
      testId: el.getAttribute('data-testid'),
      scroller,
      x: Math.round(r.left),
      y: Math.round(y),
      outline: style.outlineStyle === 'none' ? 'none' : `${style.outlineStyle} ${style.outlineWidth}`,
    };
  });

// The controls a person can reach on the screen: what takes the focus, shown and not inert.
const controls = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[tabindex], button, input, textarea, a[href]'))
      .filter(
        (el) =>
          el.tabIndex >= 0 &&
          el.closest('[inert], [aria-hidden="true"]') === null &&
          el.checkVisibility({ visibilityProperty: true }),
      )
      .map(
        (el) =>
          `${el.getAttribute('role') ?? el.tagName.toLowerCase()} ${el.getAttribute('aria-label') ?? el.innerText.trim()}`,
      ),
  );

const key = (s: Stop) => `${s.role} ${s.name}`;

/** Presses Tab until the focus leaves the page or `count` stops are made. */
async function tabThrough(page: Page, count: number): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    if (stop === null) break;
    stops.push(stop);
  }
  return stops;
}

/** Presses Tab (or Shift+Tab) until `target` has the focus. */
async function tabTo(page: Page, target: Locator, { back = false, most = 20 } = {}): Promise<void> {
  for (let i = 0; i < most; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  await expect(target).toBeFocused();
}

/** Stops that come before the one above them, or before the one to their left on the same row. */
function outOfOrder(stops: Stop[]): string[] {
  const wrong: string[] = [];
  for (let i = 1; i < stops.length; i++) {
    const [a, b] = [stops[i - 1], stops[i]];
    if (a.scroller !== b.scroller) continue;
    const sameRow = Math.abs(b.y - a.y) <= 4;
    if ((sameRow && b.x <= a.x) || (!sameRow && b.y < a.y)) wrong.push(`${key(a)} → ${key(b)}`);
  }
  return wrong;
}

test('the keyboard reaches every control in the order the eye reads, with a visible focus ring', async ({
  page,
}) => {
  await logIn(page, '13800138000');
  await expect(page.getByText('获取手机验证码成功')).toHaveCount(0);
  // Every start-up answer drawn: the names read next are those the figures give.
  await quiet(page);

  // The dashboard: one round of Tab meets every control once, top to bottom, each ringed.
  const onDashboard = await controls(page);
  const stops = await tabThrough(page, onDashboard.length + 1);
  expect(stops.map(key).sort()).toEqual([...onDashboard].sort());
  expect(stops.map(key).slice(-3)).toEqual(['tab 首页', 'tab 发现', 'tab 我的']);
  expect(outOfOrder(stops)).toEqual([]);
  expect(stops.filter((s) => s.outline === 'none').map(key)).toEqual([]);
  // Shift+Tab walks back the same way.
  await tabTo(page, page.getByTestId('home-team-strip'), { back: true, most: 6 });
  await shot(page, 'a11y-focus-dashboard');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('team-cell').first()).toBeVisible();

  // The team: the back button, the trend toggle across the title bar, the three filters on
  // their row, the list, its rows downwards.
  const teamStops = await tabThrough(page, 12);
  expect(teamStops.slice(0, 6).map((s) => s.testId)).toEqual([
    'page_bar_back',
    'team-growth-toggle',
    'team-filter-type',
    'team-filter-time',
    'team-filter-sort',
    'team-list',
  ]);
  expect(teamStops.slice(6).every((s) => s.testId === 'team-cell')).toBe(true);
  expect(outOfOrder(teamStops)).toEqual([]);
  expect(teamStops.filter((s) => s.outline === 'none').map(key)).toEqual([]);
  await shot(page, 'a11y-focus-team-row');

  // A filter from the keyboard: Enter opens it with the focus inside, Tab walks the wheel,
  // Space chooses, Enter confirms.
  await tabTo(page, page.getByTestId('team-filter-sort'), { back: true });
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('picker_close')).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  const descending = page.getByRole('radio', { name: '销售额降序' });
  await expect(descending).toBeFocused();
  await page.keyboard.press(' ');
  await expect(descending).toBeChecked();
  await shot(page, 'a11y-focus-picker');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('picker_confirm')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('team-filter-sort')).toHaveText('销售额降序');

  // A row opens its shop; Space on the second tab shows it.
  await tabTo(page, page.getByTestId('team-cell').first());
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('shop-detail-name')).toBeVisible();
  await tabTo(page, page.getByTestId('shop-detail-tab-1'));
  await page.keyboard.press(' ');
  await expect(page.getByTestId('shop-detail-tab-1')).toHaveAttribute('aria-selected', 'true');
});

test('a list of plain rows scrolls from the keyboard', async ({ page }) => {
  await logIn(page, '13800138000');
  await page.getByRole('button', { name: '今日服务奖励' }).tap();
  await page.getByRole('button', { name: '服务奖励明细' }).tap();
  const list = page.getByTestId('subsidy-list');
  await expect(list.locator('[data-testid^="subsidy-row-"]').first()).toBeVisible();
  await tabTo(page, list);
  await expect.poll(() => focused(page).then((s) => s?.outline)).not.toBe('none');
  await page.keyboard.press('PageDown');
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
});

interface Figures {
  user?: Record<string, number | null>;
}
interface TeamRow {
  organizationName: string;
  orderAmount: number | null;
}

const two = (n: number | null | undefined) => (n == null ? '0.00' : n.toFixed(2));
const shortest = (n: number | null | undefined) =>
  n == null ? '0.00' : Number.isInteger(n) ? `${n}.0` : String(n);
const group = (page: Page, name: string) => page.getByRole('group', { name, exact: true });

test('tab lists say which tab is shown, hidden pages are out of reach, figures are read with their captions', async ({
  page,
}) => {
  await logIn(page, '13800138000');
  const answer = async (path: string, fields: Record<string, string> = {}) =>
    (await api(page, `tarvix/weiXinUser/${path}.action`, fields)).resultData;
  const sales = ((await answer('getUserIncomeSalesByUserId')) as Figures).user;
  const near = ((await answer('getUserIncomeNearByUserId')) as Figures).user;
  const total = ((await answer('getUserIncomeTotalByUserIdVLO')) as Figures).user;
  const teamSize = (await answer('getSubordinateOrganizationList', { length: '1' })).count;

  // The bottom tab bar.
  const bar = page.getByRole('tablist');
  await expect(bar.getByRole('tab')).toHaveText(['首页', '发现', '我的']);
  await expect(bar.getByRole('tab', { selected: true })).toHaveText('首页');

  // The dashboard's figures, each with its caption; the level badge by its level.
  for (const [caption, value] of [
    ['累计销售额', two(sales?.sumSaleAmout)],
    ['本月销售额', two(sales?.monthSaleAmout)],
    ['今日销售额', two(sales?.daySaleAmout)],
    ['昨日销售额', two(sales?.yesterdaySaleAmout)],
    ['累计服务奖励 待入账', shortest(total?.revenueNoAmount)],
    ['累计服务奖励 已入账', shortest(total?.revenueAlreadyAmount)],
  ]) {
    await expect(group(page, `${caption} ${value}`)).toBeVisible();
  }
  await expect(page.getByRole('button', { name: `团队总人数 ${teamSize}`, exact: true })).toBeVisible();
  await expect(
    // Named in the order it is seen: today's figure, its change against yesterday, yesterday's.
    page.getByRole('button', {
      name: new RegExp(
        `^今日服务奖励 ?${esc(two(near?.dayDivideAmount))} ?较昨日.+昨日服务奖励 ?${esc(two(near?.yesterdayDivideAmount))}$`,
      ),
    }),
  ).toBeVisible();
  await expect(page.getByTestId('home-level')).toHaveRole('img');
  await expect(page.getByTestId('home-level')).toHaveAccessibleName('等级LV2');

  // Discover, then back: its page stays in the DOM but no screen reader or Tab reaches it.
  await tab(page, '发现').tap();
  await expect(bar.getByRole('tab', { selected: true })).toHaveText('发现');
  const more = (names: string[]) => names.filter((n) => n.endsWith('查看更多'));
  await expect.poll(async () => more(await reachable(page, 'button')).length).toBeGreaterThan(0);
  await tab(page, '首页').tap();
  await expect(bar.getByRole('tab', { selected: true })).toHaveText('首页');
  await expect(page.getByText('查看更多').first()).toBeAttached();
  await expect.poll(async () => more(await reachable(page, 'button'))).toEqual([]);
  expect(more(await controls(page))).toEqual([]);

  // Mine: the avatar beside the name is not read, the badge is, the reward with its caption.
  await tab(page, '我的').tap();
  await expect(page.getByTestId('mine-name')).not.toHaveText('');
  await expect(page.getByTestId('mine-header').locator('img[alt=""]')).toHaveCount(1);
  await expect(page.getByTestId('mine-level-icon')).toHaveAccessibleName('等级LV2');
  const revenue = two(total?.revenueAmount);
  await expect(page.getByRole('button', { name: `服务奖励 (元） ${revenue}`, exact: true })).toBeVisible();

  // The team: each row is read with all it shows, the amount with its caption.
  await tab(page, '首页').tap();
  await page.getByTestId('home-team-strip').tap();
  const rows = (await answer('getSubordinateOrganizationList', { length: '20' }))
    .organizationList as TeamRow[];
  const first = page.getByTestId('team-cell').first();
  await expect(first).toBeVisible();
  const amount = rows[0].orderAmount === null ? '' : two(rows[0].orderAmount);
  await expect(first).toHaveAccessibleName(new RegExp(`^${rows[0].organizationName} .+ 销售金额 ${amount}$`));

  // A shop of the partner's own that has shops of its own: its two tabs are a tab list too, and
  // the page not shown is inert.
  await openTopShop(page, await readWorld(page));
  await expect(page.getByTestId('invitees-list-1')).toBeVisible();
  const tabs = page.getByRole('tablist').filter({ visible: true }).last();
  await expect(tabs.getByRole('tab')).toHaveCount(2);
  await expect(tabs.getByRole('tab', { selected: true })).toHaveText(/^邀请总人数/);
  await expect(page.getByRole('group', { name: /^销售金额 \d/ })).toBeVisible();
  await expect(page.getByTestId('shop-detail-avatar').locator('img')).toHaveAttribute('alt', '');
  const inert = (testId: string) => page.getByTestId(testId).evaluate((el) => el.closest('[inert]') !== null);
  expect(await inert('invitees-list-1')).toBe(false);
  await page.getByTestId('shop-detail-tab-1').tap();
  await expect(tabs.getByRole('tab', { selected: true })).toHaveText(/^直属人数/);
  await expect(page.getByTestId('invitees-list-2')).toBeVisible();
  expect([await inert('invitees-list-1'), await inert('invitees-list-2')]).toEqual([true, false]);
});

// Every audited journey in the three looks: the design's light (its greys' contrast listed), dark,
// and light with high contrast (no text below its contrast).
for (const look of looks) {
  test.describe(look.name, () => {
    test.use({ colorScheme: look.colorScheme });
    if (look.contrast) test.beforeEach(({ page }) => switchHighContrastOn(page));

    test('the phone-number and code pages', async ({ page }) => {
      await openFresh(page);
      await audit(page, 'phone page');
      await tapAndType(page, phoneInput(page), '13800138000');
      await audit(page, 'phone page, number typed');
      await nextButton(page).tap();
      await expect(page.getByText('请输入验证码')).toBeVisible();
      await expect(page.getByText('获取手机验证码成功')).toHaveCount(0);
      await audit(page, 'code page');
      await expect(codeInput(page)).toHaveAccessibleName('请输入验证码');
    });

    test('every screen from the dashboard', async ({ page }) => {
      test.setTimeout(180_000);
      await logIn(page, '13800138000');
      const world = await readWorld(page);
      await expect(page.getByText('获取手机验证码成功')).toHaveCount(0);
      await page.waitForLoadState('networkidle');
      await audit(page, 'dashboard');

      // The team, its filter wheel, a shop without a team, one with invitees on both tabs.
      await page.getByTestId('home-team-strip').tap();
      await expect(page.getByTestId('team-cell').first()).toBeVisible();
      await audit(page, 'team');
      await openPicker(page, page.getByTestId('team-filter-type'));
      await audit(page, 'team filter');
      await page.getByTestId('picker_close').tap();
      await expect(page.getByTestId('picker_column_0')).toHaveCount(0);
      await page.getByTestId('team-cell').first().tap();
      await expect(page.getByTestId('shop-detail-name')).toBeVisible();
      await audit(page, 'shop detail without a team');
      await back(page).tap();
      await openTopShop(page, world);
      await settle(page);
      await audit(page, 'shop detail, invitees');
      await page.getByTestId('shop-detail-tab-1').tap();
      await expect(page.getByTestId('invitees-list-2')).toBeVisible();
      await settle(page);
      await audit(page, 'shop detail, direct invitees');
      await back(page).tap();
      await back(page).tap();

      // The reward overview, its detail and the period wheel.
      await page.getByRole('button', { name: '今日服务奖励' }).tap();
      await expect(page.getByTestId('subsidy-revenue')).toBeVisible();
      await audit(page, 'reward overview');
      await page.getByRole('button', { name: '服务奖励明细' }).tap();
      await expect(page.locator('[data-testid^="subsidy-row-"]').first()).toBeVisible();
      await audit(page, 'reward detail');
      await openPicker(page, page.getByTestId('subsidy-filter'));
      await audit(page, 'reward period');
      await page.getByTestId('picker_close').tap();
      await expect(page.getByTestId('picker_column_0')).toHaveCount(0);
      await back(page).tap();
      await page.getByTestId('subsidy-info-back').tap();

      // Discover, a group's list, a web item, its pictures.
      const web = await itemWithPictures(page);
      await tab(page, '发现').tap();
      const more = page.getByRole('button', { name: /查看更多$/ });
      await expect(more.first()).toBeVisible();
      await settle(page);
      await audit(page, 'Discover');
      await more.nth(1).tap();
      await expect(page.getByTestId('find_novice_list')).toBeVisible();
      await audit(page, 'material list');
      await back(page).tap();
      await tapItem(page, web.title);
      await expect(frame(page).getByRole('heading', { name: web.title })).toBeVisible();
      await audit(page, 'web page');
      await frame(page).getByRole('button', { name: '查看大图', exact: true }).tap();
      await expect(heading(page)).toHaveText(/^1\/\d+$/);
      await settle(page);
      await audit(page, 'image viewer');
      await back(page).tap();
      await back(page).tap();

      // Mine and what it opens.
      await tab(page, '我的').tap();
      await expect(page.getByTestId('mine-name')).not.toHaveText('');
      await audit(page, 'Mine');
      await page.getByRole('button', { name: '服务商中心' }).tap();
      await expect(page.getByTestId('center-title')).toBeVisible();
      await audit(page, 'center');
      await back(page).tap();
      await page.getByRole('button', { name: '设置', exact: true }).tap();
      await expect(page.getByTestId('settings-version')).toBeVisible();
      await audit(page, 'settings');
      await page.getByRole('button', { name: '退出登录' }).tap();
      await expect(page.getByRole('dialog', { name: '确定退出登录？' })).toBeVisible();
      await audit(page, 'logout confirm');
      await page.getByRole('button', { name: '取消' }).tap();
      await back(page).tap();
      await page.getByRole('button', { name: '意见反馈', exact: true }).tap();
      await audit(page, 'feedback');
      await tapAndType(page, page.getByTestId('advice-input'), '希望增加夜间模式');
      await page.getByRole('button', { name: '提交', exact: true }).tap();
      await expect(page.getByText('提交成功')).toBeVisible();
      await audit(page, 'feedback sent');
      await back(page).tap();
      await back(page).tap();
      await page.getByRole('button', { name: '关于我们', exact: true }).tap();
      await expect(page.getByTestId('about-copyright')).toBeVisible();
      await audit(page, 'about');
    });

    // The dashboard, Mine and the center differ by level: a shop owner's badges, the top rung's badge.
    for (const [levelType, word, badge] of [
      [0, '店主', '等级LV1'],
      [1, '服务商', '等级LV3'],
    ] as const) {
      test(`level type ${levelType}: Mine and the center`, async ({ page }) => {
        await dev('POST', 'level', { levelType });
        await logIn(page, '13800138000');
        await expect(page.getByText('获取手机验证码成功')).toHaveCount(0);
        await tab(page, '我的').tap();
        await expect(page.getByTestId('mine-name')).not.toHaveText('');
        await audit(page, `Mine, level type ${levelType}`);
        await page.getByRole('button', { name: `${word}中心` }).tap();
        await expect(page.getByTestId('center-title')).toBeVisible();
        await expect(page.getByTestId('center-level-icon')).toHaveAccessibleName(badge);
        await audit(page, `center, level type ${levelType}`);
      });
    }

    test('the update dialog', async ({ page }) => {
      await dev('POST', 'version', {
        appVersion: '1.0.1',
        content: '1. 修复已知问题\n2. 优化加载速度',
        force: false,
      });
      try {
        await logIn(page, '13300133000');
        const dialog = page.getByRole('dialog', { name: '发现新版本' });
        await expect(dialog).toBeVisible();
        await expect(page.getByText('获取手机验证码成功')).toHaveCount(0);
        await audit(page, 'update dialog');
        // The dashboard under it is out of reach until the dialog closes.
        await expect(page.getByTestId('home-team-strip')).toBeVisible();
        const strip = (names: string[]) => names.filter((n) => n.startsWith('团队总人数'));
        expect(strip(await reachable(page, 'button'))).toEqual([]);
        await expect(dialog.getByRole('button', { name: '忽略' })).toBeFocused();
        await page.keyboard.press('Enter');
        await expect(dialog).toHaveCount(0);
        await expect.poll(async () => strip(await reachable(page, 'button')).length).toBe(1);
      } finally {
        await dev('DELETE', 'version');
      }
    });

    test('the share menu, the poster and the export card are named dialogs; focusable lists are named regions', async ({
      page,
    }) => {
      await logIn(page, '13800138000');
      await page.getByTestId('home-team-strip').tap();
      await expect(page.getByRole('region', { name: '团队列表', exact: true })).toBeVisible();
      await back(page).tap();

      await tab(page, '发现').tap();
      await page
        .getByRole('button', { name: /^分享 / })
        .first()
        .tap();
      const menu = page.getByRole('dialog', { name: '分享', exact: true });
      await expect(menu.getByRole('button', { name: '生成海报' })).toBeVisible();
      await settle(page);
      await audit(page, 'share menu');
      await menu.getByRole('button', { name: '生成海报' }).tap();
      const poster = page.getByRole('dialog', { name: '分享海报', exact: true });
      await expect(poster.getByRole('button', { name: '下载海报' })).toBeEnabled();
      await audit(page, 'poster');
      await shot(page, 'a11y-poster');
      // The backdrop closes at a tap but is no stop of the keyboard's.
      await expect(page.getByTestId('poster-barrier')).toHaveAttribute('tabindex', '-1');
      const stops: (string | null)[] = [];
      for (let i = 0; i < 3; i++) {
        await page.keyboard.press('Tab');
        stops.push(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null));
      }
      expect(stops).not.toContain('poster-barrier');
      await poster.getByRole('button', { name: '关闭', exact: true }).tap();
      await expect(poster).toHaveCount(0);

      await tab(page, '首页').tap();
      await page.getByRole('button', { name: /^今日服务奖励/ }).tap();
      await page.getByRole('button', { name: '服务奖励明细', exact: true }).tap();
      await expect(page.getByRole('region', { name: '服务奖励明细列表', exact: true })).toBeVisible();
      // Slow pages, so that the card is there to audit.
      await dev('POST', 'faults', { path: BALANCE, latencyMs: 1500 });
      await page.getByRole('button', { name: '导出', exact: true }).tap();
      const card = page.getByRole('dialog', { name: '正在导出服务奖励明细', exact: true });
      await expect(card.getByRole('progressbar', { name: '正在读取明细' })).toBeVisible();
      await audit(page, 'export card');
      await card.getByRole('button', { name: '取消', exact: true }).tap();
      await expect(card).toHaveCount(0);
      await dev('DELETE', 'faults');
    });
  });
}
