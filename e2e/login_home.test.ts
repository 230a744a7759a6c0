/*
 * Drives the phone-number and SMS-code login in a browser and checks the dashboard it leads to,
 * against a simulator steered through `dev`. Each test resets the simulator first and logs in with
 * its own phone number. The expected figures and SMS codes are read from the simulator while the
 * test runs, so none is written here. Where a test counts requests, the order matters: clear the
 * log, act, wait for quiet, then read it.
 */
import { expect, quiet, test } from './support/fixtures';

import {
  api,
  codeInput,
  dev,
  logIn,
  nextButton,
  openFresh,
  phoneInput,
  shot,
  tapAndType,
} from './support/app';

/**
 * Every part may be absent and a figure may be null, so readers go through `?.` and the two
 * formatters below, which take both.
 */
interface UserRecord {
  organization?: { organizationName?: string; levelType?: number };
  user?: Record<string, number | null>;
}

const two = (n: number | null | undefined) => (n == null ? '0.00' : n.toFixed(2));
/**
 * Keeps the decimals a number has, but at least one: 1200 gives "1200.0", 12.5 gives "12.5", 12.34
 * gives "12.34". A missing figure gives "0.00", not "0.0".
 */
const shortest = (n: number | null | undefined) =>
  n == null ? '0.00' : Number.isInteger(n) ? `${n}.0` : String(n);

test.beforeEach(async () => {
  await dev('POST', 'reset');
});

