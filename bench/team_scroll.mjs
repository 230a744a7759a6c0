// Team-list scroll: 2,000 rows of the simulator's 3,200-member team scrolled through in
// Chromium at 4x CPU, loaded 20 at a time as a person scrolling would load them. Measured on
// the team page and on a plain FlatList of the same rows with default settings, in one run.
// Prints one line: frames over 50 ms, rows mounted after the scroll, and the team page's heap
// after the scroll over its heap after the first page.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { buildWebExport } from '../e2e/support/build_web.ts';
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium.ts';
import { serveStatic } from '../e2e/support/static_server.ts';
import { createSimulator } from '../simulator/server.ts';

import { loginStorage } from './login_storage.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'bench-artifacts');
const ROWS = 2000;
const STEP_PX = 80;

async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

// Scrolls the list a step a frame until the wanted row is reached, waiting at the end for
// each next page; counts the frames that took longer than 50 ms.
function scrollThrough({ rows, step }) {
  return new Promise((resolve, reject) => {
    const list = document.querySelector('[data-testid="team-list"]');
    if (!list) return reject(new Error('no team list'));
    const rowHeight = document.querySelector('[data-testid="team-cell"]').getBoundingClientRect().height;
    const target = rows * rowHeight;
    let last = window.performance.now();
    let slow = 0;
    let stalled = 0;
    const frame = (now) => {
      if (now - last > 50) slow++;
      last = now;
      const before = list.scrollTop;
      list.scrollTop = before + step;
      stalled = list.scrollTop === before ? stalled + 1 : 0;
      if (list.scrollTop >= target) return resolve(slow);
      // At the end of what is loaded for 30 s: the next page never came.
      if (stalled > 1800) return reject(new Error(`stuck at ${list.scrollTop}`));
      window.requestAnimationFrame(frame);
    };
    window.requestAnimationFrame(frame);
  });
}

async function measure(browser, url, storage, openList) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((items) => {
    for (const [k, v] of Object.entries(items)) window.localStorage.setItem(k, v);
  }, storage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await openList(page);
  await page.waitForSelector('[data-testid="team-cell"]', { timeout: 60000 });
  await page.waitForTimeout(500);
  const firstHeap = await heap(cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const slow = await page.evaluate(scrollThrough, { rows: ROWS, step: STEP_PX });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.waitForTimeout(500);
  const mounted = await page.locator('[data-testid="team-cell"]').count();
  const afterHeap = await heap(cdp);
  await context.close();
  return { slow, mounted, heapRatio: afterHeap / firstHeap };
}

async function main() {
  const sim = await createSimulator({ port: 0, logSms: false, logRequests: false });
  const appDir = path.join(out, 'team_app');
  const plainDir = path.join(out, 'team_plain');
  for (const dir of [appDir, plainDir]) fs.rmSync(dir, { recursive: true, force: true });
  buildWebExport(appDir, sim.url);
  buildWebExport(plainDir, sim.url, { EXPO_PUBLIC_VARLO_ENTRY: 'team_bench' });
  const appServer = await serveStatic(appDir);
  const plainServer = await serveStatic(plainDir);
  const storage = await loginStorage(sim.url);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const team = await measure(browser, `${appServer.url}/`, storage, async (page) => {
      await page.click('[data-testid="home-team-strip"]', { timeout: 60000 });
    });
    const plain = await measure(browser, `${plainServer.url}/`, storage, async () => undefined);
    console.log(
      `team scroll: frames over 50 ms ${team.slow} (plain list ${plain.slow}), ` +
        `rows mounted ${team.mounted} (plain list ${plain.mounted}), heap ratio ${team.heapRatio.toFixed(2)}`,
    );
  } finally {
    await browser.close();
    await appServer.close();
    await plainServer.close();
    await sim.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
