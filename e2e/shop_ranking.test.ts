/*
 * Seeds the simulator with a fixed ledger, freezes what "today" means in the browser, then logs in
 * and opens the reward overview to check its shop ranking. The same entries are checked twice:
 * summed per shop in the ranking, then singly in the sheet a tap opens.
 */
import { dev, logIn, shot } from './support/app';
import { audit } from './support/accessibility';
import { expect, test } from './support/fixtures';

// The reward overview's top shops of the chart's span, from the ledger the chart read.

const at = (d: number, h = 12) => new Date(2026, 11, d, h).getTime();
// The last 7 days up to 20 December 2026: six shops, two entries without one, one refund.
const LEDGER = [
  { arrivalTime: at(20, 9), amount: 30.1, organizationName: '山海小店' },
  { arrivalTime: at(19), amount: 12.34, organizationName: '晨光百货' },
  { arrivalTime: at(18), amount: 8.0, type: 3, organizationName: '' },
  { arrivalTime: at(17), amount: 20, organizationName: '山海小店' },
  { arrivalTime: at(16), amount: -4.1, organizationName: '山海小店' },
  { arrivalTime: at(16, 8), amount: 9.99, organizationName: '青禾生鲜' },
  { arrivalTime: at(15), amount: 5, organizationName: '北岸书屋' },
  { arrivalTime: at(14), amount: 2.5, organizationName: '南坡茶铺' },
  { arrivalTime: at(14, 9), amount: 1, organizationName: '东门杂货' },
  // Before the span: left out.
  { arrivalTime: at(13, 23), amount: 900, organizationName: '东门杂货' },
];

test.beforeEach(async ({ page }) => {
  await dev('POST', 'reset');
  await dev('POST', 'ledger', { entries: LEDGER });
  // Installed before the login opens the page, so the app reckons its span from 20 December: 14 to
  // 20 December count. Were the 13th let in, its 900 would put 东门杂货 first.
  await page.clock.install({ time: new Date(2026, 11, 20, 12, 0, 0) });
});

test.afterAll(async () => {
  await dev('POST', 'reset');
});

test('the top five shops of the last 7 days, their sums and shares to the cent; a tap lists their entries', async ({
  page,
}) => {
  await logIn(page, '13800138000');
  await page.getByRole('button', { name: '今日服务奖励' }).tap();
  const ranks = page.getByTestId('shop-rank');
  await expect(ranks).toHaveCount(5);
  // 84.83 in all: 46.00, 12.34, 9.99, 8.00 (no shop), 5.00.
  await expect(page.getByTestId('shop-rank-name')).toHaveText([
    '山海小店',
    '晨光百货',
    '青禾生鲜',
    '其他',
    '北岸书屋',
  ]);
  // The refund is netted: 30.10 + 20.00 - 4.10 = 46.00.
  await expect(page.getByTestId('shop-rank-sum')).toHaveText([
    '46.00元',
    '12.34元',
    '9.99元',
    '8.00元',
    '5.00元',
  ]);
  // Shares are of the whole 84.83, not of the five rows: 46.00 / 84.83 is 54.2%. The unlisted 2.50
  // and 1.00 still count, so these add up to 95.8%.
  await expect(page.getByTestId('shop-rank-share')).toHaveText(['54.2%', '14.5%', '11.8%', '9.4%', '5.9%']);
  await expect(ranks.first()).toHaveAccessibleName('1山海小店46.00元54.2%');
  await ranks.first().scrollIntoViewIfNeeded();
  await shot(page, 'shop-ranking-01-overview');
  await audit(page, 'the top shops', '[data-testid="shop-ranking"]');

  await ranks.first().tap();
  const sheet = page.getByRole('dialog', { name: '山海小店近7日明细' });
  await expect(sheet).toBeVisible();
  // Newest first, with the refund as a row of its own.
  await expect(sheet.getByTestId('shop-entry-time')).toHaveText([
    '2026/12/20 09:00:00',
    '2026/12/17 12:00:00',
    '2026/12/16 12:00:00',
  ]);
  await expect(sheet.getByTestId('shop-entry-amount')).toHaveText(['+30.10', '+20.00', '-4.10']);
  await shot(page, 'shop-ranking-02-entries');
  await audit(page, "a shop's entries");
  await sheet.getByRole('button', { name: '关闭' }).tap();
  // The closed sheet must leave the document, not just be hidden.
  await expect(sheet).toHaveCount(0);
});
