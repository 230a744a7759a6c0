import type { Page, Route } from '@playwright/test';
import { expect, test } from './support/fixtures';

import { dev, logIn, scrollUntil, webUrl } from './support/app';
import { SHOP } from './support/screens';

// The answers kept for the next start stay within their cap however much is visited: the parts
// shown least recently give way.

const CAP = 512 * 1024;

// What the user's saved answers take in the browser's storage: each part as UTF-8.
const savedParts = (page: Page) =>
  page.evaluate(() => {
    const parts: Record<string, number> = {};
    const encoder = new TextEncoder();
    for (const key of Object.keys(window.localStorage)) {
      const m = /^varlo_private\.saved_\d+(?:\.(.+))?$/.exec(key);
      if (m) parts[m[1] ?? 'index'] = encoder.encode(window.localStorage.getItem(key) ?? '').length;
    }
    return parts;
  });

test.beforeEach(async () => {
  await dev('POST', 'reset');
});

test('after fifty shops and every period the saved answers are within the cap, the oldest parts gone', async ({
  page,
}) => {
  test.setTimeout(300_000);
  // Each shop comes with a member whose inviter's name is long, as a large team's rows add up:
  // fifty shops are then above the cap.
  await page.route(
    (url) => url.pathname === SHOP,
    async (route: Route) => {
      const response = await route.fetch();
      const json = (await response.json()) as {
        resultData?: { organizationList?: Record<string, unknown>[] };
      };
      const data = json.resultData;
      if (data) {
        const rows = data.organizationList ?? [];
        if (rows.length === 0) rows.push({ organizationId: 1, organizationName: '新店' });
        for (const row of rows) row.fatherName = '林间好物优选'.repeat(700);
        data.organizationList = rows;
      }
      await route.fulfill({ response, json });
    },
  );
  await logIn(page, '13800138000');
  await expect(page.getByTestId('home-team-total')).not.toHaveText('0');
  for (const period of ['', '?period=today', '?period=week', '?period=month']) {
    await page.goto(`${webUrl()}/income/detail${period}`);
    await expect(page.locator('[data-testid^="subsidy-row-"]').first()).toBeVisible();
  }
  await page.goto(webUrl());
  await page.getByTestId('home-team-strip').tap();
  const list = page.getByTestId('team-list');
  const cells = list.getByTestId('team-cell');
  await expect(cells.first()).toBeVisible();
  const shops: string[] = [];
  for (let i = 0; i < 50; i++) {
    if ((await cells.count()) <= i) await scrollUntil(page, list, async () => (await cells.count()) > i);
    const row = cells.nth(i);
    await row.scrollIntoViewIfNeeded();
    await row.tap();
    await expect(page.getByTestId('shop-detail-tab-0')).toHaveText(/^邀请总人数\(\d+\)$/);
    shops.push(
      page
        .url()
        .replace(/.*\/team\/shop\//, '')
        .replace(/[?#].*$/, ''),
    );
    await page.getByTestId('page_bar_back').filter({ visible: true }).last().tap();
    await expect(list).toBeVisible();
  }
  // Every write has gone to the store.
  await expect
    .poll(async () => Object.keys(await savedParts(page)).filter((p) => p.startsWith('shop.')).length)
    .toBeGreaterThan(10);
  const parts = await savedParts(page);
  const total = Object.values(parts).reduce((a, b) => a + b, 0);
  expect(total).toBeLessThanOrEqual(CAP);
  // The cap was reached: the parts saved first gave way, the ones shown last stayed.
  expect(total).toBeGreaterThan(CAP * 0.8);
  expect(parts[`shop.${shops[0]}`]).toBeUndefined();
  expect(parts[`shop.${shops[49]}`]).toBeGreaterThan(0);
  expect(parts['income_detail.all']).toBeUndefined();
  // What a start draws goes last.
  expect(parts.home).toBeGreaterThan(0);
  expect(parts.team).toBeGreaterThan(0);
});
