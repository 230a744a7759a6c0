import type { Page, Route } from '@playwright/test';
import { expect, test } from './support/fixtures';

import { dev, logIn, shot } from './support/app';
import { pullDown, TEAM, TOTAL } from './support/screens';

// The dashboard and the Mine header open with the last good answers of the user logged in,
// say how old they are when a refresh fails, and freshen themselves when the user comes back.

const NEAR = '/tarvix/weiXinUser/getUserIncomeNearByUserId.action';
const SALES = '/tarvix/weiXinUser/getUserIncomeSalesByUserId.action';
const LEVEL = '/tarvix/weiXinUser/findOrganizationLevel.action';
const FIGURES = ['home-sum-sale', 'home-month-sale', 'home-day-sale', 'home-yesterday-sale'];
const REWARDS = ['home-day-divide', 'home-yesterday-divide', 'home-revenue-no', 'home-revenue-already'];

/**
 * Texts exactly as drawn, not parsed numbers. The entries of figures follow FIGURES and then
 * REWARDS, so figures[i] belongs to FIGURES[i] for the first four.
 */
interface Dashboard {
  greeting: string;
  updateTime: string;
  team: string;
  figures: string[];
}

/**
 * Matches API calls only, so a reload still gets its page and scripts while the API is held or
 * refused. Pass this same function to page.unroute, which finds the route by it.
 */
const isApi = (url: URL) => url.pathname.startsWith('/tarvix/');
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const list = (page: Page) => page.getByTestId('home-greeting');

async function readDashboard(page: Page): Promise<Dashboard> {
  const figures: string[] = [];
  for (const id of [...FIGURES, ...REWARDS]) figures.push(await page.getByTestId(id).innerText());
  return {
    greeting: await page.getByTestId('home-greeting').innerText(),
    updateTime: await page.getByTestId('home-update-time').innerText(),
    team: await page.getByTestId('home-team-total').innerText(),
    figures,
  };
}

async function expectDashboard(page: Page, d: Dashboard): Promise<void> {
  await expect(page.getByTestId('home-greeting')).toHaveText(d.greeting);
  await expect(page.getByTestId('home-update-time')).toHaveText(d.updateTime);
  await expect(page.getByTestId('home-team-total')).toHaveText(d.team);
  const ids = [...FIGURES, ...REWARDS];
  for (let i = 0; i < ids.length; i++) await expect(page.getByTestId(ids[i])).toHaveText(d.figures[i]);
}

// Logged in, every figure in and the answers kept.
async function loggedIn(page: Page, phone = '13800138000'): Promise<Dashboard> {
  await logIn(page, phone);
  await expect(page.getByTestId('home-update-time')).toHaveText(/更新时间：\d{4}-/);
  await expect(page.getByTestId('home-team-total')).not.toHaveText('0');
  // The figures, the team size and the level progress the last look keeps.
  await expect.poll(() => savedKeys(page)).toHaveLength(3);
  return readDashboard(page);
}

/**
 * Counts what reached the server. A call that a page route holds or aborts never gets there and is
 * not in the count.
 */
const calls = async (path: string) => (await dev<unknown[]>('GET', `requests?path=${path}`)).length;

// Headless Chromium keeps every page visible and has no control to hide one, so the test plays
// the browser's own event: the tab hidden, then shown again.
async function leaveAndComeBack(page: Page, away: () => Promise<void>): Promise<void> {
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      // These properties on document itself hide the browser's own getters. They must be
      // configurable, because the second call, for 'visible', defines them again and would
      // otherwise throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  await away();
  await setVisibility('visible');
}

// The page's clock moved on by `minutes`, no timer fired on the way.
async function later(page: Page, minutes: number): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  // Counts from the page's present time, so successive calls add up: 6 and then 1 leave the clock
  // 7 minutes ahead.
  await page.clock.setSystemTime(now + minutes * 60 * 1000);
}

const savedKeys = (page: Page) =>
  page.evaluate(() => Object.keys(window.localStorage).filter((k) => /^varlo_private\.saved_\d+\./.test(k)));

test.beforeEach(async () => {
  await dev('POST', 'reset');
});

