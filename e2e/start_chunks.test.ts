import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

import { logIn, openFresh, phoneInput } from './support/app';

// The JavaScript the new document fetched before the idle prefetch begins, with its text read
// from the export on disk (a body of the document before may be gone once it navigated away).
async function startScripts(page: Page, open: () => Promise<void>): Promise<{ url: string; text: string }[]> {
  const urls: string[] = [];
  let started = false;
  let loading = false;
  // A new document, not the app writing its address into the history.
  page.on('request', (req) => {
    if (req.resourceType() === 'document' && req.frame() === page.mainFrame()) loading = true;
  });
  // Counted from the new document's commit on: the page before runs until then, and may ask.
  page.on('framenavigated', (frame) => {
    if (!loading || frame !== page.mainFrame()) return;
    loading = false;
    started = true;
    urls.length = 0;
  });
  page.on('request', (req) => {
    if (started && req.url().endsWith('.js')) urls.push(req.url());
  });
  await open();
  // The document's early ask for the first screen's chunks is the one fetch of each.
  expect(urls.filter((u, i) => urls.indexOf(u) !== i)).toEqual([]);
  const dist = process.env.E2E_DIST_DIR ?? '';
  return urls.map((url) => ({ url, text: fs.readFileSync(path.join(dist, new URL(url).pathname), 'utf8') }));
}

// The chunks the document asked for before the start bundle ran.
const preloaded = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="script"]'), (l) => l.href),
  );

// The bundler writes texts outside ASCII as \u escapes.
const escaped = (text: string) =>
  [...text]
    .map((c) => (c.charCodeAt(0) < 128 ? c : `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`))
    .join('');
const has = (scripts: { text: string }[], marker: string) =>
  scripts.some((s) => s.text.includes(marker) || s.text.includes(escaped(marker)));

test('a logged-out start loads the phone-number page and nothing of the tabs', async ({ page }) => {
  const scripts = await startScripts(page, () => openFresh(page));
  expect(has(scripts, '请使用已注册Varlo的手机号登录')).toBe(true);
  // The dashboard, the tab bar, Discover and Mine each carry texts of their own.
  for (const marker of ['销售总达成', '今日简报', '查看更多', '清除缓存'])
    expect(has(scripts, marker)).toBe(false);
  expect(has(scripts, 'VirtualizedListContext')).toBe(false);
  expect(has(scripts, 'containIntrinsicSize')).toBe(false);
  expect(scripts.map((s) => s.url).join('\n')).not.toMatch(/home_page|tab_navigator|find_page|mine_page/);
  expect(await preloaded(page)).toEqual([expect.stringMatching(/\/login_page-\w+\.js$/)]);
  // The start bundle, the shared script and the first screen's chunk, all of which runs at start,
  // are compiled as they arrive.
  const compiled = scripts.filter((s) => /\/(index|__common|login_page)-[0-9a-f]+\.js$/.test(s.url));
  expect(compiled.map((s) => s.text.startsWith('//# allFunctionsCalledOnLoad\n'))).toEqual([
    true,
    true,
    true,
  ]);
});

test('a logged-in start loads the tabs and the dashboard and nothing of the login pages', async ({
  page,
}) => {
  await logIn(page, '13800138000');
  const scripts = await startScripts(page, async () => {
    await page.reload();
    await expect(page.getByTestId('home-greeting')).toBeVisible();
  });
  await expect(phoneInput(page)).toHaveCount(0);
  expect(has(scripts, '销售总达成')).toBe(true);
  // The comparison with yesterday is the dashboard's own; the charts are fetched with their screens.
  expect(has(scripts, '较昨日')).toBe(true);
  for (const marker of ['请使用已注册Varlo的手机号登录', '请输入验证码'])
    expect(has(scripts, marker)).toBe(false);
  // The SVG library's own message, the chart's bar ids and each chart screen's texts.
  // The reward detail's calendar and the overview's top shops come with their screens too.
  for (const marker of [
    'you need to overwrite either',
    '-rect-',
    '服务奖励趋势',
    '新增店铺合计',
    '选择时间段',
    '贡献排行',
  ])
    expect(has(scripts, marker)).toBe(false);
  // No first screen draws a network picture: the picture loader comes with the first one.
  expect(has(scripts, 'isBlurhashValid')).toBe(false);
  // The dashboard scrolls one body: the virtualised list and the paged list come with the
  // screens that draw one.
  expect(has(scripts, 'VirtualizedListContext')).toBe(false);
  expect(has(scripts, 'containIntrinsicSize')).toBe(false);
  expect(scripts.map((s) => s.url).join('\n')).not.toMatch(/login_page|verify_code_page|bar_chart/);
  expect(await preloaded(page)).toEqual([
    expect.stringMatching(/\/tab_navigator-\w+\.js$/),
    expect.stringMatching(/\/home_page-\w+\.js$/),
  ]);
});

// Modules that one start's first screen does not draw, each by a text of its own that the bundler
// keeps. None may be in the scripts the document loads for every start, and each must still be in
// some chunk of the export: a text that left its module would otherwise pass unseen.
const laterOnly: [string, string][] = [
  ['the filter picker', 'picker_confirm'],
  ['the filter menus', 'picker_close'],
  ['the text field (the login pages and feedback)', 'enterKeyHint'],
  ['the drag responder (sheets, tabs that swipe, the calendar)', '_updateGestureStateOnMove'],
  ['the page bar', 'page_bar_back'],
  ['the share button', 'material-share'],
  ['the materials repository', 'appSourceMaterial/getAppSourceMaterialList'],
  ["Discover's saved answers", 'find_groups'],
  ["a shop's saved answers", 'shop_list'],
  ["the reward detail's chosen days", '开始日期不能晚于结束日期'],
  ['the reward rows', '服务奖励-订单退货'],
  // The dashboard's, which the phone-number page does not draw.
  ['the pull-down refresh', 'refresh_footer_loading'],
  ['the gradient', 'linear-gradient('],
];

test('the scripts the document loads carry no module that only one start or a later screen uses', () => {
  const dist = process.env.E2E_DIST_DIR ?? '';
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const inDocument = [...html.matchAll(/<script[^>]+src="\/([^"]+)"/g)].map((m) => m[1]);
  expect(inDocument).toHaveLength(3);
  const dir = '_expo/static/js/web';
  const read = (file: string) => ({ text: fs.readFileSync(path.join(dist, file), 'utf8') });
  const others = fs
    .readdirSync(path.join(dist, dir))
    .map((f) => `${dir}/${f}`)
    .filter((f) => f.endsWith('.js') && !inDocument.includes(f));
  const start = inDocument.map(read);
  const later = others.map(read);
  const found = laterOnly.map(([what, marker]) => ({
    what,
    atStart: has(start, marker),
    later: has(later, marker),
  }));
  expect(found).toEqual(laterOnly.map(([what]) => ({ what, atStart: false, later: true })));
});
