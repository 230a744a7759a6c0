// Cold start of the web build: time from opening the page to the dashboard's figures on
// screen, under 4x CPU throttling, against a blank Expo page built from the same
// dependencies. Prints each median, the bundle sizes, and "cold start ratio: X.XX".
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

import { buildWebExport } from '../e2e/support/build_web.ts';
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium.ts';
import { serveStatic } from '../e2e/support/static_server.ts';
import { createSimulator } from '../simulator/server.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'bench-artifacts');
const RUNS = 5;

// The JavaScript that index.html loads at start (lazy chunks excluded).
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

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;

async function loginRecord(simUrl) {
  const post = async (p, fields, token) => {
    const res = await fetch(`${simUrl}/${p}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        ...(token ? { 'X-AUTH-TOKEN': token } : {}),
      },
      body: new URLSearchParams(fields).toString(),
    });
    return res.json();
  };
  const phone = '13800138000';
  await post('tarvix/verifyCode/sendVloVerifyCode.action', { phoneMob: phone, verifyType: '10' });
  const { code } = await (await fetch(`${simUrl}/__dev/sms?phone=${phone}`)).json();
  const login = await post('tarvix/appUser/vloLoginByPhone.action', {
    phoneMob: phone,
    code,
    verifyType: '10',
  });
  return login.resultData;
}

async function measure(browser, url, readySelector, storage) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    if (storage) {
      await context.addInitScript((items) => {
        for (const [k, v] of Object.entries(items)) window.localStorage.setItem(k, v);
      }, storage);
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const start = Date.now();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(readySelector, null, { timeout: 60000, polling: 'raf' });
    times.push(Date.now() - start);
    await context.close();
  }
  return median(times);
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
  const record = await loginRecord(sim.url);
  const storage = {
    'varlo.user_model': JSON.stringify(JSON.stringify(record)),
    'varlo.xAUTHTOKEN': JSON.stringify(record['X-AUTH-TOKEN']),
    'varlo.userId': JSON.stringify(record.userId),
    'varlo.organizationId': JSON.stringify(record.organizationId),
  };
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const figuresShown = () => {
      const el = document.querySelector('[data-testid="home-sum-sale"]');
      return !!el && el.textContent !== '0.00';
    };
    const blankShown = () => !!document.querySelector('[data-testid="blank-ready"]');
    const blankMs = await measure(browser, `${blankServer.url}/`, blankShown);
    const appMs = await measure(browser, `${appServer.url}/`, figuresShown, storage);
    const app = startBundleSizes(appDir);
    const blank = startBundleSizes(blankDir);
    console.log(`blank page shown:        ${blankMs} ms (median of ${RUNS}, 4x CPU throttling)`);
    console.log(`dashboard figures shown: ${appMs} ms (median of ${RUNS}, 4x CPU throttling)`);
    console.log(
      `web bundle at start: app ${kb(app.raw)} (${kb(app.gzip)} gzip), blank ${kb(blank.raw)} (${kb(blank.gzip)} gzip)`,
    );
    console.log(`bundle gzip ratio: ${(app.gzip / blank.gzip).toFixed(2)}`);
    console.log(`cold start ratio: ${(appMs / blankMs).toFixed(2)}`);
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
