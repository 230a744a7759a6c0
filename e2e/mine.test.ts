/*
 * These browser tests drive the Mine tab and the pages opened from it: the level center, cache
 * clearing, feedback and the about page. Before each test a dev call resets the server state; the
 * test then logs in and goes through openMine, which the later steps rely on. The level tests also
 * post a level before logging in and build most expected texts from the fixture the server
 * returns, so names, ids and amounts are not fixed here. One figure is instead read from the raw
 * text of a second request, made with the page's own token.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

import { dev, logIn, shot, simUrl } from './support/app';

interface Fixture {
  userInfo: {
    total: {
      organization: { organizationName: string; organizationId: number; levelType: number };
      user: { revenueAmount: number };
    };
  };
  userLevel: { addDays: number; level: { levelType: number } };
  levelConf: { levelList: Record<string, number | string | null>[] };
  upgradeProgress: Record<string, number | null>;
}

const mineTab = (page: Page) => page.getByRole('tab', { name: '我的' });

// A rung's threshold as the level answer writes it, read from the answer's own text.
async function writtenThreshold(page: Page, levelType: number, key: string): Promise<string> {
  // The token is stored as JSON text, so parsing removes its quotes. It comes from the page's
  // localStorage, so the page must already be logged in when this runs.
  const token = await page.evaluate(() =>
    JSON.parse(window.localStorage.getItem('varlo.xAUTHTOKEN') ?? '""'),
  );
  const res = await fetch(`${simUrl()}/tarvix/weiXinUser/findLevelUpgradeConfigure.action`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-AUTH-TOKEN': token },
  });
  // Matches only objects with no braces inside them, so the wrapping object is skipped and each
  // flat rung comes out as its own piece of text. Parsing the JSON instead would turn 2000.0 into
  // 2000.
  const rungs = (await res.text()).match(/\{[^{}]*\}/g) ?? [];
  // The comma after the number keeps a search for 2 from matching 20. It also means levelType must
  // not be the last field of its rung.
  const text = rungs.find((r) => r.includes(`"levelType":${levelType},`)) ?? '';
  // For the key personalVolume, the text "personalVolume":2000.0 gives 2000.0. A missing rung or
  // key, or a quoted value, gives an empty string, and the caller's comparison then fails.
  return new RegExp(`"${key}":([-+.eE0-9]+)`).exec(text)?.[1] ?? '';
}

async function openMine(page: Page): Promise<void> {
  await mineTab(page).click();
  await expect(page.getByTestId('mine-name')).toBeVisible();
  // The login's toast is gone before anything is photographed.
  await expect(page.getByText('获取手机验证码成功')).toHaveCount(0);
}

test.beforeEach(async () => {
  await dev('POST', 'reset');
});
// Runs after a failed test too, so the level calls are undone whatever the outcome.
test.afterEach(async () => {
  await dev('DELETE', 'level');
});

/**
 * The order of rows matters, since each label is compared with the progress row at the same index.
 * An empty list means the center page must show no progress rows.
 */
const levels: { levelType: 0 | 1 | 2; word: string; title: string; rows: string[] }[] = [
  {
    levelType: 0,
    word: '店主',
    title: '优秀服务商',
    rows: ['直属店主数/人', '邀请总人数/人', '店铺累计销售可赚金/元', '出5单直属店主数'],
  },
  {
    levelType: 2,
    word: '服务商',
    title: '优秀服务商',
    rows: [
      '直属店主数/人',
      '邀请总人数/人',
      '店铺累计销售可赚金/元',
      '团队累计销售可赚金/元',
      '出5单直属店主数',
    ],
  },
  { levelType: 1, word: '服务商', title: '签约服务商', rows: [] },
];

