// Team-list scroll: the team page's list against a plain DOM list of the same rows (no React
// Native, no virtualisation, the next page asked for by an intersection observer), from the
// same server, in one run, in turn (app, plain, app, plain ...), at 4x CPU and again at 2x.
// Each list is scrolled at one fixed speed, the same for both (STEP_PX pixels a frame on
// requestAnimationFrame), so a slower list gets as many frames as a fast one: first through
// ROWS rows, loading page after page as a person scrolling would, then back at the top and
// through the same rows again with every row loaded. Frames spent waiting at the end of what
// is loaded for the next page are not counted. A long frame takes over 50 ms.
// The pointer stands in the same place for both lists: where it rests decides what the browser
// hit-tests and which rows' enter and leave it reports at every step. At 4x the lists are
// measured with the pointer on the middle of the list (a scroll wheel's) and again away from it
// (a finger's leaves nothing behind); at 2x on the middle only.
// Prints per pass the long-frame share and the 95th-percentile frame of both lists, then
// "team scroll: long-frame share ratio R.RR, p95 frame ratio P.PP (against plain DOM)" at 4x with
// the pointer on the list (medians of the rounds' ratios, both passes together), then the same
// figures with the pointer away and at 2x.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { buildWebExport } from '../e2e/support/build_web.ts';
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium.ts';
import { serveStatic } from '../e2e/support/static_server.ts';
import { createSimulator } from '../simulator/server.ts';

import { loginStorage } from './login_storage.mjs';
import { teamHeap } from './team_heap.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'bench-artifacts');
const ROWS = 1000;
const STEP_PX = 60;
const LONG_FRAME_MS = 50;
const ROUNDS = 3;
const HEAP_COUNTS = [500, 2000, 5000, 10000];
const only = process.argv[2];

// Scrolls the list STEP_PX a frame to the wanted row; answers the frames' durations. A frame
// after a step that could not move (the end of what is loaded, the next page on its way) is
// left out, so both lists are measured over the same scrolling.
function scrollPass({ rows, step }) {
  return new Promise((resolve, reject) => {
    const list = document.querySelector('[data-testid="team-list"]');
    if (!list) return reject(new Error('no team list'));
    const rowHeight = document.querySelector('[data-testid="team-cell"]').getBoundingClientRect().height + 1;
    const target = rows * rowHeight;
    const frames = [];
    let last = null;
    let moved = false;
    let stalled = 0;
    const frame = (now) => {
      if (last !== null && moved) frames.push(now - last);
      last = now;
      const before = list.scrollTop;
      list.scrollTop = before + step;
      moved = list.scrollTop !== before;
      stalled = moved ? 0 : stalled + 1;
      if (list.scrollTop >= target) return resolve(frames);
      // At the end of what is loaded for 30 s: the next page never came.
      if (stalled > 1800) return reject(new Error(`stuck at ${list.scrollTop}`));
      window.requestAnimationFrame(frame);
    };
    window.requestAnimationFrame(frame);
  });
}

// Back at the top, two frames to draw it, then the list's box for the plain list to copy.
function toTop() {
  const list = document.querySelector('[data-testid="team-list"]');
  list.scrollTop = 0;
  return new Promise((resolve) =>
    window.requestAnimationFrame(() => window.requestAnimationFrame(() => resolve())),
  );
}

function listBox() {
  const r = document.querySelector('[data-testid="team-list"]').getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

const p95 = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)] ?? 0;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function figures(frames) {
  const long = frames.filter((f) => f > LONG_FRAME_MS).length;
  // A list without a single long frame counts as one, so that a ratio stays finite.
  return { frames, long, share: Math.max(long, 1) / frames.length, p95: p95(frames) };
}

