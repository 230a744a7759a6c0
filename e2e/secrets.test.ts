/*
 * Each test makes the page print a secret and is marked as expected to fail, so it passes only
 * when the console check behind the imported test object reacts.
 */
import { dev, logIn, nextButton, openFresh, phoneInput, tapAndType } from './support/app';
import { expect, test } from './support/console_secrets';

test.beforeEach(async () => {
  await dev('POST', 'reset');
});

// Every browser test runs the console check; this one shows it fails when a session value is printed.
for (const [name, key] of [
  ['the token', 'varlo.xAUTHTOKEN'],
  ['the IM token', 'varlo.imUserToke'],
] as const) {
  test(`the console check catches ${name} printed by the page`, async ({ page }) => {
    test.fail();
    await logIn(page, '13800138031');
    // The value is stored as JSON; parsing it prints the bare token without its quotes.
    await page.evaluate(
      (k) => console.log(`stored ${JSON.parse(window.localStorage.getItem(k) ?? '""')}`),
      key,
    );
  });
}

test('the console check catches an SMS code that was sent but never typed', async ({ page }) => {
  test.fail();
  await openFresh(page);
  await tapAndType(page, phoneInput(page), '13800138032');
  await nextButton(page).tap();
  await expect(page.getByText('请输入验证码')).toBeVisible();
  // Read from the server, so the page's input never holds it.
  const { code } = await dev<{ code: string }>('GET', 'sms?phone=13800138032');
  await page.evaluate((c) => console.warn(`code ${c}`), code);
});