test('a start draws the saved figures and their time before any answer; the answers then replace them', async ({
  page,
}) => {
  // The update time is written to the second: the clock is moved on before the new answers, so
  // that their time differs from the saved one however fast they come.
  await page.clock.install();
  const saved = await loggedIn(page);
  await later(page, 1);
  // Every API call is held from now on; released, each answers 1000 more of every amount.
  const held: Route[] = [];
  let holding = true;
  const answerAltered = async (route: Route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { resultData?: Record<string, unknown> };
    const data = json.resultData;
    const user = data?.user as Record<string, unknown> | undefined;
    if (user)
      for (const [k, v] of Object.entries(user))
        if (typeof v === 'number' && /Amou?n?t$/.test(k)) user[k] = v + 1000;
    if (data && typeof data.count === 'number') data.count += 1000;
    await route.fulfill({ response, json });
  };
  await page.route(isApi, (route) => (holding ? void held.push(route) : answerAltered(route)));
  await dev('DELETE', 'requests');
  await page.reload();
  await expectDashboard(page, saved);
  expect(held.length).toBeGreaterThan(0);
  expect(await calls(TOTAL)).toBe(0);
  await page.waitForTimeout(300);
  await shot(page, 'saved-01-dashboard-from-memory');

  holding = false;
  for (const route of held.splice(0)) await answerAltered(route);
  const plus = (text: string) => (Number(text) + 1000).toFixed(2);
  for (let i = 0; i < FIGURES.length; i++)
    await expect(page.getByTestId(FIGURES[i])).toHaveText(plus(saved.figures[i]));
  await expect(page.getByTestId('home-team-total')).toHaveText(String(Number(saved.team) + 1000));
  await expect(page.getByTestId('home-update-time')).not.toHaveText(saved.updateTime);
  await expect(page.getByTestId('home-stale')).toHaveCount(0);
});

test('refused calls keep the saved figures under a line with their time; back online a pull-down removes it', async ({
  page,
  context,
}) => {
  await page.clock.install();
  const saved = await loggedIn(page);
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && !/ERR_CONNECTION_REFUSED|ERR_INTERNET_DISCONNECTED/.test(m.text()))
      errors.push(m.text());
  });
  await page.route(isApi, (route) => route.abort('connectionrefused'));
  await page.reload();
  // The dashboard writes the saved figures' time once, one way: as the update time does.
  const time = saved.updateTime.replace(/^更新时间：/, '');
  await expect(page.getByTestId('home-stale')).toHaveText(`网络异常，显示的是 ${time} 的数据`);
  await expectDashboard(page, saved);
  await page.waitForTimeout(300);
  await shot(page, 'saved-02-stale-line');

  // A pull-down starts only once the last one's indicator has gone (it exists only from a pull
  // until it has slid away).
  const indicator = page.getByTestId('refresh_header').filter({ visible: true });

  // Offline as the device sees it: a pull-down changes nothing but the reason.
  await context.setOffline(true);
  // The pull's load is over once its last call failed.
  const salesFailed = page.waitForEvent('requestfailed', (r) => r.url().includes(SALES));
  await pullDown(page, list(page));
  await salesFailed;
  await expect(page.getByTestId('home-stale')).toHaveText(`网络未连接，显示的是 ${time} 的数据`);
  await expectDashboard(page, saved);

  await expect(indicator).toHaveCount(0);
  await context.setOffline(false);
  await page.unroute(isApi);
  await dev('DELETE', 'requests');
  await later(page, 1);
  await pullDown(page, list(page));
  await expect(page.getByTestId('home-stale')).toHaveCount(0);
  await expect(page.getByTestId('home-update-time')).not.toHaveText(saved.updateTime);
  expect(await calls(SALES)).toBe(1);
  expect(errors).toEqual([]);
});

