import type { Page } from '@playwright/test';

import { api, dev, logIn, phoneInput, shot, webUrl } from './support/app';
import { expect, test } from './support/fixtures';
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

test("a stale tab's late expiry leaves the other tab's new login in place", async ({ context }) => {
  const stale = await context.newPage();
  await logIn(stale, phone);
  const first = await storedToken(stale);
  const lines: string[] = [];
  stale.on('console', (m) => lines.push(m.text()));

  const other = await context.newPage();
  await other.goto(webUrl());
  await expect(other.getByTestId('home-greeting')).toBeVisible();

  // The stale tab asks with the first session; its request is held on the way (a slow network)
  // until the other tab has logged out and in again.
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => {
    void stale.route(`**${TOTAL}`, async (route) => {
      resolve();
      await new Promise<void>((r) => (release = r));
      await route.continue();
    });
  });
  const late = stale.waitForResponse((r) => r.url().endsWith(TOTAL));
  // A person switches to the tab first (a tab in the background draws no frames).
  await stale.bringToFront();
  await pullDown(stale, stale.getByTestId('home-greeting'));
  await held;

  // Meanwhile the other tab logs out and in again.
  await other.bringToFront();
  await logOut(other);
  await logIn(other, phone, { open: false });
  const second = await storedToken(other);
  expect(second).not.toBe(first);

  // The late answer says the first session expired; it belongs to no current session.
  release();
  await late;
  await stale.unroute(`**${TOTAL}`);
  // Handled: ignored (and said so in the log), or taken for the end of the session.
  await expect
    .poll(
      async () =>
        lines.some((l) => l.includes('expiry answer for an ended session ignored')) ||
        (await stale.getByText(EXPIRED).count()) > 0,
      { message: 'the stale tab handled the late answer' },
    )
    .toBe(true);

  // The new login is still stored, still live, and a reload keeps it.
  expect(await storedToken(other)).toBe(second);
  // Read once: a toast shown would leave again after its time.
  expect(await stale.getByText(EXPIRED).count()).toBe(0);
  // The stale tab followed the logout: it shows the phone-number page, not the old dashboard.
  await expect(phoneInput(stale)).toBeVisible();
  await shot(stale, 'two-tabs-stale');
  expect((await api(other, TOTAL.slice(1), {})).resultCode).toBe(0);
  await other.reload();
  await expect(other.getByTestId('home-greeting')).toBeVisible();
});
