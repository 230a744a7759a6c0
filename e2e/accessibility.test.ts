import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/console_secrets';

import { audit, reachable, writeContrastFindings } from './support/accessibility';
import { buildWebExport } from './support/build_web';
import { serveStatic } from './support/static_server';
import {
  api,
  codeInput,
  dev,
  logIn,
  nextButton,
  openFresh,
  phoneInput,
  shot,
  simUrl,
  tapAndType,
} from './support/app';

// Every screen of the journeys under axe-core, and what axe cannot see: tab lists and hidden
// pages, names that hold their figures, the keyboard, and text at twice its size.

interface Item {
  title: string;
  type: number;
  jumpUrl: string;
}
interface Group {
  scene: string;
  sourceMaterialRelationList: Item[];
}

const GROUPS = 'tarvix/appSourceMaterial/getAppSourceMaterialList.action';

const back = (page: Page) => page.getByTestId('page_bar_back').filter({ visible: true }).last();
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const heading = (page: Page) => page.getByRole('heading').filter({ visible: true }).last();
const frame = (page: Page) => page.frameLocator('iframe[title="web_view"]');

// Motion has settled (sheets slide, tabs slide) before a picture or a measure is taken.
const settle = (page: Page) => page.waitForTimeout(450);

// A web item whose page has pictures that open the viewer.
async function itemWithPictures(page: Page): Promise<Item> {
  const groups = (await api(page, GROUPS, {})).resultData.sourceMaterialList as Group[];
  for (const item of groups.flatMap((g) => g.sourceMaterialRelationList).filter((i) => i.type !== 2)) {
    const text = await (await fetch(item.jumpUrl.replace(/^https?:\/\/[^/]+/, simUrl()))).text();
    if ((text.match(/data-index=/g) ?? []).length >= 2) return item;
  }
  throw new Error('no web item with pictures');
}

async function tapItem(page: Page, title: string): Promise<void> {
  const item = page.getByRole('button', { name: title, exact: true }).first();
  await item.scrollIntoViewIfNeeded();
  await item.tap();
  await expect(heading(page)).toHaveText(title);
}

async function openPicker(page: Page, opener: Locator): Promise<void> {
  await opener.tap();
  await expect(page.getByTestId('picker_column_0')).toBeVisible();
  await settle(page);
}

test.beforeEach(async () => {
  await dev('POST', 'reset');
});

test.afterAll(() => writeContrastFindings('contrast'));

test('the phone-number and code pages', async ({ page }) => {
  await openFresh(page);
  await audit(page, 'phone page');
  await tapAndType(page, phoneInput(page), '13800138000');
  await audit(page, 'phone page, number typed');
  await nextButton(page).tap();
  await expect(page.getByText('请输入验证码')).toBeVisible();
  await expect(page.getByText('获取手机验证码成功')).toHaveCount(0);
  await audit(page, 'code page');
  await expect(codeInput(page)).toHaveAccessibleName('请输入验证码');
});

