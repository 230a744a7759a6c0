import type { Page, Route } from '@playwright/test';
import { expect, quiet, test } from './support/fixtures';

import { dev, logIn, shot, stopsMoving } from './support/app';

// The filter menus' picker is not in the start: its code comes with the first menu opened. A
// slow chunk is waited for with the page still answering, a repeated tap opens one menu, a chunk
// that does not come is said, and a page gone meanwhile opens nothing.

const PICKER_CHUNK = /\/picker_modal_util-[0-9a-f]+\.js$/;
const wheel = (page: Page) => page.getByTestId('picker_column_0');
const typeFilter = (page: Page) => page.getByTestId('team-filter-type');

// Holds the picker's chunk until released; resolves `asked` when the browser asks for it.
async function holdPicker(page: Page): Promise<{ asked: Promise<void>; release: () => Promise<void> }> {
  let markAsked!: () => void;
  const asked = new Promise<void>((resolve) => (markAsked = resolve));
  let held!: Route;
  await page.route(PICKER_CHUNK, (route) => {
    held = route;
    markAsked();
  });
  return {
    asked,
    release: async () => {
      await held.continue();
      await page.unroute(PICKER_CHUNK);
    },
  };
}

async function openTeam(page: Page) {
  await page.getByTestId('home-team-strip').tap();
  await expect(page.getByTestId('team-list').getByTestId('team-cell').first()).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await dev('POST', 'reset');
  await logIn(page, '13800138000');
  await openTeam(page);
});

test('a slow picker chunk: the page answers meanwhile, and two taps open one menu once it came', async ({
  page,
}) => {
  const chunk = await holdPicker(page);
  await typeFilter(page).tap();
  await chunk.asked;
  await typeFilter(page).tap();
  // The list still scrolls while the code is on its way.
  await page.getByTestId('team-list').hover();
  await page.mouse.wheel(0, 600);
  await expect.poll(() => page.getByTestId('team-list').evaluate((el) => el.scrollTop > 0)).toBe(true);
  await chunk.release();
  await expect(wheel(page)).toBeVisible();
  await quiet(page);
  await expect(wheel(page)).toHaveCount(1);
  await stopsMoving(page, wheel(page));
  await shot(page, 'picker-loading-01-menu-after-slow-chunk');
  await page.getByTestId('picker_close').tap();
  await expect(wheel(page)).toHaveCount(0);
});

test('a picker chunk that does not come is said; the next tap opens the menu', async ({ page }) => {
  await page.route(PICKER_CHUNK, (route) => route.abort('connectionfailed'), { times: 1 });
  await typeFilter(page).tap();
  await expect(page.getByText('筛选加载失败，请稍后重试')).toBeVisible();
  await shot(page, 'picker-loading-02-chunk-failed');
  await expect(wheel(page)).toHaveCount(0);
  await typeFilter(page).tap();
  await expect(wheel(page)).toBeVisible();
});

test('a page left while its picker chunk is on its way opens no menu over the next', async ({ page }) => {
  const chunk = await holdPicker(page);
  await typeFilter(page).tap();
  await chunk.asked;
  await page.getByTestId('page_bar_back').last().tap();
  await expect(page.getByTestId('home-greeting')).toBeVisible();
  await chunk.release();
  // Barrier: the chunk and whatever it asked for have come and the page has drawn them.
  await quiet(page);
  await expect(wheel(page)).toHaveCount(0);
  await expect(page.getByText('筛选加载失败，请稍后重试')).toHaveCount(0);
});
