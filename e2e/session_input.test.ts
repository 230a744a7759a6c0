/*
 * Drives the login pages and the dashboard through badly timed input and answers, then checks what
 * reached the simulator. Faults and session expiry are set through `dev` while the page is open,
 * so the next tap or reload meets them. The verdict comes from three places: the text on screen,
 * the simulator's request log and the token in localStorage. The log and the faults live in the
 * simulator, not in the page, which is why a reset comes before each test.
 */
import type { Page } from '@playwright/test';
import { expect, quiet, test } from './support/fixtures';

import {
  codeInput,
  dev,
  logIn,
  nextButton,
  openFresh,
  phoneInput,
  savedFiguresAt,
  shot,
  tapAndType,
} from './support/app';

interface LoggedRequest {
  path: string;
  headers: Record<string, string | undefined>;
}

const requests = (path?: string) =>
  dev<LoggedRequest[]>('GET', path ? `requests?path=${encodeURIComponent(path)}` : 'requests');

/**
 * The token is kept as JSON text, so parsing strips its quotes. A missing key is read as the text
 * `null` and parses to null, which the check after an expiry relies on.
 */
const storedToken = (page: Page) =>
  page.evaluate(() => JSON.parse(window.localStorage.getItem('varlo.xAUTHTOKEN') ?? 'null') as string | null);

const sendCode = '/tarvix/verifyCode/sendVloVerifyCode.action';
const login = '/tarvix/appUser/vloLoginByPhone.action';
const userInfo = '/tarvix/weiXinUser/getUserIncomeTotalByUserIdVLO.action';
const teamList = '/tarvix/weiXinUser/getSubordinateOrganizationList.action';
const expiredText = '登录已失效，请重新登录';

test.beforeEach(async () => {
  await dev('POST', 'reset');
});

test('"下一步" tapped twice during a slow answer sends one request and looks busy', async ({ page }) => {
  await openFresh(page);
  // Set before the tap, the 1.5 s delay keeps the first request open while the second tap lands.
  await dev('POST', 'faults', { path: sendCode, latencyMs: 1500 });
  await tapAndType(page, phoneInput(page), '13800138000');
  await nextButton(page).tap();
  await expect(nextButton(page)).toHaveAttribute('aria-busy', 'true');
  await shot(page, 'input-01-next-busy');
  await nextButton(page).tap();
  await expect(page.getByText('请输入验证码')).toBeVisible();
  await quiet(page);
  expect(await requests(sendCode)).toHaveLength(1);
});

test('a key past the sixth digit on the code page sends nothing more', async ({ page }) => {
  await openFresh(page);
  await tapAndType(page, phoneInput(page), '13700137000');
  await nextButton(page).tap();
  await expect(page.getByText('请输入验证码')).toBeVisible();
  const { code } = await dev<{ code: string }>('GET', 'sms?phone=13700137000');
  // The wrong code must differ from the real one: a real 000000 gives 111111, any other code gives
  // 000000.
  const wrong = code === '000000' ? '111111' : '000000';
  await tapAndType(page, codeInput(page), wrong);
  await expect(page.getByText('验证码错误')).toBeVisible();
  await page.keyboard.type('7a ');
  await quiet(page);
  expect(await requests(login)).toHaveLength(1);
});

test('requests expiring together end the session once, and nothing later carries the old token', async ({
  page,
}) => {
  await logIn(page, '13600136000');
  await quiet(page);
  // Read before the expiry, because the app drops the token and later headers must be compared
  // with it.
  const oldToken = await storedToken(page);
  // Two calls of the dashboard answer -3 at the same moment.
  await dev('POST', 'faults', { path: userInfo, latencyMs: 400 });
  await dev('POST', 'faults', { path: teamList, latencyMs: 400 });
  await dev('POST', 'expire-session');
  await page.getByTestId('home-refresh').tap();
  await expect(phoneInput(page)).toBeVisible();
  // Two calls fail, so a message for each of them would make this count 2.
  await expect(page.getByText(expiredText)).toHaveCount(1);
  await shot(page, 'input-02-expired-once');
  // The expired calls themselves carried the old token. Clearing the log here leaves only what is
  // sent after the session ended.
  await dev('DELETE', 'requests');
  await quiet(page);
  const withOld = (await requests()).filter((r) => r.headers['x-auth-token'] === oldToken);
  expect(withOld).toEqual([]);
  expect(await storedToken(page)).toBeNull();
  // One page change: the phone-number page alone, and it keeps what is typed now.
  await tapAndType(page, phoneInput(page), '138');
  // A second page change would bring a new, empty field, so the value is checked only after this
  // wait.
  await quiet(page);
  await expect(phoneInput(page)).toHaveValue('138');
});

test('a late expiry answer for the old session leaves a new login alone', async ({ page }) => {
  await logIn(page, '13500135000');
  await quiet(page);
  // The team total of the old session answers only after the user has logged in again.
  await dev('POST', 'faults', { path: teamList, latencyMs: 6000, times: 1 });
  // With no figures saved yet, 0 makes any arrival time count as newer.
  const saved = (await savedFiguresAt(page)) ?? 0;
  await page.reload();
  // This start's own figures are in (the saved ones show at once); only the team total is still
  // on its way.
  await expect.poll(() => savedFiguresAt(page)).toBeGreaterThan(saved);
  await expect(page.getByTestId('home-update-time')).toHaveText(/\d\d:\d\d:\d\d$/);
  await dev('POST', 'expire-session');
  await page.getByTestId('home-refresh').tap();
  await expect(phoneInput(page)).toBeVisible();
  // No new page load here: it would drop the old session's pending call, and no late answer would
  // arrive to test.
  await logIn(page, '13500135000', { open: false });
  const fresh = await storedToken(page);
  expect(fresh).toBeTruthy();
  // The old session's slow answer has come and been handled.
  await quiet(page);
  await expect(page.getByTestId('home-greeting')).toBeVisible();
  expect(await storedToken(page)).toBe(fresh);
});
