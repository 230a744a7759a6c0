// The browser build from memory, under 4x CPU throttling, each figure measured in alternation
// with its baseline:
// - offline start: the shipped build reloaded without a network (its service worker installed,
//   a saved copy present), from navigation to the dashboard's saved figures, against a blank
//   Expo page's first text (opened online, cold);
// - overview from memory: the tap on the dashboard's reward card to the overview's figures, drawn
//   from the saved copy, against the same tap to the arrival of the overview's answers, each held
//   back by 1 s (below 1: the figures show before the answers).
// Prints each figure and "<name> ratio: X.XX".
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
const RUNS = 7;
const HOLD_MS = 1000;
const INCOME_CALLS = [
  '/tarvix/weiXinUser/getUserIncomeTotalByUserIdVLO.action',
  '/tarvix/weiXinUser/getUserIncomeNearByUserId.action',
  '/tarvix/weiXinUser/getUserIncomeSalesByUserId.action',
];

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ratio = (a, b) => (a / b).toFixed(2);

async function holdAnswers(simUrl, on) {
  if (!on) {
    await fetch(`${simUrl}/__dev/faults`, { method: 'DELETE' });
    return;
  }
  for (const p of INCOME_CALLS) {
    const res = await fetch(`${simUrl}/__dev/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: p, latencyMs: HOLD_MS }),
    });
    if (!res.ok) throw new Error(`fault ${p}: ${res.status}`);
  }
}

async function throttled(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

async function withStorage(browser, storage) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((items) => {
    if (window.sessionStorage.getItem('bench.seeded')) return;
    window.sessionStorage.setItem('bench.seeded', '1');
    for (const [k, v] of Object.entries(items)) window.localStorage.setItem(k, v);
  }, storage);
  return context;
}

const dashboardShows = (page, sumSale) =>
  page.waitForFunction(
    (want) => document.querySelector('[data-testid="home-sum-sale"]')?.textContent === want,
    sumSale,
    { timeout: 60000, polling: 'raf' },
  );

// A blank Expo page opened cold: to its first text.
async function blankOnce(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await throttled(context, page);
  const start = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => !!document.querySelector('[data-testid="blank-ready"]'), null, {
    timeout: 60000,
    polling: 'raf',
  });
  const ms = Date.now() - start;
  await context.close();
  return ms;
}

// A logged-in session of the shipped build, its answers saved and its worker in charge.
async function installed(browser, url, storage) {
  const context = await withStorage(browser, storage);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(
    () =>
      Object.keys(window.localStorage).some((k) => /^varlo_private\.saved_\d+\.home$/.test(k)) &&
      document.querySelector('[data-testid="home-sum-sale"]')?.textContent !== '0.00',
    null,
    { timeout: 60000 },
  );
  await page.evaluate(() => window.navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await page.waitForFunction(() => window.navigator.serviceWorker.controller !== null, null, {
    timeout: 60000,
  });
  const sumSale = await page.getByTestId('home-sum-sale').textContent();
  const revenue = await (async () => {
    await page.getByRole('button', { name: /^今日服务奖励/ }).click();
    await page.getByTestId('subsidy-trend-chart').waitFor({ timeout: 60000 });
    const text = await page.getByTestId('subsidy-revenue').textContent();
    await page.getByTestId('subsidy-info-back').click();
    return text;
  })();
  return { context, page, sumSale, revenue };
}

async function offlineReloadOnce(session) {
  const { context, page, sumSale } = session;
  await context.setOffline(true);
  const cdp = await throttled(context, page);
  const start = Date.now();
  await page.reload({ waitUntil: 'commit' });
  await dashboardShows(page, sumSale);
  const ms = Date.now() - start;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  await context.setOffline(false);
  return ms;
}

// The tap on the reward card of a dashboard on screen, every answer held back by 1 s: to the
// overview's figures, and to the arrival of the overview's own answers (its three calls run one
// after the other).
async function overviewOnce(browser, url, storage, revenue, simUrl) {
  const context = await withStorage(browser, storage);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="home-sum-sale"]')?.textContent !== '0.00',
    null,
    { timeout: 60000 },
  );
  await holdAnswers(simUrl, true);
  await throttled(context, page);
  const card = page.getByRole('button', { name: /^今日服务奖励/ });
  const answered = page.waitForResponse((r) => r.url().includes(INCOME_CALLS[2]), { timeout: 60000 });
  const start = Date.now();
  await card.click();
  await page.waitForFunction(
    (want) => document.querySelector('[data-testid="subsidy-revenue"]')?.textContent === want,
    revenue,
    { timeout: 60000, polling: 'raf' },
  );
  const figures = Date.now() - start;
  await answered;
  const answers = Date.now() - start;
  await holdAnswers(simUrl, false);
  await context.close();
  return { figures, answers };
}

async function main() {
  const sim = await createSimulator({ port: 0, logSms: false, logRequests: false });
  const appDir = path.join(out, 'offline-app');
  const blankDir = path.join(out, 'offline-blank');
  for (const dir of [appDir, blankDir]) fs.rmSync(dir, { recursive: true, force: true });
  buildWebExport(appDir, sim.url);
  buildWebExport(blankDir, sim.url, { EXPO_PUBLIC_VARLO_ENTRY: 'blank' });
  const appServer = await serveStatic(appDir);
  const blankServer = await serveStatic(blankDir);
  const login = await loginStorage(sim.url);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const session = await installed(browser, `${appServer.url}/`, login);
    const saved = await session.page.evaluate(() => ({ ...window.localStorage }));
    const blank = [];
    const offline = [];
    for (let i = 0; i < RUNS; i++) {
      blank.push(await blankOnce(browser, `${blankServer.url}/`));
      offline.push(await offlineReloadOnce(session));
    }
    await session.context.close();

    const overview = [];
    for (let i = 0; i < RUNS; i++)
      overview.push(await overviewOnce(browser, `${appServer.url}/`, saved, session.revenue, sim.url));
    const fromMemory = overview.map((o) => o.figures);
    const answers = overview.map((o) => o.answers);
    console.log(`medians of ${RUNS} runs each, 4x CPU throttling, in alternation`);
    console.log(
      `offline reload to the saved figures: ${median(offline)} ms; blank page first text: ${median(blank)} ms`,
    );
    console.log(
      `overview after a tap, answers held ${HOLD_MS} ms: figures from memory ${median(fromMemory)} ms, its answers in ${median(answers)} ms`,
    );
    console.log(`offline start ratio: ${ratio(median(offline), median(blank))}`);
    console.log(`overview from memory ratio: ${ratio(median(fromMemory), median(answers))}`);
  } finally {
    await browser.close();
    await appServer.close();
    await blankServer.close();
    await sim.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