test('a fresh start logs in with the SMS code and shows the partner figures', async ({ page }) => {
  await openFresh(page);
  await shot(page, '01-login');
  // Ten digits, one short of a full number. The "0" typed later has to add to them, giving
  // 13800138000, the number whose code is fetched below.
  await tapAndType(page, phoneInput(page), '1380013800');
  await expect(nextButton(page)).toHaveCSS('background-color', 'rgba(113, 78, 241, 0.2)');
  await expect(nextButton(page)).toBeDisabled();
  // A tap on the disabled button, which the browser would otherwise wait to see enabled.
  await nextButton(page).click({ force: true });
  await expect(page.getByText('请输入验证码')).toHaveCount(0);
  await tapAndType(page, phoneInput(page), '0');
  await expect(nextButton(page)).toHaveCSS('background-color', 'rgb(113, 78, 241)');
  await shot(page, '02-login-valid');
  await nextButton(page).click();
  await expect(page.getByText('获取手机验证码成功')).toBeVisible();
  await expect(page.getByText('请输入验证码')).toBeVisible();
  await expect(page.getByTestId('resend')).toHaveText(/重新发送\(\d+s\)/);
  await shot(page, '03-code');
  // The code is asked for after the success message, when the simulator has already been told to
  // send one.
  const { code } = await dev<{ code: string }>('GET', 'sms?phone=13800138000');
  await tapAndType(page, codeInput(page), code);
  await expect(page.getByTestId('home-update-time')).toHaveText(/更新时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
  await page.waitForTimeout(400);
  await shot(page, '04-home');

  // The same figures come from three answers: `total` for the revenue pair, `sales` for the sale
  // amounts, `near` for the daily shares.
  const total = (await api(page, 'tarvix/weiXinUser/getUserIncomeTotalByUserIdVLO.action', {}))
    .resultData as UserRecord;
  const sales = (await api(page, 'tarvix/weiXinUser/getUserIncomeSalesByUserId.action', {}))
    .resultData as UserRecord;
  const near = (await api(page, 'tarvix/weiXinUser/getUserIncomeNearByUserId.action', {}))
    .resultData as UserRecord;
  // One row is enough, as the check reads the count and not the list.
  const team = await api(page, 'tarvix/weiXinUser/getSubordinateOrganizationList.action', { length: '1' });
  await expect(page.getByTestId('home-greeting')).toHaveText(
    `Hi，${total.organization?.organizationName ?? ''}`,
  );
  await expect(page.getByTestId('home-team-total')).toHaveText(String(team.resultData.count));
  const expected: [string, string][] = [
    ['home-sum-sale', two(sales.user?.sumSaleAmout)],
    ['home-month-sale', two(sales.user?.monthSaleAmout)],
    ['home-day-sale', two(sales.user?.daySaleAmout)],
    ['home-yesterday-sale', two(sales.user?.yesterdaySaleAmout)],
    ['home-day-divide', two(near.user?.dayDivideAmount)],
    ['home-yesterday-divide', two(near.user?.yesterdayDivideAmount)],
    ['home-revenue-no', shortest(total.user?.revenueNoAmount)],
    ['home-revenue-already', shortest(total.user?.revenueAlreadyAmount)],
  ];
  for (const [id, text] of expected) await expect(page.getByTestId(id)).toHaveText(text);
});

// A reload adds no history entry, so one step back from the dashboard reaches the blank page the
// browser started on. A login step left in the history would show up there instead.
test('a reload after login opens the tabs directly, and back does not lead to the login pages', async ({
  page,
}) => {
  await openFresh(page);
  await logIn(page, '13900139000', { open: false });
  await page.reload();
  await expect(page.getByTestId('home-greeting')).toBeVisible();
  await expect(phoneInput(page)).toHaveCount(0);
  // The dashboard took the place of the login steps' history entries: back leaves the app
  // instead of reopening them.
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

test('a wrong code shows the server message and stays; resend is disabled during the countdown', async ({
  page,
}) => {
  await openFresh(page);
  await tapAndType(page, phoneInput(page), '13700137000');
  await nextButton(page).click();
  await expect(page.getByText('请输入验证码')).toBeVisible();
  const { code } = await dev<{ code: string }>('GET', 'sms?phone=13700137000');
  // Must differ from the real code whatever that is: "000000" unless the code is itself "000000",
  // then "111111".
  const wrong = code === '000000' ? '111111' : '000000';
  // Cleared once the code has been sent, so the log holds what follows. The single login path
  // expected at the end then proves that the forced tap on resend sent nothing.
  await dev('DELETE', 'requests');
  await expect(page.getByTestId('resend')).toBeDisabled();
  // A tap on it anyway, which the browser would otherwise wait to see enabled.
  await page.getByTestId('resend').click({ force: true });
  await tapAndType(page, codeInput(page), wrong);
  await expect(page.getByText('验证码错误')).toBeVisible();
  await expect(page.getByText('请输入验证码')).toBeVisible();
  await shot(page, '05-wrong-code');
  await quiet(page);
  const requests = await dev<{ path: string }[]>('GET', 'requests');
  expect(requests.map((r) => r.path)).toEqual(['/tarvix/appUser/vloLoginByPhone.action']);
});

test('an expired session shows its message and ends on the phone-number page alone', async ({ page }) => {
  await logIn(page, '13600136000');
  // The dashboard's own requests finish first; one still under way could meet the expired session
  // before the refresh is tapped.
  await quiet(page);
  await dev('POST', 'expire-session');
  await page.getByTestId('home-refresh').click();
  await expect(page.getByText('登录已失效，请重新登录')).toBeVisible();
  await expect(phoneInput(page)).toBeVisible();
  await shot(page, '06-expired');
  await expect(page.getByTestId('verify-back')).toHaveCount(0);
  // The phone page must also come up from a fresh load, which shows that the ended login is not
  // restored.
  await page.reload();
  await expect(phoneInput(page)).toBeVisible();
});

test('the refresh icon shows "更新成功" and a new update time', async ({ page }) => {
  // The update time is written to the second: the page's clock is moved on, never waited for.
  await page.clock.install();
  await logIn(page, '13500135000');
  const time = page.getByTestId('home-update-time');
  await expect(time).toHaveText(/\d\d:\d\d:\d\d$/);
  const before = await time.textContent();
  // Sets the date a minute ahead without firing the page's timers: 10:00:05 becomes 10:01:05, so
  // the new text differs even if the refresh is instant.
  await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 60_000);
  await page.getByTestId('home-refresh').click();
  await expect(page.getByText('更新成功')).toBeVisible();
  await expect(time).not.toHaveText(before ?? '');
  await shot(page, '07-refreshed');
});
