// Screenshots of the widget gallery: npx tsx e2e/gallery/shoot.mjs <url> [outDir]
import fs from 'node:fs';

import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../support/chromium.ts';

const url = process.argv[2] ?? 'http://127.0.0.1:8123/';
const out = process.argv[3] ?? '/tmp/gallery-shots';
fs.mkdirSync(out, { recursive: true });
/**
 * Fixed waits stand in for animations, which have no event here to wait on; slower animations need
 * longer pauses, or the shots catch them halfway.
 */
const pause = (ms) => new Promise((r) => setTimeout(r, ms));

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
/**
 * Shots of the whole viewport come out at 780 by 1688 pixels because of the scale of 2, while the
 * mouse coordinates below stay in CSS pixels.
 */
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
// Both listeners are attached before goto, so that errors of the first load are printed too. They
// only print: an error on the page does not stop the run.
page.on('console', (m) => m.type() === 'error' && console.log('console error:', m.text()));
page.on('pageerror', (e) => console.log('page error:', e.message));
await page.goto(url);
await page.getByText('PageBar').first().waitFor();
await pause(800);

const section = (name) => page.getByTestId(`section_${name}`);
/**
 * Without a target the shot is the viewport; with a section's locator it is cut to that element.
 */
const shot = async (name, target = page) => {
  await target.screenshot({ path: `${out}/${name}.png` });
  console.log('saved', name);
};

await shot('01_top');
await shot('02_pagebar', section('PageBar'));
await shot('03_empty', section('EmptyWidget'));
await section('LoadingPage').scrollIntoViewIfNeeded();
await pause(500);
await shot('04_loading', section('LoadingPage'));

await page.getByText('退出登录').click();
await pause(400);
await shot('05_dialog');
await page.getByText('确定', { exact: true }).click();
await pause(300);
await shot('06_toast_after_confirm');
await pause(2200);

const refresh = section('RefreshWidget');
await refresh.scrollIntoViewIfNeeded();
const list = page.getByTestId('refresh_demo');
// The list is virtualised: it grows as it scrolls, so keep going until the footer shows.
const toBottom = async () => {
  // Gives up after 60 rounds, about 3 seconds of pauses, without an error: the shot is then taken
  // wherever the list has got to.
  for (let i = 0; i < 60; i++) {
    const done = await list.evaluate((el) => {
      // The scrolling element is found by measure: the first div whose content is more than 10
      // pixels taller than its box. With none there is nothing to scroll, and the list counts as
      // at its end.
      const scroller = [...el.querySelectorAll('div')].find((d) => d.scrollHeight > d.clientHeight + 10);
      if (!scroller) return true;
      scroller.scrollTop = scroller.scrollHeight;
      return el.querySelector('[data-testid="refresh_footer"]') !== null;
    });
    if (done) break;
    await pause(50);
  }
};
for (const state of ['no more', 'failed', 'can load', 'idle']) {
  await refresh.getByText(state, { exact: true }).click();
  await toBottom();
  await pause(300);
  // A string pattern replaces the first space only, which is enough for these states: 'no more'
  // gives 07_footer_no_more.
  await shot(`07_footer_${state.replace(' ', '_')}`, refresh);
}
await refresh.getByText('loading', { exact: true }).click();
await toBottom();
await pause(200);
await shot('07_footer_loading', refresh);
await pause(1300);

// Pull down at the top of the list, mid-drag.
await list.evaluate((el) => {
  const scroller = [...el.querySelectorAll('div')].find((d) => d.scrollHeight > d.clientHeight + 10);
  if (scroller) scroller.scrollTop = 0;
});
/**
 * Measured after the scrolling, since the box is relative to the viewport, as mouse coordinates
 * are.
 */
const box = await list.boundingBox();
await page.mouse.move(box.x + box.width / 2, box.y + 40);
await page.mouse.down();
// Spread over frames, as a finger would: the gesture drops moves within one millisecond.
for (let i = 1; i <= 10; i++) {
  // Ten steps of 16 pixels pull down 160 pixels in a little over 200 ms. The button stays down
  // until shot 08 is taken.
  await page.mouse.move(box.x + box.width / 2, box.y + 40 + i * 16);
  await pause(20);
}
await pause(300);
await shot('08_pull_mid_drag', refresh);
await page.mouse.up();
await pause(500);
await shot('09_refreshing', refresh);
await pause(2000);

await section('Picker').scrollIntoViewIfNeeded();
await page.getByText('打开筛选').click();
await pause(500);
await shot('10_picker');
await page.getByText('服务商', { exact: true }).click();
await pause(600);
await shot('11_picker_linked');
await page.getByText('确定', { exact: true }).click();
await pause(500);
await shot('12_picker_result_toast');
await pause(2200);

await section('BottomSheet').scrollIntoViewIfNeeded();
await page.getByText('打开底部弹层').click();
await pause(500);
await shot('13_sheet');
const sheet = await page.getByTestId('sheet_content').boundingBox();
await page.mouse.move(sheet.x + 40, sheet.y + 30);
await page.mouse.down();
// Eight steps of 12 pixels drag the sheet 96 pixels down, and the button is held for shot 14
// before the release.
for (let i = 1; i <= 8; i++) {
  await page.mouse.move(sheet.x + 40, sheet.y + 30 + i * 12);
  await pause(20);
}
await pause(200);
await shot('14_sheet_mid_drag');
await page.mouse.up();
await pause(500);
await shot('15_sheet_released');
await page.mouse.click(200, 100);
await pause(500);
await shot('16_sheet_dismissed_toast');

await section('ImageWidget and Toast').scrollIntoViewIfNeeded();
await pause(500);
await shot('17_images', section('ImageWidget and Toast'));

await section('AppUpdateDialog').scrollIntoViewIfNeeded();
await page.getByText('download 43%').click();
await page.getByText('43%').waitFor();
await pause(300);
await shot('18_update_progress');
await browser.close();