async function measure(browser, url, storage, rate, pointer, openList) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((items) => {
    for (const [k, v] of Object.entries(items)) window.localStorage.setItem(k, v);
  }, storage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await openList(page);
  await page.waitForSelector('[data-testid="team-cell"]', { timeout: 60000 });
  // The first page's pictures and layout settled before the clock starts.
  await page.waitForLoadState('networkidle');
  const box = await page.evaluate(listBox);
  if (pointer === 'on list') await page.mouse.move(box.left + box.width / 2, box.top + box.height / 2);
  else await page.mouse.move(0, 0);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const loading = figures(await page.evaluate(scrollPass, { rows: ROWS, step: STEP_PX }));
  await page.evaluate(toTop);
  const loaded = figures(await page.evaluate(scrollPass, { rows: ROWS, step: STEP_PX }));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return { box, loading, loaded };
}

const fmt = (f) => `long frames ${f.long}/${f.frames.length}, p95 ${f.p95.toFixed(0)} ms`;

async function run(browser, appUrl, plainUrl, storage, rate, pointer) {
  const rounds = [];
  for (let i = 0; i < ROUNDS; i++) {
    const app = await measure(browser, appUrl, storage, rate, pointer, async (page) => {
      await page.click('[data-testid="home-team-strip"]', { timeout: 60000 });
    });
    const q = new URLSearchParams(Object.entries(app.box).map(([k, v]) => [k, String(v)]));
    const plain = await measure(browser, `${plainUrl}?${q}`, storage, rate, pointer, async () => undefined);
    for (const pass of ['loading', 'loaded']) {
      console.log(
        `  ${rate}x, pointer ${pointer}, round ${i + 1}, ` +
          `${pass === 'loading' ? 'loading pages' : 'all rows loaded'}: ` +
          `app ${fmt(app[pass])}; plain DOM ${fmt(plain[pass])}`,
      );
    }
    // Both passes together: every counted frame of the two.
    const both = (m) => figures([...m.loading.frames, ...m.loaded.frames]);
    const a = both(app);
    const b = both(plain);
    rounds.push({ share: a.share / b.share, p95: a.p95 / b.p95 });
  }
  const range = (key) =>
    `${Math.min(...rounds.map((r) => r[key])).toFixed(2)}–${Math.max(...rounds.map((r) => r[key])).toFixed(2)}`;
  return {
    share: median(rounds.map((r) => r.share)),
    p95: median(rounds.map((r) => r.p95)),
    ranges: `long-frame share ratio ${range('share')}, p95 frame ratio ${range('p95')}`,
  };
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
    if (only !== 'heap') await scrollBench(browser, appServer, plainServer, storage);
    if (only !== 'scroll') {
      const heap = await teamHeap({
        browser,
        appUrl: `${appServer.url}/`,
        plainUrl: `${plainServer.url}/`,
        storage,
        simUrl: sim.url,
        counts: HEAP_COUNTS,
        rounds: ROUNDS,
      });
      console.log(`team list heap ratio at 2000 rows: ${heap.get(2000).heap.toFixed(2)}`);
    }
  } finally {
    await browser.close();
    await appServer.close();
    await plainServer.close();
    await sim.close();
  }
}

async function scrollBench(browser, appServer, plainServer, storage) {
  console.log(
    `team list: ${ROWS} rows at ${STEP_PX} px a frame, twice (loading pages, then all loaded), ` +
      `${ROUNDS} rounds, app and plain DOM in turn`,
  );
  const settings = [
    { name: 'team scroll', rate: 4, pointer: 'on list' },
    { name: 'team scroll, pointer away from the list', rate: 4, pointer: 'away' },
    { name: 'team scroll at 2x CPU', rate: 2, pointer: 'on list' },
  ];
  const results = [];
  for (const { name, rate, pointer } of settings) {
    const r = await run(browser, `${appServer.url}/`, `${plainServer.url}/`, storage, rate, pointer);
    console.log(`  ${rate}x, pointer ${pointer}, rounds: ${r.ranges}`);
    results.push({ name, r });
  }
  for (const { name, r } of results) {
    console.log(
      `${name}: long-frame share ratio ${r.share.toFixed(2)}, p95 frame ratio ${r.p95.toFixed(2)} ` +
        '(against plain DOM)',
    );
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