for (const { levelType, word, title, rows } of levels) {
  test(`level type ${levelType}: the Mine tab shows the partner, the center page its level`, async ({
    page,
  }) => {
    // Set before the fixture is read and before login, so the expected values and the page both
    // come from this level.
    await dev('POST', 'level', { levelType });
    const fx = await dev<Fixture>('GET', 'fixture');
    const org = fx.userInfo.total.organization;
    await logIn(page, '13800138000');
    await openMine(page);
    await expect(page.getByTestId('mine-name')).toHaveText(org.organizationName);
    await expect(page.getByTestId('mine-id')).toHaveText(`ID:${org.organizationId}`);
    await expect(page.getByTestId('mine-greeting')).toHaveText(
      `亲爱的${word} 您已加入${fx.userLevel.addDays}天`,
    );
    await expect(page.getByTestId('mine-revenue')).toHaveText(
      fx.userInfo.total.user.revenueAmount.toFixed(2),
    );
    // The cache size varies between runs, so only its form is checked: two decimals and one unit
    // letter, such as 1.25M.
    await expect(page.getByTestId('mine-menu-clean-note')).toHaveText(/^\d+\.\d\d[BKMG]$/);
    await page.waitForTimeout(300);
    await shot(page, `mine-level-${levelType}`);

    await page.getByRole('button', { name: `${word}中心` }).click();
    await expect(page.getByRole('heading', { name: '服务商中心' })).toBeVisible();
    await expect(page.getByTestId('center-title')).toHaveText(title);
    await expect(page.getByTestId('center-days')).toHaveText(`您已经加入${fx.userLevel.addDays}天`);
    const shown = page.getByTestId('center-progress-row');
    // The count is checked first because the loop below looks only at the expected indexes and
    // would miss an extra row.
    await expect(shown).toHaveCount(rows.length);
    for (let i = 0; i < rows.length; i++) await expect(shown.nth(i)).toContainText(rows[i]);
    if (levelType === 0) {
      // The figures against rung 2, as the server holds them.
      const rung = fx.levelConf.levelList.find((l) => l.levelType === 2)!;
      const p = fx.upgradeProgress;
      // The threshold as the answer's text writes it (2000.0 stays 2000.0).
      await expect(shown.nth(2).getByTestId('center-progress-value')).toHaveText(
        `${(p.sumEarnAmount ?? 0).toFixed(2)}/${await writtenThreshold(page, 2, 'personalVolume')}`,
      );
      // Counts are written without decimals, so 3 direct shops against a threshold of 10 reads
      // 3/10.
      await expect(shown.nth(0).getByTestId('center-progress-value')).toHaveText(
        `${p.directCount}/${rung.directOrganizationCount}`,
      );
      await expect(page.getByText('普通店主的4个徽章')).toBeVisible();
    }
    await expect(page.getByText('新功能体验权')).toHaveCount(levelType === 1 ? 1 : 0);
    await page.waitForTimeout(500);
    await shot(page, `center-level-${levelType}`);
    await page.getByTestId('page_bar_back').click();
    await expect(page.getByTestId('mine-name')).toBeVisible();
  });
}

test('clearing the cache shows 0.00M at once and says so', async ({ page }) => {
  await logIn(page, '13800138000');
  await openMine(page);
  // Matched by its beginning only, which leaves room for further text in the button's name.
  await page.getByRole('button', { name: /^清除缓存/ }).click();
  await expect(page.getByTestId('mine-menu-clean-note')).toHaveText('0.00M');
  await expect(page.getByText('清除缓存成功')).toBeVisible();
});

test('feedback stops at 300 typed characters, submits, and "返回首页" lands on the dashboard', async ({
  page,
}) => {
  await logIn(page, '13800138000');
  await openMine(page);
  await page.getByRole('button', { name: '意见反馈', exact: true }).click();
  const input = page.getByTestId('advice-input');
  await input.click();
  // The repeated pair makes exactly 300 characters and the tail adds 6, so 306 are typed and the
  // last 6 must be dropped.
  await page.keyboard.type('好用'.repeat(150) + '再多写几个字');
  await expect(input).toHaveValue('好用'.repeat(150));
  await shot(page, 'feedback-form');
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await shot(page, 'feedback-result');
  await page.getByRole('button', { name: '返回首页', exact: true }).click();
  await expect(page.getByTestId('home-greeting')).toBeVisible();
  await expect(page.getByTestId('advice-input')).toHaveCount(0);
  // The selected tab's label is drawn in the accent colour.
  const label = (name: string) => page.getByRole('tab', { name }).getByText(name);
  await expect(label('首页')).toHaveCSS('color', 'rgb(113, 78, 241)');
  await expect(label('我的')).toHaveCSS('color', 'rgb(200, 200, 212)');
  await shot(page, 'feedback-back-home');
  // The feedback pages gave way to the dashboard; back returns to the tab they were opened from.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  // Going back is meaningful only once the path is /, hence the poll before it.
  await page.goBack();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('mine-name')).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/mine');
});

test('feedback: an empty text is refused; back from the result shows the text again', async ({ page }) => {
  await logIn(page, '13800138000');
  await openMine(page);
  await page.getByRole('button', { name: '意见反馈', exact: true }).click();
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expect(page.getByText('请填写反馈意见')).toBeVisible();
  await page.getByTestId('advice-input').click();
  await page.keyboard.type('建议');
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expect(page.getByText('反馈结果')).toBeVisible();
  await page.getByTestId('page_bar_back').click();
  // The first back returns to the form with its text kept; the second leaves the form for Mine.
  await expect(page.getByTestId('advice-input')).toHaveValue('建议');
  await page.getByTestId('page_bar_back').click();
  await expect(page.getByTestId('mine-name')).toBeVisible();
});

test('about shows the agreements and the copyright line; an agreement opens in the app', async ({ page }) => {
  await logIn(page, '13800138000');
  await openMine(page);
  await page.getByRole('button', { name: '关于我们', exact: true }).click();
  await expect(page.getByTestId('about-copyright')).toHaveText(/Varlo/);
  await page.waitForTimeout(300);
  await shot(page, 'about');
  await page.getByRole('button', { name: '用户协议', exact: true }).click();
  await expect(page.getByText('Varlo用户协议')).toBeVisible();
});
