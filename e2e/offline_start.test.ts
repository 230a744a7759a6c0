import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page, Response } from '@playwright/test';
import { expect, test } from './support/fixtures';

import { buildWebExport } from './support/build_web';
import { dev, logIn, shot, simUrl } from './support/app';
import { pullDown } from './support/screens';
import { serveStatic } from './support/static_server';

// The shipped browser build keeps its own files in a service worker: it starts without a
// network, a new build takes over only at the next start, and no server answer comes from it.

test.use({ serviceWorkers: 'allow' });

const isApi = (url: string) => new URL(url).pathname.startsWith('/tarvix/');

/** The start bundle the document runs: which build this page is. */
const buildOf = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLScriptElement>('body > script[src*="/index-"]')?.src ?? '');

/** Waits until the worker is active and this page is under it (the start after the first). */
async function underWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await expect(page.getByTestId('home-greeting')).toBeVisible();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

// Each test serves the export at an address of its own, so that its worker and storage start empty.
async function served(dir: string) {
  const link = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'varlo-sw-e2e-')), 'site');
  fs.symlinkSync(dir, link);
  const server = await serveStatic(link);
  return {
    url: server.url,
    // The files served from now on are those of `next`, as after a deploy.
    deploy(next: string) {
      fs.unlinkSync(link);
      fs.symlinkSync(next, link);
    },
    async close() {
      await server.close();
      fs.rmSync(path.dirname(link), { recursive: true, force: true });
    },
  };
}

test.beforeEach(async () => {
  await dev('POST', 'reset');
});

test('without a network a reload starts the app from the worker and draws the saved figures', async ({
  page,
  context,
}) => {
  const site = await served(process.env.E2E_DIST_DIR ?? '');
  try {
    await page.goto(site.url);
    await logIn(page, '13800138000', { open: false });
    await expect(page.getByTestId('home-team-total')).not.toHaveText('0');
    await underWorker(page);
    const total = await page.getByTestId('home-sum-sale').innerText();
    expect(total).not.toBe('0.00');

    await context.setOffline(true);
    const documents: Response[] = [];
    page.on('response', (r) => {
      if (r.request().resourceType() === 'document') documents.push(r);
    });
    await page.reload();
    await expect(page.getByTestId('home-sum-sale')).toHaveText(total);
    await expect(page.getByTestId('home-stale')).toHaveText(
      /^网络未连接，显示的是 \d{4}-\d\d-\d\d \d\d:\d\d:\d\d 的数据$/,
    );
    expect(documents.map((r) => r.fromServiceWorker())).toEqual([true]);
    await shot(page, 'offline-01-dashboard');

    // Another screen whose code was never loaded online comes from the worker too.
    await page.getByRole('tab', { name: '我的' }).tap();
    await expect(page.getByText('清除缓存')).toBeVisible();
  } finally {
    await context.setOffline(false);
    await site.close();
  }
});

test('no server answer is ever served by the worker or kept in its caches', async ({ page, context }) => {
  const site = await served(process.env.E2E_DIST_DIR ?? '');
  try {
    await page.goto(site.url);
    await logIn(page, '13800138000', { open: false });
    await underWorker(page);
    const api: Response[] = [];
    page.on('response', (r) => {
      if (isApi(r.url())) api.push(r);
    });
    await page.reload();
    await expect(page.getByTestId('home-team-total')).not.toHaveText('0');
    await page.getByRole('tab', { name: '我的' }).tap();
    await expect(page.getByText('清除缓存')).toBeVisible();
    await expect.poll(() => api.length).toBeGreaterThan(3);
    expect(api.filter((r) => r.fromServiceWorker()).map((r) => r.url())).toEqual([]);
    await page.getByRole('tab', { name: '首页' }).tap();

    // Offline, every call fails: none is answered from a cache.
    await context.setOffline(true);
    const failed = page.waitForEvent('requestfailed', (r) => isApi(r.url()));
    await page.reload();
    await failed;
    await expect(page.getByTestId('home-stale')).toBeVisible();
    expect(api.filter((r) => r.fromServiceWorker())).toEqual([]);

    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) urls.push(request.url);
      }
      return urls;
    });
    expect(cached.length).toBeGreaterThan(20);
    expect(cached.filter((u) => isApi(u))).toEqual([]);
    // The pictures shown (the avatar on Mine) are kept for a start without a network.
    expect(cached.some((u) => u.includes('/tarvixFile/'))).toBe(true);
    expect(cached.filter((u) => !u.startsWith(site.url) && !u.includes('/tarvixFile/'))).toEqual([]);
  } finally {
    await context.setOffline(false);
    await site.close();
  }
});

