import type { ConsoleMessage, Locator, Page } from '@playwright/test';

import { codeInput, dev, nextButton, phoneInput, shot, simUrl, tapAndType, webUrl } from './support/app';
import { expect, test } from './support/console_secrets';
import { pullDown } from './support/screens';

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
const share = 0.2;
const rounds = 4;
// E2E_FAULT_SEED replays a failed run: round r uses seed + r.
const baseSeed = process.env.E2E_FAULT_SEED
  ? Number(process.env.E2E_FAULT_SEED)
  : Math.floor(Math.random() * 1_000_000);
const phone = '13800138077';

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

type Step = { name: string; run: (page: Page) => Promise<void> };

const journeys: Step[] = [
  {
    name: 'dashboard',
    run: async (page) => {
      await tab(page, '首页').tap();
      await expect(page.getByTestId('home-greeting')).toBeVisible({ timeout: stepMs });
    },
  },
  {
    name: 'team and a shop',
    run: async (page) => {
      await tab(page, '首页').tap();
      await page.getByTestId('home-team-strip').tap();
      await expect(page.getByText('我的团队')).toBeVisible({ timeout: stepMs });
      const cell = page.getByTestId('team-cell');
      await orPullDown(page, cell, page.getByTestId('team-list').or(page.getByTestId('team-list-failed')));
      await cell.first().tap();
      await expect(page.getByText('团队详情')).toBeVisible({ timeout: stepMs });
      await page.getByTestId('shop-detail-tab-1').tap();
      await expect(page.getByTestId('shop-detail-tab-1')).toHaveAttribute('aria-selected', 'true');
      await back(page).tap();
      await back(page).tap();
    },
  },
  {
    name: 'Mine and center',
    run: async (page) => {
      await tab(page, '我的').tap();
      await expect(page.getByTestId('mine-name')).toBeVisible({ timeout: stepMs });
      const center = page.getByRole('button', { name: /中心$/ });
      await orPullDown(page, center, page.getByTestId('mine-name'));
      await center.tap();
      // Without a level record (its answer was a fault) the pill does nothing until a pull-down
      // fetches the record again, as a person would find out.
      if (!(await visible(page.getByTestId('center-title'), stepMs / 2))) {
        await pullDown(page, page.getByTestId('mine-name'));
        await page.waitForTimeout(500);
        await center.tap();
      }
      await expect(page.getByTestId('center-title')).toBeVisible({ timeout: stepMs });
      await back(page).tap();
    },
  },
  {
    name: 'reward overview and detail',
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
    run: async (page) => {
      await tab(page, '发现').tap();
      const more = page.getByRole('button', { name: /查看更多$/ });
      await orPullDown(page, more, page.getByTestId('find_page'));
      await more.first().tap();
      const item = page.getByTestId('find_novice_list').getByRole('button').first();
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
  for (let round = 0; round < rounds; round++) {
    const seed = baseSeed + round;
    await dev('POST', 'faults/random', { seed, share, kinds });
    const failedSteps: string[] = [];
    // Twice over: the second pass meets the pages the first one built, with their own retries.
    for (const step of [{ name: 'log in', run: logIn }, ...journeys, ...journeys]) {
      try {
        if (step.name !== 'log in' && (await visible(phoneInput(page), 300))) await logIn(page);
        await step.run(page);
      } catch (e) {
        failedSteps.push(`${step.name}: ${plain(String(e)).split('\n')[0]}`);
        await shot(page, `random-faults-${seed}-${failedSteps.length}`);
        await recover(page);
      }
    }
    const served = await dev<{ requests: number; faults: { kind: string }[] }>('GET', 'faults/random');
    await dev('DELETE', 'faults');

    // With the faults off: on a screen a person can use, and it answers a tap.
    const end = await recover(page);
    const faults: Record<string, number> = {};
    for (const f of served.faults) faults[f.kind] = (faults[f.kind] ?? 0) + 1;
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
  const faultsServed = reports.reduce((n, r) => n + Object.values(r.faults).reduce((a, b) => a + b, 0), 0);
  expect(faultsServed).toBeGreaterThan(0);
});
