// The ledger's long reads at 4x CPU, each next to a plain fetch loop on the blank page that
// reads the same window in the balance flow's own pages of 30, one after the other, in turn
// (plain, app, plain, app ...). The simulator's flow is made exactly N team rewards over the last
// 30 days (/__dev/ledger {"size": N}) for each N.
// - The reward chart's first open: the overview opened with nothing saved but the login, its
//   7-day chart drawn; from the tap on "近30日" to the 30-day summary on screen.
// - Its repeat open: back to the dashboard, the overview opened again from the reward card and
//   "近30日" tapped again, nothing new on the server; the chart's balance-flow requests counted.
// - The ledger export of every entry: from the tap on "导出" to "已导出 N 条明细".
// Prints per count the medians of both and their ratio, then "reward chart ratio, 30 days of
// 1000 entries: X.XX", "reward chart repeat open requests: N" and "ledger export ratio, 5000
// entries: X.XX".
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
const BALANCE = '/tarvix/weiXinUser/getBalanceWatercourseListByCondition.action';
const COUNTS = [100, 1000, 5000];
const ROUNDS = 3;
const CPU = 4;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function dev(simUrl, method, p, body) {
  const res = await fetch(`${simUrl}/__dev/${p}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} /__dev/${p}: ${res.status}`);
  return res.json();
}

// The chart's 30-day window in the page's time zone: from local midnight 29 days ago to the
// last millisecond of today.
function chartWindow() {
  const now = new Date();
  const [y, m, d] = [now.getFullYear(), now.getMonth(), now.getDate()];
  return { startTime: new Date(y, m, d - 29).getTime(), endTime: new Date(y, m, d + 1).getTime() - 1 };
}

// In the page: reads a window page after page of 30, as plainly as a page can; answers the time
// and the pages.
async function fetchLoop({ simUrl, token, types, startTime, endTime }) {
  const started = window.performance.now();
  let startIndex = 0;
  let pages = 0;
  for (;;) {
    const body = new URLSearchParams();
    if (startTime !== null) body.append('startTime', String(startTime));
    if (endTime !== null) body.append('endTime', String(endTime));
    for (const t of types) body.append('watercourseTypeList[]', String(t));
    body.append('intoAccountState', '0');
    body.append('length', '30');
    body.append('startIndex', String(startIndex));
    const res = await fetch(`${simUrl}/tarvix/weiXinUser/getBalanceWatercourseListByCondition.action`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-AUTH-TOKEN': token },
      body: body.toString(),
    });
    const json = await res.json();
    pages++;
    const { balanceWatercourseList: list, count } = json.resultData;
    startIndex += list.length;
    if (startIndex >= count || list.length < 30) break;
  }
  return { ms: window.performance.now() - started, pages };
}