test('a new build waits for the next start; the running session keeps its own', async ({ page, context }) => {
  test.setTimeout(240_000);
  const first = process.env.E2E_DIST_DIR ?? '';
  // A second build of the same code with another setting: its start bundle differs.
  const second = fs.mkdtempSync(path.join(os.tmpdir(), 'varlo-e2e-next-'));
  buildWebExport(second, simUrl(), { VARLO_FLAVOR: 'next_build' });
  const site = await served(first);
  try {
    await page.goto(site.url);
    await logIn(page, '13800138000', { open: false });
    await underWorker(page);
    const old = await buildOf(page);
    expect(old).toMatch(/index-[0-9a-f]+\.js$/);

    site.deploy(second);
    // A reload is still this session's build; it finds the new one, which installs and waits.
    await page.reload();
    await expect(page.getByTestId('home-greeting')).toBeVisible();
    expect(await buildOf(page)).toBe(old);
    await expect
      .poll(() =>
        page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null),
      )
      .toBe(true);
    // A screen whose code this session has not loaded yet still comes from its own build.
    await page.getByRole('tab', { name: '我的' }).tap();
    await expect(page.getByText('清除缓存')).toBeVisible();

    // Every window closed, the next start runs the new build.
    await page.close();
    const next = await context.newPage();
    await next.goto(site.url);
    await expect(next.getByTestId('home-greeting')).toBeVisible();
    const now = await buildOf(next);
    expect(now).toMatch(/index-[0-9a-f]+\.js$/);
    expect(now).not.toBe(old);
    expect(fs.readFileSync(path.join(second, 'index.html'), 'utf8')).toContain(new URL(now).pathname);
  } finally {
    await site.close();
    fs.rmSync(second, { recursive: true, force: true });
  }
});

test('the build can be installed: its manifest reads whole and the browser finds nothing missing', async ({
  page,
}) => {
  const site = await served(process.env.E2E_DIST_DIR ?? '');
  try {
    await page.goto(site.url);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const cdp = await page.context().newCDPSession(page);
    const manifest = (await cdp.send('Page.getAppManifest')) as {
      errors: { message: string }[];
      data?: string;
    };
    expect(manifest.errors).toEqual([]);
    const data = JSON.parse(manifest.data ?? '{}') as Record<string, unknown>;
    expect(data).toMatchObject({ name: 'Varlo', display: 'standalone', theme_color: '#714EF1' });
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // Test browsers run as private windows, where nothing installs; that is the one error allowed.
    expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
  } finally {
    await site.close();
  }
});

const STALE_OFFLINE = /^网络未连接，显示的是 \d\d-\d\d \d\d:\d\d 的数据$/;
// The dashboard writes that time as it writes its update time.
const HOME_STALE_OFFLINE = /^网络未连接，显示的是 \d{4}-\d\d-\d\d \d\d:\d\d:\d\d 的数据$/;
const tabOf = (page: Page, name: string) => page.getByRole('tab', { name });
const backOf = (page: Page) => page.getByTestId('page_bar_back').filter({ visible: true }).last();
const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

