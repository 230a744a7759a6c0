import type { Page } from '@playwright/test';

import { api, dev, logIn, phoneInput, shot, webUrl } from './support/app';
import { expect, test } from './support/console_secrets';
import { TOTAL, pullDown } from './support/screens';

// Two tabs of the app share one storage: a session change in one is the other's too.

const phone = '13800138220';
const EXPIRED = '登录已失效，请重新登录';

const storedToken = (page: Page) =>
  page.evaluate(() => JSON.parse(window.localStorage.getItem('varlo.xAUTHTOKEN') ?? '""') as string);

async function logOut(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '设置', exact: true }).tap();
  await page.getByRole('button', { name: '退出登录' }).tap();
  await page.getByRole('button', { name: '退出', exact: true }).tap();
  await expect(phoneInput(page)).toBeVisible();
}

test.beforeEach(async () => {
  await dev('POST', 'reset');
});

test.afterEach(async () => {
  await dev('DELETE', 'faults');
});

test("a stale tab's late expiry leaves the other tab's new login in place", async ({ context }) => {
  const stale = await context.newPage();
  await logIn(stale, phone);
  const first = await storedToken(stale);
  const lines: string[] = [];
  stale.on('console', (m) => lines.push(m.text()));

  const other = await context.newPage();
  await other.goto(webUrl());
  await expect(other.getByTestId('home-greeting')).toBeVisible();

  // The stale tab asks with the first session; its answer comes late.
  await dev('POST', 'faults', { path: TOTAL, latencyMs: 4000, times: 1 });
  const late = stale.waitForResponse((r) => r.url().endsWith(TOTAL));
  await pullDown(stale, stale.getByTestId('home-greeting'));
  await expect
    .poll(async () => (await dev<{ path: string }[]>('GET', `requests?path=${TOTAL}`)).length)
    .toBeGreaterThan(0);

  // Meanwhile the other tab logs out and in again.
  await logOut(other);
  // The stale tab follows: its session is gone too.
  await expect(phoneInput(stale)).toBeVisible();
  await logIn(other, phone, { open: false });
  const second = await storedToken(other);
  expect(second).not.toBe(first);

  // The late answer says the first session expired; it belongs to no current session.
  await late;
  await expect
    .poll(() => lines.some((l) => l.includes('expiry answer for an ended session ignored')), {
      message: 'the stale tab handled the late answer',
    })
    .toBe(true);
  await expect(stale.getByText(EXPIRED)).toHaveCount(0);
  await shot(stale, 'two-tabs-stale');

  // The new login is still stored, still live, and a reload keeps it.
  expect(await storedToken(other)).toBe(second);
  expect((await api(other, TOTAL.slice(1), {})).resultCode).toBe(0);
  await other.reload();
  await expect(other.getByTestId('home-greeting')).toBeVisible();
});
