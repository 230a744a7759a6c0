import type { CDPSession, Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { expect, test } from './support/fixtures';

import { dev, frames, logIn, webUrl } from './support/app';
import { darkLightShare, lightShare } from './support/looks';

// The look: the browser's dark mode followed from the first frame, the choice in 设置 applied at
// once and kept, high contrast on and off.

const PAGE = { light: 'rgb(255, 255, 255)', dark: 'rgb(18, 18, 22)', darkContrast: 'rgb(0, 0, 0)' };

test.beforeEach(async () => {
  await dev('POST', 'reset');
});

/** Every frame the browser draws from now on, with the time it was drawn (seconds). */
async function recordFrames(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const shots: { at: number; png: PNG }[] = [];
  cdp.on('Page.screencastFrame', ({ data, sessionId, metadata }) => {
    shots.push({ at: metadata.timestamp ?? 0, png: PNG.sync.read(Buffer.from(data, 'base64')) });
    cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  return {
    shots,
    /** Waits for a frame drawn after `since` (seconds): what changed before it is in the record. */
    async drawnAfter(since: number) {
      await expect
        .poll(() => shots.at(-1)?.at ?? 0, { message: 'a frame drawn after the change' })
        .toBeGreaterThan(since);
    },
    async stop() {
      await cdp.send('Page.stopScreencast');
      await cdp.detach();
    },
  };
}

const now = () => Date.now() / 1000;
/** When the page shown was asked for (seconds, the frames' clock). */
const startOfPage = (page: Page) => page.evaluate(() => performance.timeOrigin / 1000);

// The document's background at the first frame, read just before that frame is drawn.
async function watchFirstFrame(page: Page): Promise<void> {
  await page.addInitScript(() => {
    requestAnimationFrame(() => {
      sessionStorage.setItem(
        'first-frame-background',
        getComputedStyle(document.documentElement).backgroundColor,
      );
    });
  });
}
const firstFrameBackground = (page: Page) =>
  page.evaluate(() => sessionStorage.getItem('first-frame-background'));

const documentBackground = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);

test.describe('a browser in dark mode', () => {
  test.use({ colorScheme: 'dark' });

  test('the first frame is dark, and so is every frame to the dashboard and after a reload', async ({
    page,
  }) => {
    await watchFirstFrame(page);
    const record = await recordFrames(page);
    await page.goto(webUrl());
    await expect(page.getByTestId('phone-input')).toBeVisible();
    // The frames from the moment the app's page was asked for: the blank tab's before it are not the app's.
    const navigated = await startOfPage(page);
    expect(await firstFrameBackground(page)).toBe(PAGE.dark);
    await logIn(page, '13800138000', { open: false });
    // A change of the person's own after the dashboard is drawn: the frames up to it are all in.
    let since = now();
    await page.getByRole('button', { name: '隐藏金额' }).tap();
    await record.drawnAfter(since);
    // Every frame drawn from `from` on.
    const light = (from: number) =>
      record.shots
        .map((s, i) => [i, s.at, lightShare(s.png)] as const)
        .filter(([, at, share]) => at >= from && share > darkLightShare)
        .map(([i, , share]) => `frame ${i}: ${Math.round(share * 100)}% light`);
    expect(record.shots.filter((s) => s.at >= navigated).length).toBeGreaterThan(2);
    expect(light(navigated), 'frames that are mostly light').toEqual([]);

    // Started again logged in: the dashboard from its first frame.
    await page.reload();
    await expect(page.getByTestId('home-greeting')).toBeVisible();
    const reloaded = await startOfPage(page);
    expect(await firstFrameBackground(page)).toBe(PAGE.dark);
    since = now();
    await page.getByRole('button', { name: '显示金额' }).tap();
    await record.drawnAfter(since);
    expect(light(reloaded), 'frames that are mostly light after the reload').toEqual([]);
    await record.stop();
  });
});

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的', exact: true }).tap();
  await page.getByRole('button', { name: '设置', exact: true }).tap();
  await expect(page.getByTestId('settings-version')).toBeVisible();
}

test('the look chosen in 设置 applies at once, the browser is followed only under 跟随系统, and a reload keeps the choice', async ({
  page,
}) => {
  await watchFirstFrame(page);
  await logIn(page, '13800138000');
  await openSettings(page);
  const radio = (name: string) => page.getByRole('radio', { name, exact: true });
  const group = page.getByRole('radiogroup', { name: '外观' });
  await expect(group.getByRole('radio')).toHaveText(['跟随系统', '浅色', '深色']);
  await expect(radio('跟随系统')).toBeChecked();
  // The three choices and the switch leave 退出登录 on the screen.
  await expect(page.getByRole('button', { name: '退出登录' })).toBeInViewport({ ratio: 1 });
  const settingsPage = page.getByTestId('settings-page');
  // The look drawn: the settings page's own background, and the document's behind every screen.
  const drawn = async (background: string) => {
    await expect(settingsPage).toHaveCSS('background-color', background);
    expect(await documentBackground(page)).toBe(background);
  };
  await drawn(PAGE.light);

  await radio('深色').tap();
  await expect(radio('深色')).toBeChecked();
  await expect(radio('跟随系统')).not.toBeChecked();
  await drawn(PAGE.dark);
  // The browser's own setting changes nothing while a look is chosen.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.emulateMedia({ colorScheme: 'light' });
  await frames(page);
  await drawn(PAGE.dark);

  await page.reload();
  await expect(radio('深色')).toBeChecked();
  expect(await firstFrameBackground(page)).toBe(PAGE.dark);
  await drawn(PAGE.dark);

  await page.emulateMedia({ colorScheme: 'dark' });
  await radio('浅色').tap();
  await expect(radio('浅色')).toBeChecked();
  await drawn(PAGE.light);
  await page.reload();
  await expect(radio('浅色')).toBeChecked();
  expect(await firstFrameBackground(page)).toBe(PAGE.light);
  await drawn(PAGE.light);

  // Following the browser again: its setting of now, then each change at once.
  await radio('跟随系统').tap();
  await expect(radio('跟随系统')).toBeChecked();
  await drawn(PAGE.dark);
  await page.emulateMedia({ colorScheme: 'light' });
  await drawn(PAGE.light);
  await page.emulateMedia({ colorScheme: 'dark' });
  await drawn(PAGE.dark);
  await page.reload();
  await expect(radio('跟随系统')).toBeChecked();
  await drawn(PAGE.dark);

  // From the keyboard: Tab reaches each choice in turn, Space or Enter takes it.
  const focusedName = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
  const stops: string[] = [];
  for (let i = 0; i < 8 && !stops.includes('深色'); i++) {
    await page.keyboard.press('Tab');
    stops.push(await focusedName());
  }
  expect(stops.slice(-3)).toEqual(['跟随系统', '浅色', '深色']);
  await page.keyboard.press(' ');
  await expect(radio('深色')).toBeChecked();
  await drawn(PAGE.dark);
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(radio('浅色')).toBeChecked();
  await drawn(PAGE.light);
});

test('high contrast switched on and off, in either look, and kept across a reload', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await logIn(page, '13800138000');
  await openSettings(page);
  const contrast = page.getByRole('switch', { name: '高对比度' });
  const settingsPage = page.getByTestId('settings-page');
  await expect(contrast).not.toBeChecked();
  await expect(settingsPage).toHaveCSS('background-color', PAGE.dark);
  const version = page.getByTestId('settings-version');
  const plainGrey = await version.evaluate((el) => getComputedStyle(el).color);

  await contrast.tap();
  await expect(contrast).toBeChecked();
  await expect(settingsPage).toHaveCSS('background-color', PAGE.darkContrast);
  await page.reload();
  await expect(contrast).toBeChecked();
  await expect(settingsPage).toHaveCSS('background-color', PAGE.darkContrast);

  // In the light look too: the greys darken.
  await page.getByRole('radio', { name: '浅色', exact: true }).tap();
  await expect(settingsPage).toHaveCSS('background-color', PAGE.light);
  const contrastGrey = await version.evaluate((el) => getComputedStyle(el).color);
  await contrast.tap();
  await expect(contrast).not.toBeChecked();
  await expect(version).not.toHaveCSS('color', contrastGrey);
  await page.getByRole('radio', { name: '跟随系统', exact: true }).tap();
  await expect(settingsPage).toHaveCSS('background-color', PAGE.dark);
  await expect(version).toHaveCSS('color', plainGrey);
  await page.reload();
  await expect(contrast).not.toBeChecked();
  await expect(settingsPage).toHaveCSS('background-color', PAGE.dark);
});