// Every main screen, reached by taps from the dashboard; each returns what it shows, for the
// offline visit to compare.
async function everyScreen(
  page: Page,
  check: (screen: string) => Promise<void>,
): Promise<Record<string, string>> {
  const seen: Record<string, string> = {};
  seen.dashboard = await page.getByTestId('home-day-divide').innerText();
  await check('home');

  await page.getByRole('button', { name: '今日服务奖励' }).tap();
  await expect(page.getByTestId('subsidy-trend-chart')).toBeVisible();
  seen.overview = await page.getByTestId('subsidy-day').innerText();
  seen.revenue = await page.getByTestId('subsidy-revenue').innerText();
  await check('subsidy');
  await page.getByRole('button', { name: '服务奖励明细' }).tap();
  const row = page.locator('[data-testid^="subsidy-row-"]').first();
  await expect(row).toBeVisible();
  seen.detail = (await row.getAttribute('data-testid')) ?? '';
  await check('subsidy-detail');
  await backOf(page).tap();
  await page.getByTestId('subsidy-info-back').tap();

  await page.getByTestId('home-team-strip').tap();
  await expect(visible(page, 'team-cell').first()).toBeVisible();
  seen.team = await page.getByTestId('team-filter-type').innerText();
  await check('team');
  await visible(page, 'team-cell').first().tap();
  await expect(page.getByTestId('shop-detail-tab-0')).toHaveText(/^邀请总人数\(\d+\)$/);
  seen.shop = await page.getByTestId('shop-detail-tab-0').innerText();
  await check('shop-detail');
  await backOf(page).tap();
  await backOf(page).tap();

  await tabOf(page, '发现').tap();
  const more = page.getByRole('button', { name: /查看更多$/ }).first();
  await expect(more).toBeVisible();
  seen.discover = (await more.getAttribute('aria-label')) ?? '';
  await check('find');
  await more.tap();
  await expect(page.getByTestId('find_novice_list')).toBeVisible();
  await check('find-group');
  await backOf(page).tap();

  await tabOf(page, '我的').tap();
  await expect(page.getByTestId('mine-name')).not.toHaveText('');
  seen.mine = await page.getByTestId('mine-name').innerText();
  await check('mine');
  await page.getByRole('button', { name: '服务商中心' }).tap();
  await expect(page.getByTestId('center-progress-row').first()).toBeVisible();
  await check('center');
  await backOf(page).tap();
  await tabOf(page, '首页').tap();
  return seen;
}

test('offline, every main screen draws what it showed online under the stale line; online again, a pull-down clears it', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  const site = await served(process.env.E2E_DIST_DIR ?? '');
  try {
    await page.goto(site.url);
    await logIn(page, '13800138000', { open: false });
    await expect(page.getByTestId('home-team-total')).not.toHaveText('0');
    await underWorker(page);
    // Online: no screen says its figures are old.
    const online = await everyScreen(page, async (screen) => {
      await expect(page.getByTestId(`${screen}-stale`)).toHaveCount(0);
    });
    expect(online.overview).toBe(online.dashboard);

    await context.setOffline(true);
    await page.reload();
    const offline = await everyScreen(page, async (screen) => {
      await expect(visible(page, `${screen}-stale`)).toHaveText(
        screen === 'home' ? HOME_STALE_OFFLINE : STALE_OFFLINE,
      );
      if (['home', 'subsidy', 'team', 'mine'].includes(screen)) await shot(page, `offline-screen-${screen}`);
    });
    expect(offline).toEqual(online);

    // Online again: a pull-down on the dashboard and on Mine loads, and their lines go.
    await context.setOffline(false);
    await pullDown(page, page.getByTestId('home-greeting'));
    await expect(page.getByTestId('home-stale')).toHaveCount(0);
    await tabOf(page, '我的').tap();
    await pullDown(page, page.getByTestId('mine-name'));
    await expect(page.getByTestId('mine-stale')).toHaveCount(0);
  } finally {
    await context.setOffline(false);
    await site.close();
  }
});
