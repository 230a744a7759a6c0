import type { Page } from '@playwright/test';
import { expect, quiet, test } from './support/fixtures';

import { dev, logIn, nextButton, phoneInput, shot, tapAndType, webUrl } from './support/app';
import type { World } from './support/screens';
import { back, home, readWorld, screens } from './support/screens';

// An ended session met on any screen: one message, the phone-number page alone, and the old
// token never sent again.

interface LoggedRequest {
  path: string;
  headers: Record<string, string | undefined>;
}

const EXPIRED = '登录已失效，请重新登录';
const exitPath = '/tarvix/appUser/vloAppExitLogin.action';

const storedToken = (page: Page) =>
  page.evaluate(() => JSON.parse(window.localStorage.getItem('varlo.xAUTHTOKEN') ?? '""') as string);

let world: World;

test.beforeAll(async ({ browser }) => {
  await dev('POST', 'reset');
  const page = await browser.newPage();
  await logIn(page, '13800138100');
  world = await readWorld(page);
  await page.close();
});

test.afterEach(async () => {
  await dev('DELETE', 'faults');
});

// Back from the phone-number page leaves the app or stays there; no screen of the session returns.
async function expectNothingBehind(page: Page): Promise<void> {
  await page.goBack();
  await quiet(page);
  if (page.url().startsWith(webUrl())) await expect(phoneInput(page)).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
  await expect(back(page)).toHaveCount(0);
  await expect(page.getByTestId('home-greeting')).toHaveCount(0);
  await page.goto(webUrl());
  await expect(phoneInput(page)).toBeVisible();
  expect(await storedToken(page)).toBe('');
}

// The old token went out only on the calls that met the end, each once; nothing after the
// phone-number page carries it.
function expectNoLaterUse(log: LoggedRequest[], token: string, endedAt: number): void {
  const old = log.map((r, i) => ({ ...r, i })).filter((r) => r.headers['x-auth-token'] === token);
  const paths = old.map((r) => r.path);
  expect(new Set(paths).size).toBe(paths.length);
  expect(old.filter((r) => r.i >= endedAt).map((r) => r.path)).toEqual([]);
}

screens.forEach((s, n) => {
  test(`${s.name}: an expired session ends once on the phone-number page alone`, async ({ page }) => {
    await logIn(page, `138001381${String(n).padStart(2, '0')}`);
    await home(page, world);
    await s.reach(page, world);
    await s.open(page, world);
    await s.ok(page, world);
    const token = await storedToken(page);
    expect(token).not.toBe('');
    // A screen drawn from the saved copy is still loading; a call the end meets there would
    // end the session before the retry.
    await quiet(page);

    await dev('DELETE', 'requests');
    await dev('POST', 'expire-session');
    await (s.expire ?? s.retry)(page, world);
    await expect(phoneInput(page)).toBeVisible();
    await expect(page.getByText(EXPIRED)).toHaveCount(1);
    await shot(page, `session-end-${s.name.replace(/ /g, '-')}`);
    const endedAt = (await dev<LoggedRequest[]>('GET', 'requests')).length;
    expect(endedAt).toBeGreaterThan(0);

    await expectNothingBehind(page);
    expectNoLaterUse(await dev<LoggedRequest[]>('GET', 'requests'), token, endedAt);
  });
});

// The online logout and the offline one's landing are the settings journeys' own; offline, the
// old token must not come back either, neither behind the page nor on the next login's calls.
test('an offline logout leaves nothing behind and sends the old token nowhere after', async ({ page }) => {
  await logIn(page, '13800138199');
  await home(page, world);
  // The dashboard's later loads (what changed since the last look) come after its figures; on a
  // first visit the level progress it keeps is the only one.
  await expect
    .poll(async () => (await dev<LoggedRequest[]>('GET', 'requests')).map((r) => r.path))
    .toContain('/tarvix/weiXinUser/findOrganizationUpgradeProgress.action');
  await quiet(page);
  const token = await storedToken(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '设置', exact: true }).tap();
  await expect(page.getByTestId('settings-version')).toBeVisible();
  await page.route(`**${exitPath}`, (route) => route.abort('internetdisconnected'));
  await quiet(page);
  await dev('DELETE', 'requests');
  await page.getByRole('button', { name: '退出登录' }).tap();
  await page.getByRole('button', { name: '退出', exact: true }).tap();
  await expect(phoneInput(page)).toBeVisible();
  await page.unroute(`**${exitPath}`);

  await expectNothingBehind(page);
  await tapAndType(page, phoneInput(page), '13800138199');
  await nextButton(page).tap();
  await expect(page.getByText('请输入验证码')).toBeVisible();
  await quiet(page);
  const log = await dev<LoggedRequest[]>('GET', 'requests');
  expect(log.map((r) => r.path)).toContain('/tarvix/verifyCode/sendVloVerifyCode.action');
  expect(log.filter((r) => r.headers['x-auth-token'] === token).map((r) => r.path)).toEqual([]);
});
