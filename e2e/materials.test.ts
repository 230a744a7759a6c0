import type { Page } from '@playwright/test';
import { expect, quiet, test } from './support/fixtures';

import { api, dev, logIn, scrollUntil, shot, simUrl } from './support/app';

// A material row is named by its title and what it shows under it; its share button by "分享 <title>".
const rowName = (title: string | null) =>
  new RegExp(`^${(title ?? '').replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} `);

interface Item {
  title: string;
  type: number;
  jumpUrl: string;
  context: string | null;
  sourceMaterialManageId: number;
}
interface Group {
  scene: string;
  sourceMaterialId: number;
  sourceMaterialRelationList: Item[];
}

const LIST = 'tarvix/appSourceMaterial/getAppSourceMaterialList.action';
const DETAIL = 'tarvix/appSourceMaterial/getAppSourceMaterialDetail.action';

async function groups(page: Page): Promise<Group[]> {
  return (await api(page, LIST, {})).resultData.sourceMaterialList as Group[];
}

const frame = (page: Page) => page.frameLocator('iframe[title="web_view"]');
const header = (page: Page) => page.getByRole('heading');
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last();
const discoverTab = (page: Page) => page.getByRole('tab', { name: '发现' });

// A finger drawn from right to left across the picture.
async function swipeLeft(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y: 420 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(320) });
  for (let x = 300; x >= 60; x -= 30)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function openItem(page: Page, title: string): Promise<void> {
  const item = page.getByRole('button', { name: title, exact: true }).first();
  await item.scrollIntoViewIfNeeded();
  await item.click();
  await expect(header(page).last()).toHaveText(title);
}

test.beforeEach(async () => {
  await dev('POST', 'reset');
});

