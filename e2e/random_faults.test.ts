import type { ConsoleMessage, Locator, Page } from '@playwright/test';

import { codeInput, dev, nextButton, phoneInput, simUrl, tapAndType, webUrl } from './support/app';
import { expect, test } from './support/fixtures';
import {
  BALANCE,
  GROUP_PAGE,
  GROUPS,
  PROGRESS,
  SHOP,
  TEAM,
  TOTAL,
  VERSION,
  pullDown,
} from './support/screens';

// Every fault kind but the stall: the app waits for a stalled body until its five-minute
// time-out, which no round could wait for (the fault table covers it with a short time-out).
const kinds = [
  'not-json',
  'array',
  'empty-object',
  'wrong-types',
  'proto-keys',
  'missing-code',
  'text-code',
  'huge',
  'html',
  'cut',
  'status',
  'latency',
  'result-code',
];
// E2E_FAULT_SHARE sets the share of requests that get a fault (0 walks without any).
const share = process.env.E2E_FAULT_SHARE ? Number(process.env.E2E_FAULT_SHARE) : 0.2;
const rounds = 4;
// E2E_FAULT_SEED replays a failed run: round r uses seed + r.
const baseSeed = process.env.E2E_FAULT_SEED
  ? Number(process.env.E2E_FAULT_SEED)
  : Math.floor(Math.random() * 1_000_000);
const phone = '13800138077';

const SEND_CODE = '/tarvix/verifyCode/sendVloVerifyCode.action';
const LOGIN = '/tarvix/appUser/vloLoginByPhone.action';
const NEAR = '/tarvix/weiXinUser/getUserIncomeNearByUserId.action';
const SALES = '/tarvix/weiXinUser/getUserIncomeSalesByUserId.action';
const LEVEL = '/tarvix/weiXinUser/findOrganizationLevel.action';
const LEVEL_CONF = '/tarvix/weiXinUser/findLevelUpgradeConfigure.action';
const READERS = '/tarvix/appSourceMaterial/updateAppSourceMaterialManageInitPeople.action';
// What the dashboard draws from; every journey but Discover starts there.
const HOME = [TOTAL, NEAR, SALES, TEAM, VERSION];

const stepMs = 6000;
const accent = 'rgb(113, 78, 241)';
const tab = (page: Page, name: '首页' | '发现' | '我的') => page.getByRole('tab', { name });
const back = (page: Page) => page.getByRole('button', { name: '返回' }).filter({ visible: true }).last();

async function visible(locator: Locator, timeout = 1500): Promise<boolean> {
  return locator
    .first()
    .waitFor({ state: 'visible', timeout })
    .then(() => true)
    .catch(() => false);
}

// Clears the phone field with key presses when it holds a number already (back keeps it).
async function typePhone(page: Page): Promise<void> {
  const field = phoneInput(page);
  await field.tap();
  await expect(field).toBeFocused();
  for (let n = (await field.inputValue()).length; n > 0; n--) await page.keyboard.press('Backspace');
  await page.keyboard.type(phone);
}

// A login as a person does it, trying again the screen's own way when an answer fails.
async function logIn(page: Page): Promise<void> {
  for (let attempt = 0; attempt < 5; attempt++) {
    if (await visible(tab(page, '首页'), 500)) return;
    if (!(await visible(phoneInput(page)))) {
      if (await visible(back(page), 500)) await back(page).tap();
      continue;
    }
    await typePhone(page);
    await nextButton(page).tap();
    if (!(await visible(page.getByText('请输入验证码'), stepMs))) continue;
    const { code } = await dev<{ code: string }>('GET', `sms?phone=${phone}`);
    await tapAndType(page, codeInput(page), code);
    if (await visible(tab(page, '首页'), stepMs)) return;
    // The code may have been spent by a login whose answer was broken: ask for a new one.
    await back(page).tap();
  }
  throw new Error('could not log in');
}

// When what a step needs is not there (its answer was broken), the screen's own retry: a
// pull-down on its list.
async function orPullDown(page: Page, wanted: Locator, area: Locator): Promise<void> {
  if (await visible(wanted, stepMs / 2)) return;
  await pullDown(page, area.filter({ visible: true }).first());
  await expect(wanted.first()).toBeVisible({ timeout: stepMs });
}

// A step names the calls its screens draw from: a fault served on one of them in the round
// (screens keep what they loaded in an earlier step) may excuse its failure; nothing else does.
type Step = { name: string; paths: string[]; run: (page: Page) => Promise<void> };

