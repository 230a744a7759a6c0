import type { Page } from '@playwright/test';

import { api, dev, logIn, shot } from './support/app';
import { audit } from './support/accessibility';
import { expect, quiet, test } from './support/fixtures';
import { BALANCE, PROGRESS, TEAM } from './support/screens';

// "自上次查看以来" on the dashboard: what changed between the partner's last fresh dashboard and
// this one, each figure as the simulator counts it for that window.

interface SeenRequest {
  fields: [string, string | null][];
}
const field = (r: SeenRequest, name: string) => r.fields.find(([n]) => n === name)?.[1] ?? null;
const DAY = 24 * 60 * 60 * 1000;
const card = (page: Page) => page.getByTestId('since-look-card');

async function figuresShown(page: Page): Promise<void> {
  await expect(page.getByTestId('home-update-time')).toHaveText(/\d\d:\d\d:\d\d$/);
}

test.beforeEach(async () => {
  await dev('POST', 'reset');
});

test.afterAll(async () => {
  await dev('POST', 'reset');
});

test('no card on the first visit', async ({ page }) => {
  await logIn(page, '13800138000');
  await figuresShown(page);
  // The card's own load (the level progress it keeps for the next visit) has been answered.
  await expect
    .poll(async () => (await dev<SeenRequest[]>('GET', `requests?path=${PROGRESS}`)).length)
    .toBe(1);
  await quiet(page);
  await expect(card(page)).toHaveCount(0);
});

test("the card's figures are the simulator's for the window since the last look; 知道了 hides it", async ({
  page,
}) => {
  const now = Date.now();
  const lastLook = now - 5 * DAY;
  await page.clock.install({ time: lastLook });
  await dev('POST', 'progress', { directCount: 5, teamCount: 40 });
  await logIn(page, '13800138000');
  await figuresShown(page);
  await expect
    .poll(async () => (await dev<SeenRequest[]>('GET', `requests?path=${PROGRESS}`)).length)
    .toBe(1);
  await quiet(page);
  await expect(card(page)).toHaveCount(0);

  // Meanwhile: rewards arrive (two before the last look, which it saw), two more direct shops.
  await dev('POST', 'ledger', {
    entries: [
      { arrivalTime: now - 1 * DAY, amount: 120.5 },
      { arrivalTime: now - 2 * DAY, amount: 35.7, type: 3 },
      { arrivalTime: now - 3 * DAY, amount: -6.0 },
      { arrivalTime: now - 6 * DAY, amount: 500 },
      { arrivalTime: now - 9 * DAY, amount: 70 },
    ],
  });
  await dev('POST', 'progress', { directCount: 7, teamCount: 40 });
  await dev('DELETE', 'requests');
  await page.clock.setSystemTime(now);
  await page.reload();
  await figuresShown(page);
  await expect(card(page)).toBeVisible();

  // The window the card asked for: from just after the last look to this visit's fresh load.
  const [teamAsk] = (await dev<SeenRequest[]>('GET', `requests?path=${TEAM}`)).filter(
    (r) => field(r, 'addTimeStart') !== null && field(r, 'addTimeStart') !== '',
  );
  const start = Number(field(teamAsk, 'addTimeStart'));
  const end = Number(field(teamAsk, 'addTimeEnd'));
  expect(start).toBeGreaterThan(lastLook);
  expect(start).toBeLessThan(lastLook + 60_000);
  expect(end).toBeGreaterThanOrEqual(now);
  const balanceAsk = (await dev<SeenRequest[]>('GET', `requests?path=${BALANCE}`)).at(-1)!;
  expect([Number(field(balanceAsk, 'startTime')), Number(field(balanceAsk, 'endTime'))]).toEqual([
    start,
    end,
  ]);
  const joined = await api(page, TEAM.slice(1), {
    startIndex: '0',
    length: '1',
    teamMemberType: '1',
    addTimeStart: String(start),
    addTimeEnd: String(end),
  });
  const newShops = joined.resultData.count as number;

  const shops = page.getByTestId('since-look-shops');
  if (newShops > 0) await expect(shops).toHaveText(`新增店铺 ${newShops}家`);
  else await expect(shops).toHaveCount(0);
  await expect(page.getByTestId('since-look-rewards')).toHaveText('到账服务奖励 3笔，共 150.20元');
  await expect(page.getByTestId('since-look-criterion')).toHaveText(['直属店主 +2人']);
  const shopsSaid = newShops > 0 ? `新增店铺${newShops}家；` : '';
  await expect(page.getByTestId('since-look-figures')).toHaveAttribute(
    'aria-label',
    new RegExp(
      `^自上次查看以来，\\d+月\\d+日 \\d\\d:\\d\\d起：${shopsSaid}到账服务奖励3笔，共150.20元；直属店主增加2人$`,
    ),
  );
  await card(page).scrollIntoViewIfNeeded();
  await shot(page, 'since-look-01-card');
  await audit(page, 'the last look card', '[data-testid="since-look-card"]');

  // Hidden amounts hide its sum, on screen and in what is read out; its counts stay.
  await page.getByRole('button', { name: '隐藏金额' }).tap();
  await expect(page.getByTestId('since-look-rewards')).toHaveText('到账服务奖励 3笔，共 ****元');
  await expect(page.getByTestId('since-look-figures')).toHaveAttribute(
    'aria-label',
    /到账服务奖励3笔，共金额已隐藏元；直属店主增加2人$/,
  );
  await page.getByRole('button', { name: '显示金额' }).tap();

  await page.getByRole('button', { name: '知道了' }).tap();
  await expect(card(page)).toHaveCount(0);
});