test('Discover → a whole group → an HTML item → a web item whose pictures open and close it', async ({
  page,
}) => {
  await logIn(page, '13800138011');
  const all = await groups(page);
  await discoverTab(page).click();
  for (const g of all) {
    const heading = page.getByRole('button', { name: `${g.scene} 查看更多` });
    await heading.scrollIntoViewIfNeeded();
    await expect(heading).toBeVisible();
  }
  await page.getByRole('button', { name: `${all[0].scene} 查看更多` }).scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await shot(page, 'materials-01-discover');

  // "查看更多" pages the group ten at a time down to its end.
  const novice = all[0];
  const whole = (
    await api(page, DETAIL, {
      sourceMaterialId: String(novice.sourceMaterialId),
      startIndex: '0',
      length: '100',
    })
  ).resultData.sourceMaterialRelationList as Item[];
  expect(whole.length).toBeGreaterThan(20);
  await dev('DELETE', 'requests');
  await page.getByRole('button', { name: `${novice.scene} 查看更多` }).click();
  await expect(header(page).last()).toHaveText(novice.scene);
  // A row is read by its title first, then what it shows under it.
  await expect(page.getByRole('button', { name: rowName(whole[0].title) })).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'materials-02-detail');
  const last = page.getByRole('button', { name: rowName(whole[whole.length - 1].title) });
  await scrollUntil(
    page,
    page.getByTestId('find_novice_list'),
    () => page.getByText('没有更多数据了!').isVisible(),
    {
      step: 3000,
    },
  );
  await expect(last).toBeVisible();
  await expect(page.getByText('没有更多数据了!')).toBeVisible();
  // No page is asked for after the end.
  await quiet(page);
  const pages = await dev<{ fields: [string, string][] }[]>(
    'GET',
    `requests?path=/${DETAIL.replace(/^\/?/, '')}`,
  );
  const starts = pages.map((r) => r.fields.find(([k]) => k === 'startIndex')?.[1]);
  // Each page asked once, in order; the last asks after the end and answers nothing.
  const expected: string[] = [];
  for (let start = 0; start < whole.length; start += 10) expected.push(String(start));
  expected.push(String(whole.length));
  expect(starts).toEqual(expected);
  await shot(page, 'materials-03-detail-end');
  await back(page).click();
  await expect(discoverTab(page)).toBeVisible();

  // An HTML body: its Chinese text, and its wide picture no wider than the screen.
  const html = all
    .flatMap((g) => g.sourceMaterialRelationList)
    .find((i) => i.type === 2 && i.context?.includes('panorama'));
  expect(html).toBeDefined();
  await openItem(page, html!.title);
  const sentence = /<p[^>]*>([^<]{6,})<\/p>/.exec(html!.context ?? '')![1];
  await expect(frame(page).getByText(sentence).first()).toBeVisible();
  const wide = frame(page).locator('img[src*="panorama"]');
  await expect(wide).toBeVisible();
  const size = await wide.evaluate((img: HTMLImageElement) => ({
    natural: img.naturalWidth,
    shown: img.getBoundingClientRect().width,
    screen: document.documentElement.clientWidth,
  }));
  expect(size.natural).toBeGreaterThan(390);
  expect(size.shown).toBeLessThanOrEqual(size.screen);
  expect(size.shown).toBeGreaterThan(size.screen * 0.8);
  // The body is written in the app's own face, not the browser's serif default.
  const appFont = await header(page)
    .last()
    .evaluate((el) => getComputedStyle(el).fontFamily);
  const bodyFont = await frame(page)
    .getByText(sentence)
    .first()
    .evaluate((el) => getComputedStyle(el).fontFamily);
  expect(bodyFont).toBe(appFont);
  expect(bodyFont).toContain('sans-serif');
  await page.waitForTimeout(300);
  await shot(page, 'materials-04-html-item');
  await back(page).click();

  // A web address item: its page's pictures open the viewer; its close button closes it.
  const candidates = all.flatMap((g) => g.sourceMaterialRelationList).filter((i) => i.type !== 2);
  let web: Item | undefined;
  let pictures = 0;
  for (const c of candidates) {
    const text = await (await fetch(c.jumpUrl.replace(/^https?:\/\/[^/]+/, simUrl()))).text();
    pictures = (text.match(/data-index=/g) ?? []).length;
    if (pictures >= 2) {
      web = c;
      break;
    }
  }
  expect(web).toBeDefined();
  await dev('DELETE', 'requests');
  await openItem(page, web!.title);
  await expect(frame(page).getByRole('heading', { name: web!.title })).toBeVisible();
  await quiet(page);
  const counted = await dev<{ fields: [string, string][] }[]>(
    'GET',
    'requests?path=/tarvix/appSourceMaterial/updateAppSourceMaterialManageInitPeople.action',
  );
  expect(counted.map((r) => r.fields.find(([k]) => k === 'sourceMaterialManageId')?.[1])).toEqual([
    String(web!.sourceMaterialManageId),
  ]);
  await page.waitForTimeout(300);
  await shot(page, 'materials-05-web-item');

  await frame(page).getByRole('button', { name: '查看大图', exact: true }).click();
  await expect(header(page).last()).toHaveText(`1/${pictures}`);
  await page.waitForTimeout(500);
  await shot(page, 'materials-06-viewer');
  await swipeLeft(page);
  await expect(header(page).last()).toHaveText(`2/${pictures}`);
  await back(page).click();
  await expect(header(page).last()).toHaveText(web!.title);

  // The escaped message opens at the last picture; the broken one opens nothing.
  await frame(page).getByRole('button', { name: '查看大图（转义引号）' }).click();
  await expect(header(page).last()).toHaveText(`${pictures}/${pictures}`);
  await back(page).click();
  await frame(page).getByRole('button', { name: '发送错误图片消息' }).click();
  // The page's messages arrive in order: once the next one has been handled, so has the broken one.
  await frame(page).getByRole('button', { name: '复制文案' }).click();
  await expect(page.getByTestId('web_snack_bar')).toHaveText('文案已复制，快去分享吧');
  await expect(header(page).last()).toHaveText(web!.title);

  // This click takes its own frame away: scrolled to, then a click on the screen at the button,
  // which does not wait on the frame it removes.
  const closeButton = frame(page).getByRole('button', { name: '关闭页面' });
  await closeButton.scrollIntoViewIfNeeded();
  const close = await closeButton.boundingBox();
  if (!close) throw new Error('no close button');
  await page.mouse.click(close.x + close.width / 2, close.y + close.height / 2);
  await expect(page.getByRole('button', { name: `${novice.scene} 查看更多` })).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('Discover: mistyped groups, an empty answer, and a failed one that a pull-down retries', async ({
  page,
}) => {
  // Mistyped values are read as absent: every group still draws its card, with an empty heading.
  await dev('POST', 'faults', { path: `/${LIST}`, body: 'wrong-types' });
  await logIn(page, '13800138012');
  await discoverTab(page).click();
  const count = (await groups(page)).length;
  await expect
    .poll(() =>
      page
        .getByRole('button', { name: /查看更多$/ })
        .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')?.trim())),
    )
    .toEqual(Array.from({ length: count }, () => '查看更多'));
  await page.waitForTimeout(300);
  await shot(page, 'materials-10-discover-mistyped');
  await dev('DELETE', 'faults');

  // The simulator has no control for an empty group list: this one answer is made here.
  await page.route(`**/${LIST}`, (route) =>
    route.fulfill({
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify({
        resultMsg: '',
        result: '',
        resultCode: 0,
        resultData: { sourceMaterialList: [] },
      }),
    }),
  );
  await page.reload();
  await discoverTab(page).click();
  await expect(page.getByText('暂无数据')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'materials-07-discover-empty');
  await page.unroute(`**/${LIST}`);

  await dev('POST', 'faults', { path: `/${LIST}`, status: 500 });
  await page.reload();
  await discoverTab(page).click();
  await expect(page.getByTestId('find_page')).toBeVisible();
  // The failed answer has come and been handled: the empty answer saved before stays, under the
  // line that says how old it is.
  await quiet(page);
  await expect(page.getByTestId('find-stale')).toHaveText(/^网络异常，显示的是 \d\d-\d\d \d\d:\d\d 的数据$/);
  await expect(page.getByText('暂无数据')).toBeVisible();
  await expect(page.getByRole('button', { name: /查看更多/ })).toHaveCount(0);
  await page.waitForTimeout(2500);
  await shot(page, 'materials-08-discover-failed');

  // A pull-down asks again and shows the groups.
  await dev('DELETE', 'faults');
  await page.mouse.move(195, 300);
  await page.mouse.down();
  for (let y = 300; y <= 560; y += 20) await page.mouse.move(195, y);
  await page.mouse.up();
  await expect(page.getByRole('button', { name: /查看更多$/ }).first()).toBeVisible();
  await expect(page.getByTestId('find-stale')).toHaveCount(0);
});

test('material detail: a failed first page shows the title bar and the empty state', async ({ page }) => {
  await logIn(page, '13800138013');
  const all = await groups(page);
  await discoverTab(page).click();
  await dev('POST', 'faults', { path: `/${DETAIL}`, resultCode: 1, resultMsg: '参数错误' });
  await page.getByRole('button', { name: `${all[1].scene} 查看更多` }).click();
  await expect(header(page).last()).toHaveText(all[1].scene);
  await expect(page.getByText('暂无数据')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'materials-09-detail-failed');
  await back(page).click();
  await expect(discoverTab(page)).toBeVisible();
});