const journeys: Step[] = [
  {
    name: 'dashboard',
    paths: HOME,
    run: async (page) => {
      await tab(page, '首页').tap();
      await expect(page.getByTestId('home-greeting')).toBeVisible({ timeout: stepMs });
    },
  },
  {
    name: 'team and a shop',
    paths: [...HOME, SHOP],
    run: async (page) => {
      await tab(page, '首页').tap();
      await page.getByTestId('home-team-strip').tap();
      await expect(page.getByText('我的团队')).toBeVisible({ timeout: stepMs });
      const cell = page.getByTestId('team-cell');
      await orPullDown(page, cell, page.getByTestId('team-list').or(page.getByTestId('team-list-failed')));
      const tabs = page.getByTestId('shop-detail-tab-1');
      await cell.first().tap();
      await expect(page.getByText('团队详情')).toBeVisible({ timeout: stepMs });
      if (!(await visible(tabs, stepMs / 2))) {
        // The shop's answer was broken: its page shows the empty state; opening it again asks again.
        await back(page).tap();
        await cell.first().tap();
      }
      await tabs.tap();
      await expect(page.getByTestId('shop-detail-tab-1')).toHaveAttribute('aria-selected', 'true');
      await back(page).tap();
      await back(page).tap();
    },
  },
  {
    name: 'Mine and center',
    paths: [TOTAL, LEVEL, LEVEL_CONF, PROGRESS],
    run: async (page) => {
      await tab(page, '我的').tap();
      // A tab keeps what it loaded in an earlier round: a name a fault kept off it then is asked
      // for again by a pull-down, as a person would.
      await orPullDown(page, page.getByTestId('mine-name'), page.getByTestId('mine-greeting'));
      const pill = page.getByTestId('mine-center-pill');
      const title = page.getByTestId('center-title');
      // The center page without one of its records: its title bar over the empty state.
      const empty = page.getByText('暂无数据').filter({ visible: true });
      await orPullDown(page, pill, page.getByTestId('mine-name'));
      for (let attempt = 0; attempt < 3; attempt++) {
        await pill.tap();
        // The center page covers the Mine page at once, and may then load for a while (on a busy
        // machine, longer than any fixed wait): whether it opened is told by the Mine page going.
        const opened = await page
          .getByTestId('mine-name')
          .waitFor({ state: 'hidden', timeout: stepMs / 2 })
          .then(() => true)
          .catch(() => false);
        if (!opened) {
          // The pill opens the center only once the Mine page holds its level record: a pull-down
          // asks for it again, and the pill is tried once that answer is in.
          const level = page.waitForResponse((r) => r.url().endsWith(LEVEL), { timeout: stepMs });
          await pullDown(page, page.getByTestId('mine-name'));
          await level;
          continue;
        }
        await expect(title.or(empty)).toBeVisible({ timeout: stepMs });
        if (await title.isVisible()) break;
        // Reopening the center asks for its records again.
        await back(page).tap();
        await expect(pill).toBeVisible({ timeout: stepMs });
      }
      await expect(title).toBeVisible({ timeout: stepMs });
      await back(page).tap();
    },
  },
  {
    name: 'reward overview and detail',
    paths: [...HOME, BALANCE],
    run: async (page) => {
      await tab(page, '首页').tap();
      await page.getByRole('button', { name: '今日服务奖励' }).tap({ timeout: stepMs });
      await expect(page.getByTestId('subsidy-revenue')).toBeVisible({ timeout: stepMs });
      await page.getByRole('button', { name: '服务奖励明细' }).tap({ timeout: stepMs });
      await expect(page.getByTestId('subsidy-filter')).toBeVisible({ timeout: stepMs });
      await back(page).tap();
      await back(page).tap();
    },
  },
  {
    name: 'Discover and a material',
    paths: [GROUPS, GROUP_PAGE, READERS],
    run: async (page) => {
      await tab(page, '发现').tap();
      const discover = page.getByTestId('find_page');
      const more = page.getByRole('button', { name: /查看更多$/ });
      const list = page.getByTestId('find_novice_list');
      const item = list.getByRole('button').first();
      for (let attempt = 0; ; attempt++) {
        await orPullDown(page, more, discover);
        await more.first().tap();
        // An empty first page is asked for again by the list's pull-down.
        if (await visible(item, stepMs / 2)) break;
        await pullDown(page, list);
        if (await visible(item, stepMs / 2)) break;
        if (attempt === 2) {
          await expect(item).toBeVisible({ timeout: stepMs });
          break;
        }
        // The tab keeps the groups it read in an earlier round, an unreadable answer's among them:
        // back on Discover, its pull-down reads them again.
        await back(page).tap();
        await pullDown(page, discover);
      }
      // The row's first text is its title (its name goes on with what it shows under it).
      const title = await item.locator('div[dir="auto"]').first().textContent({ timeout: stepMs });
      await item.tap();
      await expect(page.getByRole('heading').last()).toHaveText(title ?? '', { timeout: stepMs });
      await back(page).tap();
      await back(page).tap();
    },
  },
];

// Back controls first, then the tab bar or the phone-number page: the way out a person takes.
async function recover(page: Page): Promise<'tabs' | 'login' | 'stuck'> {
  for (let i = 0; i < 8; i++) {
    if (await visible(back(page), 300)) {
      await back(page).tap();
      await page.waitForTimeout(300);
      continue;
    }
    if (await visible(tab(page, '首页'), 300)) return 'tabs';
    if (await visible(phoneInput(page), 300)) return 'login';
    await page.waitForTimeout(500);
  }
  return 'stuck';
}

