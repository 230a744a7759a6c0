/*
 * Starts the app on damaged, full and blocked browser storage and checks that the phone page still
 * comes up and the user is told where it matters. The damaged records are written into a loaded
 * page and take effect at the reload, when the app reads its storage again. The blocked case can't
 * be set from a page, so it launches a browser of its own on a prepared profile.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';
import { chromium } from '@playwright/test';

import { chromiumArgs, chromiumPath } from './support/chromium';
import { codeInput, dev, logIn, nextButton, phoneInput, shot, tapAndType, webUrl } from './support/app';
import { expect, test } from './support/fixtures';

// What the browser's storage holds when the app starts, and what it can keep at login.

const SEND_CODE = '/tarvix/verifyCode/sendVloVerifyCode.action';
/**
 * `user_model` is left out because it may stay behind in its emptied form, which is checked
 * separately.
 */
const sessionKeys = ['organizationId', 'userId', 'imUserId', 'xAUTHTOKEN', 'imUserToke'];

interface Logged {
  path: string;
  headers: Record<string, string>;
}

const stored = (page: Page) =>
  page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < window.localStorage.length; i++) {
      const key = window.localStorage.key(i) ?? '';
      // Cuts the six characters of `varlo.`, so `varlo.userId` is returned as `userId`.
      if (key.startsWith('varlo.')) out[key.slice(6)] = window.localStorage.getItem(key) ?? '';
    }
    return out;
  });

test.beforeEach(async () => {
  await dev('POST', 'reset');
});

// Left by an earlier session whose record was then damaged, next to its token and ids.
const leftovers = {
  xAUTHTOKEN: '"stale-token-0123456789"',
  userId: '30018',
  organizationId: '210001',
  imUserId: '500018',
  imUserToke: '"stale-im-token"',
};

// A sound record is JSON text stored as a JSON string, hence the double `stringify`. In the first
// case the outer string parses and the object inside it breaks off.
for (const [name, record] of [
  ['not JSON', JSON.stringify('{"X-AUTH-TOKEN":"stale-token-01')],
  ['not an object', JSON.stringify(JSON.stringify(['stale-token-0123456789']))],
  [
    'a field of the wrong type',
    JSON.stringify(JSON.stringify({ 'X-AUTH-TOKEN': 'stale-token-0123456789', userId: 'x' })),
  ],
  // what a logout whose removals failed leaves
  ['emptied by a logout', '""'],
] as const) {
  test(`a login record that is ${name}: the phone page sends no old token, and the leftovers go`, async ({
    page,
  }) => {
    // localStorage belongs to an origin, so a page of the app must be open before anything can be
    // written to it.
    await page.goto(webUrl());
    await expect(phoneInput(page)).toBeVisible();
    await page.evaluate(
      (items) => {
        // The values are JSON text already and are written as they stand; another `stringify`
        // would add a second layer of quotes.
        for (const [k, v] of Object.entries(items)) window.localStorage.setItem(`varlo.${k}`, v);
      },
      { ...leftovers, user_model: record },
    );
    await page.reload();
    await expect(phoneInput(page)).toBeVisible();
    await tapAndType(page, phoneInput(page), '13800138210');
    await nextButton(page).tap();
    await expect(page.getByText('请输入验证码')).toBeVisible();

    const log = await dev<Logged[]>('GET', 'requests');
    expect(log.map((r) => r.path)).toContain(SEND_CODE);
    // Compared with undefined, so even an empty token header would fail. The log also covers the
    // first load, before the leftovers were planted.
    expect(log.filter((r) => r.headers['x-auth-token'] !== undefined).map((r) => r.path)).toEqual([]);
    const left = await stored(page);
    for (const key of sessionKeys) expect(left[key]).toBeUndefined();
    expect(left.user_model ?? '""').toBe('""');
  });
}

test('a full storage at login: the user is told, and the next start asks for a login', async ({ page }) => {
  await page.goto(webUrl());
  await expect(phoneInput(page)).toBeVisible();
  // Someone else's data fills the origin's storage to the last byte.
  await page.evaluate(() => {
    const chunk = 'x'.repeat(1024 * 1024);
    let n = 0;
    // Fills with pieces of 1,048,576 characters until one is refused, then halves the size, down
    // to 1. Stopping at the large pieces could leave room enough for a login record.
    for (let size = chunk.length; size >= 1; size = Math.floor(size / 2)) {
      for (;;) {
        try {
          // A new key each time, since writing to an old one would replace its piece and use no
          // more space.
          window.localStorage.setItem(`other.${n++}`, chunk.slice(0, size));
        } catch {
          break;
        }
      }
    }
  });
  // The storage was filled under the page already open, and the login goes on in it. It must still
  // reach the dashboard although it can't be saved.
  await logIn(page, '13800138211', { open: false });
  await expect(page.getByText('登录信息未能保存, 下次打开应用时需要重新登录')).toBeVisible();
  await shot(page, 'stored-session-full-storage');
  await page.reload();
  await expect(phoneInput(page)).toBeVisible();
});

test('a browser that blocks site data: the phone page shows, with one message why', async () => {
  // A profile whose settings block every site's data, as a user may set it.
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'varlo-blocked-'));
  // Chromium reads the preferences from `Default` when it starts, so they must be in place before
  // the launch.
  fs.mkdirSync(path.join(profile, 'Default'));
  fs.writeFileSync(
    path.join(profile, 'Default', 'Preferences'),
    JSON.stringify({ profile: { default_content_setting_values: { cookies: 2 } } }),
  );
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: chromiumArgs,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const errors: string[] = [];
    // Attached before the page opens, so that an uncaught error during the app's start is
    // collected too.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(webUrl());
    await expect(phoneInput(page)).toBeVisible();
    await expect(page.getByText('无法读取已保存的登录信息, 请重新登录')).toHaveCount(1);
    await shot(page, 'stored-session-blocked');
    // Still usable: the code can be asked for.
    await tapAndType(page, phoneInput(page), '13800138212');
    await nextButton(page).tap();
    await expect(codeInput(page)).toBeVisible();
    expect(errors).toEqual([]);
  } finally {
    // The browser uses the profile until it is closed, so the directory is removed only
    // afterwards, also when a check has failed.
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
});
