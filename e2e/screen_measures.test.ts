import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

import {
  api,
  codeInput,
  dev,
  logIn,
  nextButton,
  openFresh,
  phoneInput,
  shot,
  tapAndType,
} from './support/app';

// Sizes of the screens, read from the browser at 390 × 844: design units scale by 390 / 750.
const w = (n: number) => (n * 390) / 750;

const box = async (l: Locator) => {
  const b = await l.boundingBox();
  if (b === null) throw new Error('not on screen');
  return b;
};
const css = (l: Locator, property: string) =>
  l.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

// The colours of a picture of part of the screen, counted: "r,g,b" → pixels. Decoded in the
// page's own canvas (reading only).
async function colours(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  const png = (await page.screenshot({ clip })).toString('base64');
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const px = g.getImageData(0, 0, img.width, img.height).data;
    const counts: Record<string, number> = {};
    for (let i = 0; i < px.length; i += 4) {
      const key = `${px[i]},${px[i + 1]},${px[i + 2]}`;
      counts[key] = (counts[key] ?? 0) + 1;
    }
    return counts;
  }, png);
}

test.beforeEach(async () => {
  await dev('POST', 'reset');
});

test('the code page: focused on arrival, six centred cells 16 units apart, no trace of the field behind them', async ({
  page,
}) => {
  await openFresh(page);
  await tapAndType(page, phoneInput(page), '13800138020');
  await nextButton(page).tap();
  await expect(page.getByText('请输入验证码')).toBeVisible();
  // The keyboard is up as the page arrives: the digits go straight into the field.
  await expect(codeInput(page)).toBeFocused();
  const { code } = await dev<{ code: string }>('GET', 'sms?phone=13800138020');
  await page.keyboard.type(code.slice(0, 3));
  await expect(page.getByText('获取手机验证码成功')).toHaveCount(0);

  const cells = codeInput(page).locator('xpath=..').locator(':scope > div:not([data-testid])');
  await expect(cells).toHaveCount(6);
  const boxes = await Promise.all([0, 1, 2, 3, 4, 5].map(async (i) => box(cells.nth(i))));
  // As far from the left edge as from the right one.
  expect(boxes[0].x).toBeCloseTo(390 - (boxes[5].x + boxes[5].width), 1);
  for (let i = 1; i < 6; i++)
    expect(boxes[i].x - (boxes[i - 1].x + boxes[i - 1].width)).toBeCloseTo(w(16), 1);
  // The cell waiting for the next digit keeps the light grey outline of the others.
  for (let i = 0; i < 6; i++) expect(await css(cells.nth(i), 'border-top-color')).toBe('rgb(245, 245, 245)');

  // Behind the typed digits nothing of the field shows: the gaps stay white, the cells' left
  // edges (where the field's own text would start) stay the cells' grey.
  const [a, b] = boxes;
  const gap = await colours(page, {
    x: a.x + a.width + 1,
    y: a.y + 4,
    width: b.x - a.x - a.width - 2,
    height: a.height - 8,
  });
  expect(gap).toEqual({ '255,255,255': expect.any(Number) });
  const edge = await colours(page, { x: a.x + 2, y: a.y + 10, width: 12, height: a.height - 20 });
  expect(edge).toEqual({ '245,245,245': expect.any(Number) });
  await shot(page, 'measures-01-code');

  await page.keyboard.type(code.slice(3));
  await expect(page.getByTestId('home-greeting')).toBeVisible();
});

