// Cold start of the web build under 4x CPU throttling, each figure next to a blank Expo page
// built from the same dependencies, measured in alternation (blank, app, blank, app ...):
// open → first text of the phone-number page (logged out), open → dashboard figures on screen
// (logged in), open → the saved figures on screen (logged in with a saved copy, every answer held
// back by 1 s), the JavaScript loaded at start, the longest task and the heap after start; then
// the Android Hermes bundle next to the blank app's. Prints each figure and "<name> ratio: X.XX".
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

import { buildWebExport } from '../e2e/support/build_web.ts';
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium.ts';
import { serveStatic } from '../e2e/support/static_server.ts';
import { createSimulator } from '../simulator/server.ts';

import { loginStorage } from './login_storage.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'bench-artifacts');
const RUNS = 7;

// The JavaScript that index.html loads at start (chunks fetched later excluded).
function startBundleSizes(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const src of scripts) {
    const data = fs.readFileSync(path.join(dir, src.replace(/^\//, '')));
    raw += data.length;
    gzip += zlib.gzipSync(data, { level: 9 }).length;
  }
  return { raw, gzip };
}

// The same with the first screen's chunks that the document asks for early, for each start (the
// lists of its preload script: a stored session's, then none).
function startWithFirstScreen(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const lists = html.match(/var l=s\?(\[[^\]]*\]):(\[[^\]]*\]);/);
  const gzipOf = (src) =>
    zlib.gzipSync(fs.readFileSync(path.join(dir, src.replace(/^\//, ''))), { level: 9 }).length;
  const base = startBundleSizes(dir).gzip;
  if (!lists) return { signedIn: base, signedOut: base };
  const [signedIn, signedOut] = [lists[1], lists[2]].map((l) =>
    JSON.parse(l).reduce((sum, src) => sum + gzipOf(src), base),
  );
  return { signedIn, signedOut };
}

// The Hermes bytecode bundle of an Android export.
function androidBundleSize(entry) {
  const dir = path.join(out, `android-${entry}`);
  fs.rmSync(dir, { recursive: true, force: true });
  const result = spawnSync(
    path.join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', 'android', '--output-dir', dir, '--clear'],
    { cwd: root, encoding: 'utf8', env: { ...process.env, CI: '1', EXPO_PUBLIC_VARLO_ENTRY: entry } },
  );
  if (result.status !== 0) throw new Error(`android export failed:\n${result.stdout}\n${result.stderr}`);
  const files = [];
  const walk = (d) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (/\.(hbc|bundle|js)$/.test(e.name) && p.includes(`${path.sep}android${path.sep}`))
        files.push(p);
    }
  };
  walk(dir);
  return files.reduce((sum, f) => sum + fs.statSync(f).size, 0);
}

// The calls a logged-in start makes, held back for the measure from memory.
const START_CALLS = [
  '/tarvix/weiXinUser/getUserIncomeTotalByUserIdVLO.action',
  '/tarvix/weiXinUser/getUserIncomeNearByUserId.action',
  '/tarvix/weiXinUser/getUserIncomeSalesByUserId.action',
  '/tarvix/weiXinUser/getSubordinateOrganizationList.action',
  '/tarvix/appVersion/getAppVersion.action',
];
const HOLD_MS = 1000;

async function setFault(simUrl, fault) {
  const res = await fetch(`${simUrl}/__dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (!res.ok) throw new Error(`fault ${fault.path}: ${res.status}`);
}

// The browser storage of a session whose dashboard has loaded once: the session and the saved
// copy the app kept of that load, with the sales total it shows.
async function storageWithSavedCopy(browser, url, storage) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((items) => {
    for (const [k, v] of Object.entries(items)) window.localStorage.setItem(k, v);
  }, storage);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(
    () =>
      Object.keys(window.localStorage).filter((k) => /^varlo_private\.saved_\d+\./.test(k)).length >= 2 &&
      document.querySelector('[data-testid="home-sum-sale"]')?.textContent !== '0.00',
    null,
    { timeout: 60000 },
  );
  const items = await page.evaluate(() => ({ ...window.localStorage }));
  const sumSale = await page.getByTestId('home-sum-sale').textContent();
  await context.close();
  return { items, sumSale };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const ratio = (a, b) => (a / b).toFixed(2);

// One cold open: time to the ready condition, the longest task until then, the heap then.
async function openOnce(browser, url, ready, storage, readyArg = null) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => {
    window.__longest = 0;
    new window.PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  if (storage) {
    await context.addInitScript((items) => {
      for (const [k, v] of Object.entries(items)) window.localStorage.setItem(k, v);
    }, storage);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  const start = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(ready, readyArg, { timeout: 60000, polling: 'raf' });
  const ms = Date.now() - start;
  const longest = await page.evaluate(() => window.__longest);
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  await context.close();
  return { ms, longest, heap };
}

// Blank and app opened in turn, so that a busy moment of the machine hits both alike.
async function alternate(browser, blank, app) {
  const b = [];
  const a = [];
  for (let i = 0; i < RUNS; i++) {
    b.push(await openOnce(browser, blank.url, blank.ready));
    a.push(await openOnce(browser, app.url, app.ready, app.storage, app.readyArg));
  }
  const med = (xs, key) => median(xs.map((x) => x[key]));
  return {
    blank: { ms: med(b, 'ms'), longest: med(b, 'longest'), heap: med(b, 'heap') },
    app: { ms: med(a, 'ms'), longest: med(a, 'longest'), heap: med(a, 'heap') },
  };
}

async function main() {
  const sim = await createSimulator({ port: 0, logSms: false, logRequests: false });
  const appDir = path.join(out, 'app');
  const blankDir = path.join(out, 'blank');
  for (const dir of [appDir, blankDir]) fs.rmSync(dir, { recursive: true, force: true });
  buildWebExport(appDir, sim.url);
  buildWebExport(blankDir, sim.url, { EXPO_PUBLIC_VARLO_ENTRY: 'blank' });
  const appServer = await serveStatic(appDir);
  const blankServer = await serveStatic(blankDir);
  const storage = await loginStorage(sim.url);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const blank = {
      url: `${blankServer.url}/`,
      ready: () => !!document.querySelector('[data-testid="blank-ready"]'),
    };
    const firstText = await alternate(browser, blank, {
      url: `${appServer.url}/`,
      ready: () => document.body.innerText.includes('请使用已注册Varlo的手机号登录'),
    });
    const dashboard = await alternate(browser, blank, {
      url: `${appServer.url}/`,
      storage,
      ready: () => {
        const el = document.querySelector('[data-testid="home-sum-sale"]');
        return !!el && el.textContent !== '0.00';
      },
    });
    // With a saved copy and every answer late: what shows is the copy, drawn before any answer.
    const saved = await storageWithSavedCopy(browser, `${appServer.url}/`, storage);
    for (const p of START_CALLS) await setFault(sim.url, { path: p, latencyMs: HOLD_MS });
    const memory = await alternate(browser, blank, {
      url: `${appServer.url}/`,
      storage: saved.items,
      readyArg: saved.sumSale,
      ready: (sumSale) => {
        const el = document.querySelector('[data-testid="home-sum-sale"]');
        if (!el || el.textContent !== sumSale) return false;
        if (window.performance.getEntriesByType('resource').some((e) => e.name.includes('/tarvix/')))
          throw new Error('an answer came before the saved figures');
        return true;
      },
    });
    await fetch(`${sim.url}/__dev/faults`, { method: 'DELETE' });
    const app = startBundleSizes(appDir);
    const blankJs = startBundleSizes(blankDir);
    const line = (label, f) =>
      console.log(
        `${label}: app ${f.app.ms} ms, blank ${f.blank.ms} ms; longest task ${f.app.longest.toFixed(0)} ms ` +
          `(blank ${f.blank.longest.toFixed(0)} ms); heap ${kb(f.app.heap)} (blank ${kb(f.blank.heap)})`,
      );
    console.log(`medians of ${RUNS} cold opens each, 4x CPU throttling, blank and app in turn`);
    line('logged out, first text', firstText);
    line('logged in, dashboard figures', dashboard);
    line(`logged in with a saved copy, answers held ${HOLD_MS} ms, saved figures`, memory);
    console.log(
      `web JavaScript at start: app ${kb(app.raw)} (${kb(app.gzip)} gzip), blank ${kb(blankJs.raw)} (${kb(blankJs.gzip)} gzip)`,
    );
    const withFirst = startWithFirstScreen(appDir);
    console.log(
      `web JavaScript of each start with its first screen's chunks: logged in ${kb(withFirst.signedIn)} gzip, ` +
        `logged out ${kb(withFirst.signedOut)} gzip`,
    );
    console.log(`first text ratio: ${ratio(firstText.app.ms, firstText.blank.ms)}`);
    console.log(`cold start ratio: ${ratio(dashboard.app.ms, dashboard.blank.ms)}`);
    console.log(`dashboard from memory ratio: ${ratio(memory.app.ms, memory.blank.ms)}`);
    console.log(`memory against first text: ${ratio(memory.app.ms, firstText.app.ms)}`);
    console.log(`start-up gzip ratio: ${ratio(app.gzip, blankJs.gzip)}`);
    console.log(`longest task ratio: ${ratio(dashboard.app.longest, Math.max(dashboard.blank.longest, 1))}`);
    console.log(`heap ratio: ${ratio(dashboard.app.heap, dashboard.blank.heap)}`);
  } finally {
    await browser.close();
    await appServer.close();
    await blankServer.close();
    await sim.close();
  }
  const androidApp = androidBundleSize('product');
  const androidBlank = androidBundleSize('blank');
  console.log(`Android Hermes bundle: app ${kb(androidApp)}, blank ${kb(androidBlank)}`);
  console.log(`android bundle ratio: ${ratio(androidApp, androidBlank)}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