test('every screen from the dashboard', async ({ page }) => {
  test.setTimeout(180_000);
  await logIn(page, '13800138000');
  await expect(page.getByText('获取手机验证码成功')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  await audit(page, 'dashboard');

  // The team, its filter wheel, a shop on both tabs.
  await page.getByTestId('home-team-strip').tap();
  await expect(page.getByTestId('team-cell').first()).toBeVisible();
  await audit(page, 'team');
  await openPicker(page, page.getByTestId('team-filter-type'));
  await audit(page, 'team filter');
  await page.getByTestId('picker_close').tap();
  await expect(page.getByTestId('picker_column_0')).toHaveCount(0);
  await page.getByTestId('team-cell').first().tap();
  await expect(page.getByTestId('shop-detail-name')).toBeVisible();
  await settle(page);
  await audit(page, 'shop detail, first tab');
  await page.getByTestId('shop-detail-tab-1').tap();
  await expect(page.getByTestId('shop-detail-tab-1')).toHaveAttribute('aria-selected', 'true');
  await settle(page);
  await audit(page, 'shop detail, second tab');
  await back(page).tap();
  await back(page).tap();

  // The reward overview, its detail and the period wheel.
  await page.getByRole('button', { name: '今日服务奖励' }).tap();
  await expect(page.getByTestId('subsidy-revenue')).toBeVisible();
  await audit(page, 'reward overview');
  await page.getByRole('button', { name: '服务奖励明细' }).tap();
  await expect(page.locator('[data-testid^="subsidy-row-"]').first()).toBeVisible();
  await audit(page, 'reward detail');
  await openPicker(page, page.getByTestId('subsidy-filter'));
  await audit(page, 'reward period');
  await page.getByTestId('picker_close').tap();
  await expect(page.getByTestId('picker_column_0')).toHaveCount(0);
  await back(page).tap();
  await page.getByTestId('subsidy-info-back').tap();

  // Discover, a group's list, a web item, its pictures.
  const web = await itemWithPictures(page);
  await tab(page, '发现').tap();
  const more = page.getByRole('button', { name: /查看更多$/ });
  await expect(more.first()).toBeVisible();
  await settle(page);
  await audit(page, 'Discover');
  await more.nth(1).tap();
  await expect(page.getByTestId('find_novice_list')).toBeVisible();
  await audit(page, 'material list');
  await back(page).tap();
  await tapItem(page, web.title);
  await expect(frame(page).getByRole('heading', { name: web.title })).toBeVisible();
  await audit(page, 'web page');
  await frame(page).getByRole('button', { name: '查看大图', exact: true }).tap();
  await expect(heading(page)).toHaveText(/^1\/\d+$/);
  await settle(page);
  await audit(page, 'image viewer');
  await back(page).tap();
  await back(page).tap();

  // Mine and what it opens.
  await tab(page, '我的').tap();
  await expect(page.getByTestId('mine-name')).not.toHaveText('');
  await audit(page, 'Mine');
  await page.getByRole('button', { name: '服务商中心' }).tap();
  await expect(page.getByTestId('center-title')).toBeVisible();
  await audit(page, 'center');
  await back(page).tap();
  await page.getByRole('button', { name: '设置', exact: true }).tap();
  await expect(page.getByTestId('settings-version')).toBeVisible();
  await audit(page, 'settings');
  await page.getByRole('button', { name: '退出登录' }).tap();
  await expect(page.getByRole('dialog', { name: '确定退出登录？' })).toBeVisible();
  await audit(page, 'logout confirm');
  await page.getByRole('button', { name: '取消' }).tap();
  await back(page).tap();
  await page.getByRole('button', { name: '意见反馈', exact: true }).tap();
  await audit(page, 'feedback');
  await tapAndType(page, page.getByTestId('advice-input'), '希望增加夜间模式');
  await page.getByRole('button', { name: '提交', exact: true }).tap();
  await expect(page.getByText('提交成功')).toBeVisible();
  await audit(page, 'feedback sent');
  await back(page).tap();
  await back(page).tap();
  await page.getByRole('button', { name: '关于我们', exact: true }).tap();
  await expect(page.getByTestId('about-copyright')).toBeVisible();
  await audit(page, 'about');
  void shot;
});

test('the update dialog', async ({ page }) => {
  await dev('POST', 'version', {
    appVersion: '1.0.1',
    content: '1. 修复已知问题\n2. 优化加载速度',
    force: false,
  });
  try {
    await logIn(page, '13300133000');
    const dialog = page.getByRole('dialog', { name: '发现新版本' });
    await expect(dialog).toBeVisible();
    await expect(page.getByText('获取手机验证码成功')).toHaveCount(0);
    await audit(page, 'update dialog');
    // The dashboard under it is out of reach until the dialog closes.
    await expect(page.getByTestId('home-team-strip')).toBeVisible();
    const strip = (names: string[]) => names.filter((n) => n.startsWith('团队总人数'));
    expect(strip(await reachable(page, 'button'))).toEqual([]);
    await expect(dialog.getByRole('button', { name: '忽略' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect.poll(async () => strip(await reachable(page, 'button')).length).toBe(1);
  } finally {
    await dev('DELETE', 'version');
  }
});

// The cascading picker (two linked wheels) and a plain bottom sheet appear in no journey of the
// app: they are checked in the widget gallery, built from the same widgets.
test.describe('the widget gallery', () => {
  let gallery: { url: string; close(): Promise<void> } | null = null;
  let dir = '';

  test.beforeAll(async () => {
    test.setTimeout(240_000);
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varlo-gallery-'));
    buildWebExport(dir, simUrl(), { EXPO_PUBLIC_VARLO_ENTRY: 'gallery' });
    gallery = await serveStatic(dir);
  });

  test.afterAll(async () => {
    await gallery?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('the cascading picker and the bottom sheet', async ({ page }) => {
    await page.goto(gallery?.url ?? '');
    const opener = page.getByRole('button', { name: '打开筛选' });
    await opener.scrollIntoViewIfNeeded();
    await openPicker(page, opener);
    await expect(page.getByTestId('picker_column_1')).toBeVisible();
    await audit(page, 'cascading picker', '[data-testid="bottom_sheet"]');
    // The second wheel follows the first: a choice made with the keyboard.
    const first = page.getByTestId('picker_column_0').getByRole('radio', { name: '服务商', exact: true });
    await first.focus();
    await page.keyboard.press(' ');
    await expect(first).toBeChecked();
    await expect(page.getByTestId('picker_column_1').getByRole('radio', { name: '全部下级' })).toBeVisible();
    await audit(page, 'cascading picker, second row chosen', '[data-testid="bottom_sheet"]');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('bottom_sheet')).toHaveCount(0);
    await expect(opener).toBeFocused();

    const sheetOpener = page.getByRole('button', { name: '打开底部弹层' });
    await sheetOpener.scrollIntoViewIfNeeded();
    await sheetOpener.tap();
    await expect(page.getByTestId('sheet_content')).toBeVisible();
    await settle(page);
    await audit(page, 'bottom sheet', '[data-testid="bottom_sheet"]');
    await expect(page.getByRole('button', { name: '带值关闭' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('bottom_sheet')).toHaveCount(0);
    await expect(page.getByText('已选择')).toBeVisible();
  });
});

// Text at twice its size. The browser's text size setting is the default font size of the root
// element; the DevTools call that sets it (Page.setFontSizes) is undone by every new document in
// this emulated phone, and the app reads the size once as it starts. So the root element gets
// twice the default font size before the app's first script runs, which is what the setting does.
async function doubleText(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const apply = (): boolean => {
      if (document.documentElement === null) return false;
      document.documentElement.style.fontSize = '200%';
      return true;
    };
    if (!apply()) {
      new MutationObserver((_, observer) => {
        if (apply()) observer.disconnect();
      }).observe(document, { childList: true });
    }
  });
}

/** The texts on screen that are cut (their content overflows their box) or overlap another. */
function cutOrOverlapping(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown = (el: Element) =>
      el.closest('[inert], [aria-hidden="true"]') === null &&
      (el as HTMLElement).checkVisibility({ opacityProperty: true, visibilityProperty: true });
    // The part of a box the eye sees: within the window and every box that clips it.
    const seen = (el: Element) => {
      const r = el.getBoundingClientRect();
      let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
      [left, top, right, bottom] = [
        Math.max(left, 0),
        Math.max(top, 0),
        Math.min(right, innerWidth),
        Math.min(bottom, innerHeight),
      ];
      for (let p = el.parentElement; p !== null; p = p.parentElement) {
        const style = getComputedStyle(p);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const c = p.getBoundingClientRect();
        [left, top, right, bottom] = [
          Math.max(left, c.left),
          Math.max(top, c.top),
          Math.min(right, c.right),
          Math.min(bottom, c.bottom),
        ];
      }
      return right - left > 1 && bottom - top > 1 ? { left, top, right, bottom } : null;
    };
    // The outermost element of each text: a text inside a text is part of it.
    const texts = Array.from(document.querySelectorAll<HTMLElement>('div[dir="auto"]'))
      .filter((el) => shown(el) && (el.textContent ?? '').trim() !== '')
      .map((el) => ({ el, box: seen(el) }))
      .filter((t) => t.box !== null);
    const problems: string[] = [];
    for (const { el } of texts) {
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
        problems.push(
          `cut: "${el.textContent}" (${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight})`,
        );
      }
    }
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i].box!;
        const b = texts[j].box!;
        const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (across > 1 && down > 1)
          problems.push(`overlap: "${texts[i].el.textContent}" and "${texts[j].el.textContent}"`);
      }
    }
    return problems;
  });
}