async function newPage(browser, storage) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  if (storage) {
    await context.addInitScript((items) => {
      for (const [k, v] of Object.entries(items)) window.localStorage.setItem(k, v);
    }, storage);
  }
  // From the touch on `window.__tapTarget` to the first frame whose text holds `window.__until`.
  await context.addInitScript(() => {
    window.__tapAt = null;
    window.__doneAt = null;
    document.addEventListener(
      'pointerdown',
      (e) => {
        const target = window.__tapTarget && document.querySelector(window.__tapTarget);
        if (target && target.contains(e.target) && window.__tapAt === null) {
          window.__tapAt = window.performance.now();
          const frame = () => {
            if (document.body.innerText.includes(window.__until)) window.__doneAt = window.performance.now();
            else window.requestAnimationFrame(frame);
          };
          window.requestAnimationFrame(frame);
        }
      },
      { capture: true },
    );
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  return { context, page };
}

// Taps `selector` and answers the time until the page's text holds `until`.
async function timedTap(page, selector, until) {
  await page.evaluate(
    ([s, u]) => {
      window.__tapTarget = s;
      window.__until = u;
      window.__tapAt = null;
      window.__doneAt = null;
    },
    [selector, until],
  );
  await page.click(selector, { timeout: 60000 });
  await page.waitForFunction(() => window.__doneAt !== null, null, { timeout: 120000 });
  return page.evaluate(() => window.__doneAt - window.__tapAt);
}

async function plain(browser, blankUrl, simUrl, token, query) {
  const { context, page } = await newPage(browser, null);
  await page.goto(blankUrl);
  await page.waitForSelector('[data-testid="blank-ready"]');
  const r = await page.evaluate(fetchLoop, { simUrl, token, ...query });
  await context.close();
  return r;
}

// The chart's requests since the last clearing (those of both reward types), once they have
// stopped: a saved chart is on screen before its reading ends, so nothing on the page says when
// that is. Counted when the server has had none for a second.
async function chartRequests(simUrl) {
  const field = (r, n) => r.fields.find(([k]) => k === n)?.[1];
  let seen = -1;
  for (;;) {
    await dev(simUrl, 'GET', 'quiet');
    const requests = await dev(simUrl, 'GET', `requests?path=${BALANCE}`);
    const n = requests.filter((r) => field(r, 'watercourseTypeList[]') === '3').length;
    if (n === seen) return n;
    seen = n;
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
}

async function chart(browser, appUrl, simUrl, storage) {
  const { context, page } = await newPage(browser, storage);
  await page.goto(`${appUrl}/income`);
  await page.waitForFunction(() => document.body.innerText.includes('近7日服务奖励合计'), null, {
    timeout: 120000,
  });
  await dev(simUrl, 'GET', 'quiet');
  await dev(simUrl, 'DELETE', 'requests');
  const ms = await timedTap(page, '[data-testid="subsidy-trend-span-30"]', '近30日服务奖励合计');
  const requests = await chartRequests(simUrl);
  // Opened again: back to the dashboard, the overview from the reward card, the 30 days again.
  await page.click('[data-testid="subsidy-info-back"]');
  await page.waitForSelector('[data-testid="home-reward-card"]');
  await dev(simUrl, 'GET', 'quiet');
  await dev(simUrl, 'DELETE', 'requests');
  await page.click('[data-testid="home-reward-card"]');
  await page.waitForFunction(() => document.body.innerText.includes('近7日服务奖励合计'), null, {
    timeout: 120000,
  });
  await page.click('[data-testid="subsidy-trend-span-30"]');
  await page.waitForFunction(() => document.body.innerText.includes('近30日服务奖励合计'));
  const repeat = await chartRequests(simUrl);
  await context.close();
  return { ms, requests, repeat };
}

async function ledgerExport(browser, appUrl, simUrl, storage, n) {
  const { context, page } = await newPage(browser, storage);
  await page.goto(`${appUrl}/income/detail`);
  await page.waitForSelector('[data-testid="subsidy-export"]', { timeout: 120000 });
  await dev(simUrl, 'GET', 'quiet');
  const ms = await timedTap(page, '[data-testid="subsidy-export"]', `已导出 ${n} 条明细`);
  await context.close();
  return { ms };
}

/** Every count's medians; answers them by count. `only` names one of "chart" and "export". */
export async function ledgerBench({ browser, appUrl, blankUrl, simUrl, storage, counts, rounds, only }) {
  const token = JSON.parse(storage['varlo.xAUTHTOKEN']);
  const results = new Map();
  console.log(
    `ledger reads: ${rounds} rounds, ${CPU}x CPU, a plain fetch loop of pages of 30 and the app in turn`,
  );
  try {
    for (const n of counts) {
      await dev(simUrl, 'POST', 'ledger', { size: n, days: 30 });
      const r = {};
      if (only !== 'export') {
        const app = [];
        const loop = [];
        for (let i = 0; i < rounds; i++) {
          loop.push(await plain(browser, blankUrl, simUrl, token, { types: [3, 7], ...chartWindow() }));
          app.push(await chart(browser, appUrl, simUrl, storage));
        }
        const m = (xs, k) => median(xs.map((x) => x[k]));
        r.chart = m(app, 'ms') / m(loop, 'ms');
        r.repeat = m(app, 'repeat');
        console.log(
          `  reward chart, 30 days of ${n} entries: app ${m(app, 'ms').toFixed(0)} ms in ` +
            `${m(app, 'requests')} requests, plain loop ${m(loop, 'ms').toFixed(0)} ms in ` +
            `${m(loop, 'pages')} pages; ratio ${r.chart.toFixed(2)}; opened again: ${r.repeat} requests`,
        );
      }
      if (only !== 'chart') {
        const app = [];
        const loop = [];
        for (let i = 0; i < rounds; i++) {
          loop.push(
            await plain(browser, blankUrl, simUrl, token, { types: [7], startTime: null, endTime: null }),
          );
          app.push(await ledgerExport(browser, appUrl, simUrl, storage, n));
        }
        const m = (xs, k) => median(xs.map((x) => x[k]));
        r.export = m(app, 'ms') / m(loop, 'ms');
        console.log(
          `  ledger export, ${n} entries: app ${m(app, 'ms').toFixed(0)} ms, plain loop ` +
            `${m(loop, 'ms').toFixed(0)} ms in ${m(loop, 'pages')} pages; ratio ${r.export.toFixed(2)}`,
        );
      }
      results.set(n, r);
    }
  } finally {
    await dev(simUrl, 'DELETE', 'ledger');
  }
  return results;
}

async function main() {
  const only = process.argv[2];
  const sim = await createSimulator({ port: 0, logSms: false, logRequests: false });
  const appDir = path.join(out, 'ledger_app');
  const blankDir = path.join(out, 'ledger_blank');
  for (const dir of [appDir, blankDir]) fs.rmSync(dir, { recursive: true, force: true });
  buildWebExport(appDir, sim.url);
  buildWebExport(blankDir, sim.url, { EXPO_PUBLIC_VARLO_ENTRY: 'blank' });
  const appServer = await serveStatic(appDir);
  const blankServer = await serveStatic(blankDir);
  const storage = await loginStorage(sim.url);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const r = await ledgerBench({
      browser,
      appUrl: appServer.url,
      blankUrl: `${blankServer.url}/`,
      simUrl: sim.url,
      storage,
      counts: COUNTS,
      rounds: ROUNDS,
      only,
    });
    if (only !== 'export') {
      console.log(`reward chart ratio, 30 days of 1000 entries: ${r.get(1000).chart.toFixed(2)}`);
      console.log(`reward chart repeat open requests: ${r.get(1000).repeat}`);
    }
    if (only !== 'chart') console.log(`ledger export ratio, 5000 entries: ${r.get(5000).export.toFixed(2)}`);
  } finally {
    await browser.close();
    await appServer.close();
    await blankServer.close();
    await sim.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
