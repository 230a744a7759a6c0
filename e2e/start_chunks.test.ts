import type { Page } from '@playwright/test';
import { expect, test } from './support/console_secrets';

import { logIn, openFresh, phoneInput } from './support/app';

// The JavaScript a start fetched before the idle prefetch begins, with its text.
async function startScripts(page: Page, open: () => Promise<void>): Promise<{ url: string; text: string }[]> {
  const scripts: Promise<{ url: string; text: string }>[] = [];
  page.on('response', (res) => {
    if (res.url().endsWith('.js')) scripts.push(res.text().then((text) => ({ url: res.url(), text })));
  });
  await open();
  return Promise.all(scripts);
}

// The bundler writes texts outside ASCII as \u escapes.
const escaped = (text: string) =>
  [...text]
    .map((c) => (c.charCodeAt(0) < 128 ? c : `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`))
    .join('');
const has = (scripts: { text: string }[], marker: string) =>
  scripts.some((s) => s.text.includes(marker) || s.text.includes(escaped(marker)));

test('a logged-out start loads the phone-number page and nothing of the tabs', async ({ page }) => {
  const scripts = await startScripts(page, () => openFresh(page));
  expect(has(scripts, '请使用已注册Varlo的手机号登录')).toBe(true);
  // The dashboard, the tab bar, Discover and Mine each carry texts of their own.
  for (const marker of ['销售总达成', '今日简报', '查看更多', '清除缓存'])
    expect(has(scripts, marker)).toBe(false);
  expect(scripts.map((s) => s.url).join('\n')).not.toMatch(/home_page|tab_navigator|find_page|mine_page/);
});

test('a logged-in start loads the tabs and the dashboard and nothing of the login pages', async ({
  page,
}) => {
  await logIn(page, '13800138000');
  const scripts = await startScripts(page, async () => {
    await page.reload();
    await expect(page.getByTestId('home-greeting')).toBeVisible();
  });
  await expect(phoneInput(page)).toHaveCount(0);
  expect(has(scripts, '销售总达成')).toBe(true);
  for (const marker of ['请使用已注册Varlo的手机号登录', '请输入验证码'])
    expect(has(scripts, marker)).toBe(false);
  expect(scripts.map((s) => s.url).join('\n')).not.toMatch(/login_page|verify_code_page/);
});
