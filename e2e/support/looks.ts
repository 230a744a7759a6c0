import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import type { PNG } from 'pngjs';

import { logIn } from './app';

/** The looks a screen is checked in: the browser's scheme, and high contrast chosen in 设置. */
export const looks = [
  { name: 'light', colorScheme: 'light', contrast: false },
  { name: 'dark', colorScheme: 'dark', contrast: false },
  { name: 'light, high contrast', colorScheme: 'light', contrast: true },
] as const;

/**
 * Switches high contrast on as a person does, in 设置, and logs out again: the choice stays with
 * the browser, and the test starts from the phone-number page as it would.
 */
export async function switchHighContrastOn(page: Page): Promise<void> {
  await logIn(page, '13700137000');
  await page.getByRole('tab', { name: '我的', exact: true }).tap();
  await page.getByRole('button', { name: '设置', exact: true }).tap();
  const contrast = page.getByRole('switch', { name: '高对比度' });
  await contrast.tap();
  await expect(contrast).toBeChecked();
  await page.getByRole('button', { name: '退出登录' }).tap();
  await page.getByRole('button', { name: '退出', exact: true }).tap();
  await expect(page.getByTestId('phone-input')).toBeVisible();
}

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The share of a screenshot's pixels that are light: most of a light page, little of a dark one.
 * What the boxes cover (in page pixels, `scale` screenshot pixels each) is not counted.
 */
export function lightShare(png: PNG, covered: Box[] = [], scale = 1): number {
  let light = 0;
  let seen = 0;
  // Every seventh pixel is plenty, and never one column only.
  for (let p = 0; p < png.width * png.height; p += 7) {
    const [x, y] = [(p % png.width) / scale, Math.floor(p / png.width) / scale];
    if (covered.some((b) => x >= b.left && x < b.right && y >= b.top && y < b.bottom)) continue;
    seen += 1;
    const i = p * 4;
    if (png.data[i] + png.data[i + 1] + png.data[i + 2] > 3 * 200) light += 1;
  }
  return seen === 0 ? 0 : light / seen;
}

/** What part of the screen may be light in the dark look: text and lines, not surfaces. */
export const darkLightShare = 0.25;
