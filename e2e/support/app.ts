import fs from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';

import { root } from './build_web';

export const simUrl = (): string => process.env.E2E_SIM_URL ?? '';
export const webUrl = (): string => process.env.E2E_WEB_URL ?? '';

const shotsDir = path.join(root, 'e2e-artifacts/screens');

export async function shot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(shotsDir, { recursive: true });
  await page.screenshot({ path: path.join(shotsDir, `${name}.png`) });
}

export async function dev<T>(method: 'GET' | 'POST' | 'DELETE', route: string, body?: unknown): Promise<T> {
  const res = await fetch(`${simUrl()}/__dev/${route}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} /__dev/${route}: ${res.status}`);
  return (await res.json()) as T;
}

// An API call made the way the app makes it, with the session the browser holds.
export async function api(
  page: Page,
  apiPath: string,
  fields: Record<string, string>,
): Promise<{
  resultCode: number;
  resultData: Record<string, unknown>;
}> {
  const token = await page.evaluate(() =>
    JSON.parse(window.localStorage.getItem('varlo.xAUTHTOKEN') ?? '""'),
  );
  const res = await fetch(`${simUrl()}/${apiPath}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-AUTH-TOKEN': token },
    body: new URLSearchParams(fields).toString(),
  });
  return (await res.json()) as { resultCode: number; resultData: Record<string, unknown> };
}

// Types as a person does: a tap on the field, then key presses. The field must hold the focus
// after the tap, or nobody could type into it.
export async function tapAndType(page: Page, field: Locator, text: string): Promise<void> {
  await field.tap();
  await expect(field).toBeFocused();
  await page.keyboard.type(text);
}

/** When the dashboard figures the app keeps for the next start arrived (epoch ms), or null. */
export const savedFiguresAt = (page: Page): Promise<number | null> =>
  page.evaluate(() => {
    const key = Object.keys(window.localStorage).find((k) => /^varlo_private\.saved_\d+\.home$/.test(k));
    const text = key === undefined ? null : window.localStorage.getItem(key);
    return text === null ? null : ((JSON.parse(text) as { at?: number }).at ?? null);
  });

export const phoneInput = (page: Page) => page.getByTestId('phone-input');
export const codeInput = (page: Page) => page.getByTestId('code-input');
export const nextButton = (page: Page) => page.getByTestId('next-button');

export async function openFresh(page: Page): Promise<void> {
  await page.goto(webUrl());
  await expect(phoneInput(page)).toBeVisible();
}

// Logs in the real way: the code the simulator sent is read from its development endpoint.
export async function logIn(page: Page, phone: string, { open = true } = {}): Promise<void> {
  if (open) await openFresh(page);
  await tapAndType(page, phoneInput(page), phone);
  await nextButton(page).tap();
  await expect(page.getByText('请输入验证码')).toBeVisible();
  const { code } = await dev<{ code: string }>('GET', `sms?phone=${phone}`);
  await tapAndType(page, codeInput(page), code);
  await expect(page.getByTestId('home-greeting')).toBeVisible();
}

/** Two frames drawn by the page: what the last event changed is on screen. */
export async function frames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** Waits until `locator` has stopped moving (a tab sliding in): the same box over two frames. */
export async function stopsMoving(page: Page, locator: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        const before = await locator.boundingBox();
        await frames(page);
        const after = await locator.boundingBox();
        return before !== null && JSON.stringify(before) === JSON.stringify(after);
      },
      { message: 'it stops moving', intervals: [0] },
    )
    .toBe(true);
}

/**
 * Scrolls a list with the mouse wheel, as a person does, until `done` holds; `seen` looks at
 * each step on the way. Each step waits for the page to draw the scroll.
 */
export async function scrollUntil(
  page: Page,
  list: Locator,
  done: () => Promise<boolean>,
  { step = 600, seen }: { step?: number; seen?: () => Promise<void> } = {},
): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('list not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const deadline = Date.now() + 30_000;
  while (!(await done()) && Date.now() < deadline) {
    await page.mouse.wheel(0, step);
    await frames(page);
    await seen?.();
  }
  expect(await done(), 'the list scrolled as far as asked').toBe(true);
}

/**
 * The page's clock set to noon today, and that moment: a test that reckons days, weeks or months
 * the way the app does then never sees a midnight pass between its reckoning and the app's.
 */
export async function middayToday(page: Page): Promise<Date> {
  const now = new Date();
  const noon = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12, 0, 0);
  await page.clock.install({ time: noon });
  return noon;
}