// The scroll offset of the list under a point of the screen.
const scrollOffset = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) => {
      for (let e = document.elementFromPoint(px, py); e !== null; e = e.parentElement) {
        if (e.scrollHeight > e.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(e).overflowY))
          return e.scrollTop;
      }
      return 0;
    },
    [x, y] as const,
  );

// Checks the screen, then scrolls its list down a screenful at a time (at most `steps` times) and
// checks again, until the list stops.
async function wholeDown(page: Page, screen: string, steps: number): Promise<void> {
  const [x, y] = [195, 500];
  for (let i = 0; ; i++) {
    expect(await cutOrOverlapping(page), `${screen}, screenful ${i + 1}`).toEqual([]);
    const before = await scrollOffset(page, x, y);
    if (i === steps) return;
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, 500);
    await settle(page);
    if ((await scrollOffset(page, x, y)) === before) return;
  }
}

test('text at twice its size is neither cut nor overlapping on the dashboard, Mine and the team', async ({
  page,
}) => {
  await doubleText(page);
  await logIn(page, '13800138000');
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
  await expect(page.getByText('获取手机验证码成功')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  await shot(page, 'a11y-text200-dashboard');
  await wholeDown(page, 'dashboard', 6);
  await shot(page, 'a11y-text200-dashboard-end');

  await tab(page, '我的').tap();
  await expect(page.getByTestId('mine-name')).not.toHaveText('');
  await shot(page, 'a11y-text200-mine');
  await wholeDown(page, 'Mine', 4);

  await tab(page, '首页').tap();
  await page.getByTestId('home-team-strip').tap();
  await expect(page.getByTestId('team-cell').first()).toBeVisible();
  await shot(page, 'a11y-text200-team');
  await wholeDown(page, 'team', 4);
  await shot(page, 'a11y-text200-team-scrolled');
});