// Browser's own lines for answers the faults broke are not the app's: it logs every failed
// resource load whatever the app does with it.
const browserNetworkLine = /^Failed to load resource|net::ERR_/;

// Playwright colours its messages; the report line is read as text.
const plain = (text: string): string =>
  text.replace(new RegExp(`${String.fromCharCode(27)}\\[\\d+m`, 'g'), '');

interface RoundReport {
  seed: number;
  requests: number;
  faults: Record<string, number>;
  failedSteps: string[];
  end: string;
}

interface Served {
  requests: number;
  faults: { request: number; path: string; kind: string }[];
}

const requestLog = () => dev<{ path: string }[]>('GET', 'requests');

// No tap waits longer than a step: a control a fault took away fails the step, and the walker
// goes on from where it is, as a person would.
test.use({ actionTimeout: stepMs });

test('random faults over the journeys: the app stays usable and the session whole', async ({ page }) => {
  test.setTimeout(rounds * 90_000);
  console.log(`random faults: seed ${baseSeed} (replay with E2E_FAULT_SEED=${baseSeed}), share ${share}`);
  await dev('POST', 'reset');

  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m: ConsoleMessage) => {
    const text = m.text();
    if (m.type() === 'error' && !browserNetworkLine.test(text)) errors.push(`console.error: ${text}`);
    // A view that failed to draw is an error the guard only hides.
    if (/VARLO view error/.test(text)) errors.push(text);
  });

  await page.goto(webUrl());
  const reports: RoundReport[] = [];
  // Failed steps that no fault of their round explains: a fault of the app or of the walk.
  const unexplained: string[] = [];
  for (let round = 0; round < rounds; round++) {
    const seed = baseSeed + round;
    await dev('POST', 'faults/random', { seed, share, kinds });
    const failedSteps: string[] = [];
    // Twice over: the second pass meets the pages the first one built, with their own retries.
    const logInStep: Step = { name: 'log in', paths: [SEND_CODE, LOGIN], run: logIn };
    for (const step of [logInStep, ...journeys, ...journeys]) {
      const asked = (await requestLog()).length;
      try {
        if (step.name !== 'log in' && (await visible(phoneInput(page), 300))) await logIn(page);
        await step.run(page);
      } catch (e) {
        const failure = `${step.name}: ${plain(String(e)).split('\n')[0]}`;
        failedSteps.push(failure);
        // Where the walk stood: kept with the report when the test fails.
        await page.screenshot({
          path: test.info().outputPath(`seed-${seed}-step-${failedSteps.length}.png`),
        });
        // Excused only by a fault on what this step's screens draw from, served in this round.
        const during = (await requestLog()).slice(asked).map((r) => r.path);
        const drawnFrom = new Set([...step.paths, ...during]);
        const { faults } = await dev<Served>('GET', 'faults/random');
        if (!faults.some((f) => drawnFrom.has(f.path)))
          unexplained.push(`round ${round + 1} (seed ${seed}) ${failure}`);
        await recover(page);
      }
    }
    const served = await dev<Served>('GET', 'faults/random');
    await dev('DELETE', 'faults');

    // With the faults off: on a screen a person can use, and it answers a tap.
    const end = await recover(page);
    const faults: Record<string, number> = {};
    for (const f of served.faults) {
      const where = `${f.kind} ${f.path.split('/').pop()}`;
      faults[where] = (faults[where] ?? 0) + 1;
    }
    reports.push({ seed, requests: served.requests, faults, failedSteps, end });
    console.log(`round ${round + 1}: ${JSON.stringify(reports[round])}`);
    expect(end, `round ${round + 1} (seed ${seed}) ended stuck`).not.toBe('stuck');

    const token = await page.evaluate(() => window.localStorage.getItem('varlo.xAUTHTOKEN'));
    if (end === 'login') {
      // Cleanly ended: no token left behind, and the field takes a tap.
      expect(token ?? '').toMatch(/^(""|)$/);
      await phoneInput(page).tap();
      await expect(phoneInput(page)).toBeFocused();
    } else {
      // The selected tab's label is drawn in the accent colour.
      for (const name of ['我的', '首页'] as const) {
        await tab(page, name).tap();
        await expect(tab(page, name).getByText(name)).toHaveCSS('color', accent);
      }
      // Intact: the stored token is one the server still accepts.
      const res = await fetch(`${simUrl()}/tarvix/weiXinUser/getUserIncomeTotalByUserIdVLO.action`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          'X-AUTH-TOKEN': JSON.parse(token ?? '""') as string,
        },
        body: '',
      });
      expect(((await res.json()) as { resultCode: number }).resultCode).toBe(0);
    }
    expect(errors, `round ${round + 1} (seed ${seed})`).toEqual([]);
  }
  expect(unexplained, 'steps that failed where no fault was served').toEqual([]);
  const faultsServed = reports.reduce((n, r) => n + Object.values(r.faults).reduce((a, b) => a + b, 0), 0);
  if (share > 0) expect(faultsServed).toBeGreaterThan(0);
});