test('back after six minutes: one quiet refresh; back after one more: none', async ({ page }) => {
  // Installed before the login so that the app runs on the controlled clock from its first load.
  await page.clock.install();
  const first = await loggedIn(page);
  // Lets the login's own calls finish, so that none of them lands in the log after it is cleared.
  await page.waitForLoadState('networkidle');
  await dev('DELETE', 'requests');

  await leaveAndComeBack(page, () => later(page, 6));
  await expect(page.getByTestId('home-update-time')).not.toHaveText(first.updateTime);
  // The team call is polled for because it may come after the new update time is drawn. The other
  // three are then read once, without waiting.
  await expect.poll(() => calls(TEAM)).toBe(1);
  expect([await calls(TOTAL), await calls(NEAR), await calls(SALES)]).toEqual([1, 1, 1]);
  await expect(page.getByText('更新成功')).toHaveCount(0);
  await expect(page.getByTestId('loading_page').filter({ visible: true })).toHaveCount(0);

  const second = await readDashboard(page);
  await dev('DELETE', 'requests');
  await leaveAndComeBack(page, () => later(page, 1));
  // The icon's own load is the barrier: it runs only when no load runs, and toasts when done.
  await page.getByTestId('home-refresh').tap();
  await expect(page.getByText('更新成功')).toBeVisible();
  // Had the return started a load as well, these counts would be higher; the team call in
  // particular is made by a return but not by the icon. The clock is 7 minutes past the login
  // here, so the age must count from the quiet refresh, 1 minute ago.
  expect([await calls(TOTAL), await calls(NEAR), await calls(SALES), await calls(TEAM)]).toEqual([
    1, 1, 1, 0,
  ]);
  await expect(page.getByTestId('home-update-time')).not.toHaveText(second.updateTime);
});

test('another user logging in on the same phone never sees a figure of the first', async ({ page }) => {
  const first = await loggedIn(page);
  await tab(page, '我的').tap();
  await expect(page.getByTestId('mine-greeting')).toHaveText(/您已加入\d+天/);
  const firstName = await page.getByTestId('mine-name').innerText();
  await expect.poll(() => savedKeys(page)).toHaveLength(4);
  await page.getByRole('button', { name: '设置' }).tap();
  await page.getByRole('button', { name: '退出登录' }).tap();
  await page.getByRole('button', { name: '退出', exact: true }).tap();
  await expect(page.getByTestId('phone-input')).toBeVisible();
  await expect.poll(() => savedKeys(page)).toEqual([]);
  // Every text the dashboard and the Mine header ever draw from now on, frame by frame.
  await page.evaluate(() => {
    const seen = new Set<string>();
    (window as unknown as { __seen: Set<string> }).__seen = seen;
    const record = () => {
      for (const el of Array.from(
        document.querySelectorAll('[data-testid^="home-"], [data-testid^="mine-"]'),
      ))
        seen.add(`${el.getAttribute('data-testid')}=${el.textContent ?? ''}`);
      requestAnimationFrame(record);
    };
    record();
  });

  await logIn(page, '13922220027', { open: false });
  await expect(page.getByTestId('home-greeting')).toHaveText('Hi，晨光生活馆');
  await expect(page.getByTestId('home-update-time')).toHaveText(/更新时间：\d{4}-/);
  await tab(page, '我的').tap();
  await expect(page.getByTestId('mine-name')).toHaveText('晨光生活馆');
  const seen = await page.evaluate(() => [...(window as unknown as { __seen: Set<string> }).__seen]);
  const firstTexts = [
    `home-greeting=${first.greeting}`,
    `home-team-total=${first.team}`,
    ...FIGURES.map((id, i) => `${id}=${first.figures[i]}`),
    `mine-name=${firstName}`,
  ];
  expect(seen.filter((t) => firstTexts.includes(t))).toEqual([]);
  expect(seen).toContain('home-greeting=Hi，晨光生活馆');
});

test('the Mine header opens from memory while its calls are held', async ({ page }) => {
  await loggedIn(page);
  await tab(page, '我的').tap();
  await expect(page.getByTestId('mine-greeting')).toHaveText(/您已加入\d+天/);
  const name = await page.getByTestId('mine-name').innerText();
  const greeting = await page.getByTestId('mine-greeting').innerText();
  const revenue = await page.getByTestId('mine-revenue').innerText();
  await expect.poll(() => savedKeys(page)).toHaveLength(4);
  const held: Route[] = [];
  await page.route(isApi, (route) => void held.push(route));
  await dev('DELETE', 'requests');
  // A reload stays on the Mine tab, whose address it is.
  await page.reload();
  await expect(page.getByTestId('mine-name')).toHaveText(name);
  await expect(page.getByTestId('mine-greeting')).toHaveText(greeting);
  await expect(page.getByTestId('mine-revenue')).toHaveText(revenue);
  await expect(page.getByTestId('loading_page').filter({ visible: true })).toHaveCount(0);
  expect(await calls(LEVEL)).toBe(0);
  await page.waitForTimeout(300);
  await shot(page, 'saved-03-mine-from-memory');
  for (const route of held.splice(0)) await route.continue();
  await page.unroute(isApi);
});
