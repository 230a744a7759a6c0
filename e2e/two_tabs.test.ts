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

test('another partner logs in from another tab: nothing of the first stays, here or after a reload', async ({
  context,
}) => {
  const first = await context.newPage();
  await logIn(first, '13800138000');
  await expect(first.getByTestId('home-team-total')).toHaveText('3200');
  const firstSales = await first.getByTestId('home-sum-sale').innerText();
  // Mine and the team filters are the first partner's too.
  await first.getByRole('tab', { name: '我的' }).tap();
  await expect(first.getByTestId('mine-name')).toHaveText('林间好物优选');
  await first.getByRole('tab', { name: '首页' }).tap();
  await expect
    .poll(() => first.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('varlo_private.'))))
    .toContain('varlo_private.saved_30018.home');

  // The first tab's scripts stand still (a tab the phone put to sleep) while the other logs out
  // and logs in as the second partner: it wakes to find another user's session in the store.
  const cdp = await context.newCDPSession(first);
  await cdp.send('Debugger.enable');
  await cdp.send('Debugger.pause');
  const second = await context.newPage();
  await second.goto(webUrl());
  await expect(second.getByTestId('home-greeting')).toBeVisible();
  await logOut(second);
  await logIn(second, '13922220027', { open: false });
  await expect(second.getByText(/晨光生活馆/).first()).toBeVisible();
  await first.bringToFront();
  await cdp.send('Debugger.resume');
  await cdp.send('Debugger.disable');

  // The first partner's pages have gone; the second's session shows its own figures.
  await expect(first.getByText(/晨光生活馆/).first()).toBeVisible();
  await expect(first.getByText(/林间好物优选/)).toHaveCount(0);
  await first.getByRole('tab', { name: '首页' }).tap();
  await expect(first.getByTestId('home-greeting')).toHaveText(/晨光生活馆/);
  await expect(first.getByTestId('home-team-total')).toHaveText('420');
  await expect(first.getByTestId('home-sum-sale')).not.toHaveText(firstSales);
  await expect(first.getByText('林间好物优选')).toHaveCount(0);
  await shot(first, 'two-tabs-another-partner');
  const copies = await first.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('30018')));
  expect(copies).toEqual([]);
  await first.getByRole('tab', { name: '我的' }).tap();
  await expect(first.getByTestId('mine-name')).toHaveText('晨光生活馆');

  await first.reload();
  await first.getByRole('tab', { name: '首页' }).tap();
  await expect(first.getByTestId('home-team-total')).toHaveText('420');
  await expect(first.getByTestId('home-greeting')).toHaveText(/晨光生活馆/);
});
