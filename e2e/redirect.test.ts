import { codeInput, dev, logIn, nextButton, openFresh, phoneInput, shot, tapAndType } from './support/app';
import { expect, test } from './support/fixtures';
import { TOTAL, pullDown } from './support/screens';

// An API answer that redirects to a host the platform does not own (the simulator's stranger
// origin, which records whatever reaches it): the browser must not follow it.

const LOGIN = '/tarvix/appUser/vloLoginByPhone.action';
// The browser keeps a redirect's status to itself in manual mode.
const REDIRECT_TOAST = '服务器异常, 请重试。状态码(3xx)';

interface StrangerLog {
  url: string;
  requests: { method: string; path: string; headers: Record<string, string>; body: string }[];
}

const strangerLog = () => dev<StrangerLog>('GET', 'stranger');

test.beforeEach(async () => {
  await dev('POST', 'reset');
});

test.afterEach(async () => {
  await dev('DELETE', 'faults');
});

for (const status of [301, 302, 303, 307, 308]) {
  test(`a ${status} on a dashboard call reaches no other host: a status failure`, async ({ page }) => {
    await logIn(page, `1380013820${status % 10}`);
    await dev('POST', 'faults', { path: TOTAL, redirect: status, times: 1 });
    const answered = page.waitForResponse((r) => r.url().endsWith(TOTAL));
    await pullDown(page, page.getByTestId('home-greeting'));
    await answered;
    await expect(page.getByText(REDIRECT_TOAST)).toBeVisible();
    await shot(page, `redirect-${status}`);
    // The app has its answer: nothing more can go out for it. (The browser's own request events
    // name the hop it did not take; what reached the other host is the stranger's log.)
    expect((await strangerLog()).requests).toEqual([]);
  });
}

test('a 307 on the login itself re-posts neither the code nor the phone number elsewhere', async ({
  page,
}) => {
  const phone = '13800138209';
  await openFresh(page);
  await tapAndType(page, phoneInput(page), phone);
  await nextButton(page).tap();
  await expect(page.getByText('请输入验证码')).toBeVisible();
  const { code } = await dev<{ code: string }>('GET', `sms?phone=${phone}`);
  await dev('POST', 'faults', { path: LOGIN, redirect: 307, times: 1 });
  const answered = page.waitForResponse((r) => r.url().endsWith(LOGIN));
  await tapAndType(page, codeInput(page), code);
  await answered;
  await expect(page.getByText(REDIRECT_TOAST)).toBeVisible();
  // Still on the code page: a redirect is no login.
  await expect(page.getByText('请输入验证码')).toBeVisible();
  expect((await strangerLog()).requests).toEqual([]);
  expect(await page.evaluate(() => window.localStorage.getItem('varlo.xAUTHTOKEN'))).toBeNull();
});
