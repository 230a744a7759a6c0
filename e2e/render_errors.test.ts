/*
 * Breaks a chosen part of the running app from inside the browser and checks what the user can
 * still do. Both tests install the DOM patch before logging in, because an init script only takes
 * effect on later page loads. From then on the patch and the test share one window field, which
 * arms the fault with a text and disarms it with undefined.
 */
import type { Page } from '@playwright/test';
import { expect, expectConsoleError, test } from './support/fixtures';

import { dev, logIn, shot } from './support/app';

// A screen or an overlay that fails while it draws fails alone. The fault is made here, in the
// page: once a text is named, the first element holding it that is put into the document throws,
// as a broken record or a library's own error would while React builds that part.

declare global {
  interface Window {
    failDrawing?: string;
  }
}

async function faultyDrawing(page: Page): Promise<void> {
  await page.addInitScript(() => {
    for (const method of ['appendChild', 'insertBefore'] as const) {
      const original = Node.prototype[method] as (this: Node, ...args: Node[]) => Node;
      Object.defineProperty(Node.prototype, method, {
        configurable: true,
        writable: true,
        value(this: Node, ...args: Node[]) {
          const text = window.failDrawing;
          const child = args[0];
          // The fault stays armed after it throws, so every later insertion of an element holding
          // the text throws too. A bare text node passes; its enclosing element does not.
          if (text && child instanceof Element && child.textContent?.includes(text))
            throw new Error(`test fault while drawing ${text}`);
          // Passing all the arguments on keeps insertBefore's second one, the node to insert
          // before.
          return original.apply(this, args);
        },
      });
    }
  });
}

const failOn = (page: Page, text: string | undefined) =>
  page.evaluate((t) => {
    window.failDrawing = t;
  }, text);

const greeting = (page: Page) => page.getByTestId('home-greeting');
const failure = (page: Page) => page.getByTestId('render-failure');

test.beforeEach(async () => {
  await dev('POST', 'reset');
});

test('a screen that throws: its failure view, a retry that draws it, a back that leaves it', async ({
  page,
}) => {
  expectConsoleError(/test fault while drawing/);
  await faultyDrawing(page);
  await logIn(page, '13800138000');
  await expect(greeting(page)).toBeVisible();
  await expect(page.getByText('获取手机验证码成功')).toHaveCount(0);
  await failOn(page, '服务奖励近况');
  await page.getByRole('button', { name: /^今日服务奖励/ }).tap();
  await expect(failure(page)).toBeVisible();
  await expect(failure(page)).toContainText('页面出错了');
  await shot(page, 'render-errors-01-screen');
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(greeting(page)).toBeVisible();

  // The fault is still armed, so opening the screen again fails again; it is disarmed only before
  // the retry.
  await page.getByRole('button', { name: /^今日服务奖励/ }).tap();
  await expect(failure(page)).toBeVisible();
  await failOn(page, undefined);
  await page.getByRole('button', { name: '重试' }).tap();
  await expect(page.getByText('服务奖励近况')).toBeVisible();
  await expect(failure(page)).toHaveCount(0);
});

test('an overlay that throws: a failure card over the screen, which goes on working', async ({ page }) => {
  expectConsoleError(/test fault while drawing/);
  await faultyDrawing(page);
  await logIn(page, '13800138000');
  // This full load gives a new window with the field unset, so the fault must be armed after it.
  // Dropping a trailing slash avoids a double one before income.
  await page.goto(`${page.url().replace(/\/$/, '')}/income/detail`);
  const heading = page.getByTestId('subsidy-filter');
  await expect(heading).toHaveText('时间(全部)');
  await failOn(page, '本月明细');
  await heading.tap();
  await expect(failure(page)).toBeVisible();
  // The screen below is drawn still, behind the card.
  await expect(heading).toHaveText('时间(全部)');
  await shot(page, 'render-errors-02-overlay');
  await page.getByRole('button', { name: '关闭' }).tap();
  await expect(failure(page)).toHaveCount(0);

  // Closing the card left the fault armed; without this the second tap would throw again.
  await failOn(page, undefined);
  await heading.tap();
  await expect(page.getByRole('radio', { name: '本月明细', exact: true })).toBeVisible();
});
