/*
 * Opens each agreement from the phone-number page and checks that it shows in a frame inside the
 * app, under a title bar of limited width, and that going back finds the half-typed number
 * unchanged.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

import { dev, openFresh, shot } from './support/app';

const frame = (page: Page) => page.frameLocator('iframe[title="web_view"]');

test.beforeEach(async () => {
  await dev('POST', 'reset');
});

// The loop runs while the file loads and registers one test for each row.
for (const [link, title, shotName] of [
  ['《VarloAPP用户服务协议》', 'Varlo用户协议', 'web-01-user-agreement'],
  ['《隐私协议》', 'Varlo用户隐私协议', 'web-02-privacy-agreement'],
] as const) {
  test(`the link ${link} opens ${title} in the app; back keeps the typed number`, async ({ page }) => {
    await openFresh(page);
    const phone = page.getByTestId('phone-input');
    await phone.tap();
    await page.keyboard.type('1380013');
    await expect(phone).toHaveValue('1380013');
    await page.getByText(link).tap();
    await expect(page.getByRole('heading').last()).toHaveText(title);
    await expect(frame(page).getByRole('heading', { name: title })).toBeVisible();
    // The bar's title is at most 300 design units wide, centred, and a longer one is cut there.
    const bar = await page
      .getByRole('heading')
      .last()
      .evaluate((el) => ({ box: el.getBoundingClientRect().toJSON(), full: el.scrollWidth }));
    // 300 of 750 design units on a 390 wide screen make 156 pixels.
    const cap = (300 * 390) / 750;
    expect(bar.box.width).toBeLessThanOrEqual(cap + 0.01);
    // scrollWidth is the title's uncut width, so only a title too long for the cap must fill it; a
    // shorter one may be narrower.
    if (bar.full > cap) expect(bar.box.width).toBeCloseTo(cap, 1);
    // The middle of a 390 wide screen is 195; zero digits allow less than half a pixel either way.
    expect(bar.box.x + bar.box.width / 2).toBeCloseTo(195, 0);
    // Still the app's own page, not the browser leaving it.
    expect(new URL(page.url()).origin).toBe(new URL(process.env.E2E_WEB_URL ?? '').origin);
    await page.waitForTimeout(300);
    await shot(page, shotName);
    await page.getByRole('button', { name: '返回' }).last().tap();
    await expect(phone).toBeVisible();
    await expect(phone).toHaveValue('1380013');
  });
}