test('the team page: its arrow 32 units, the card shadow 0xFFEEEEEE 4 down with 32 of blur, history lines whole', async ({
  page,
}) => {
  await logIn(page, '13800138021');
  const team = await api(page, 'tarvix/weiXinUser/getSubordinateOrganizationList.action', { length: '1' });
  // The figure follows its label directly.
  await expect(page.getByTestId('home-team-strip')).toHaveText(`团队总人数${team.resultData.count}`);
  await page.getByTestId('home-team-strip').tap();
  const list = page.getByTestId('team-list');
  await expect(list.getByTestId('team-cell').first()).toBeVisible();

  const arrow = await box(page.getByTestId('page_bar_back').last().locator('img'));
  expect(arrow.width).toBeCloseTo(w(32), 1);
  expect(arrow.height).toBeCloseTo(w(32), 1);

  const card = page.getByTestId('team-card');
  expect(await css(card, 'box-shadow')).toBe(`rgb(238, 238, 238) 0px ${w(4)}px ${w(32)}px 0px`);

  // Two lines of history fit the row: the inviter's name and "邀请" are shown whole.
  const rows = list.getByTestId('team-cell');
  const shown = Math.min(await rows.count(), 6);
  for (let i = 0; i < shown; i++) {
    const history = rows.nth(i).getByTestId('team-cell-history');
    const fit = await history.evaluate((el) => ({
      clipped: el.scrollHeight > el.clientHeight + 0.5 || el.scrollWidth > el.clientWidth + 0.5,
      text: el.textContent ?? '',
    }));
    expect(fit).toEqual({ clipped: false, text: expect.stringMatching(/^\d{4}-\d\d-\d\d( .*邀请| 升级)$/) });
    const [row, line] = [await box(rows.nth(i)), await box(history)];
    expect(line.y + line.height).toBeLessThanOrEqual(row.y + row.height);
  }
  await shot(page, 'measures-02-team');
});

test('the dashboard pulled down in the browser: a white arc on an accent disc, as on the phones', async ({
  page,
}) => {
  await logIn(page, '13800138022');
  await page.waitForLoadState('networkidle');
  // The dashboard's own header: the other tabs' lists are not on screen.
  const header = page.getByTestId('refresh_header').filter({ visible: true });
  // A list at rest holds no indicator, so nothing of it runs before the pull.
  await expect(page.getByTestId('refresh_header')).toHaveCount(0);
  const greeting = await box(page.getByTestId('home-greeting'));
  await page.mouse.move(195, greeting.y + 10);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(195, greeting.y + 10 + i * 14, { steps: 2 });
  // Pulled past the distance that starts a refresh: the disc is in view.
  await expect.poll(async () => (await box(header)).y).toBeGreaterThan(0);
  expect(await css(header, 'background-color')).toBe('rgb(113, 78, 241)');
  expect(await css(header, 'border-top-width')).toBe('0px');
  const arc = header.locator('circle');
  await expect(arc).toHaveCount(2);
  for (const stroke of await arc.evaluateAll((cs) => cs.map((c) => getComputedStyle(c).stroke)))
    expect(stroke).toBe('rgb(255, 255, 255)');
  await shot(page, 'measures-03-pull-down');
  await page.mouse.up();
  await expect(page.getByTestId('home-update-time')).toHaveText(/\d\d:\d\d:\d\d$/);
  // The refresh done, the indicator slides away and is gone again.
  await expect(page.getByTestId('refresh_header')).toHaveCount(0);
});

test('settings: "检查更新" 14 units under the version; about: rows with a 16 blur shadow', async ({
  page,
}) => {
  await logIn(page, '13800138023');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '设置', exact: true }).click();
  const version = await box(page.getByTestId('settings-version'));
  const check = await box(page.getByRole('button', { name: '检查更新' }));
  expect(check.y - (version.y + version.height)).toBeCloseTo(w(14), 1);
  await shot(page, 'measures-04-settings');
  await page.getByTestId('page_bar_back').last().click();

  await page.getByRole('button', { name: '关于我们', exact: true }).click();
  for (const name of ['用户协议', '隐私协议']) {
    const row = page.getByRole('button', { name, exact: true });
    expect(await css(row, 'box-shadow')).toBe('rgba(238, 238, 238, 0.8) 0px 2px 16px 0px');
  }
  await shot(page, 'measures-05-about');
});
