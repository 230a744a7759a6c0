/*
 * Checks that screens of different pixel ratios are served the matching density of each picture.
 * For each ratio a page logs in while a response listener collects the pictures the server sends.
 * The test then compares the address each image chose, the collected file names and their bytes
 * with the files in assets/images. The listener has to be attached before the login, or the first
 * pictures are missed.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page, Response } from '@playwright/test';
import { expect, test } from './support/fixtures';

import { dev, logIn, shot } from './support/app';
import { root } from './support/build_web';

// A picture of the export: assets/images/<name>.<hash>[@Nx].png
const PICTURE = /\/assets\/assets\/images\/([\w-]+)\.[0-9a-f]{32}(@\dx)?\.png$/;

interface Served {
  name: string;
  suffix: string;
  body: Buffer;
}

/**
 * The array is returned empty and fills as bodies arrive, so callers have to poll it rather than
 * read it once.
 */
function recordPictures(page: Page): Served[] {
  const served: Served[] = [];
  page.on('response', (response: Response) => {
    const match = PICTURE.exec(new URL(response.url()).pathname);
    if (!match) return;
    // A body that can't be read is still recorded, as an empty buffer: the picture then fails the
    // byte comparison instead of seeming never to have been asked for.
    void response.body().then(
      (body) => served.push({ name: match[1], suffix: match[2] ?? '', body }),
      () => served.push({ name: match[1], suffix: match[2] ?? '', body: Buffer.alloc(0) }),
    );
  });
  return served;
}

const onDisk = (name: string, suffix: string) =>
  fs.readFileSync(path.join(root, 'assets/images', `${name}${suffix}.png`));

// The nearest density at or above the screen's ratio, else the largest there is.
const cases = [
  { ratio: 1, suffix: '' },
  { ratio: 1.5, suffix: '@2x' },
  { ratio: 2, suffix: '@2x' },
  { ratio: 3, suffix: '@3x' },
  { ratio: 4, suffix: '@3x' },
];

test.beforeEach(async () => {
  await dev('POST', 'reset');
});

for (const { ratio, suffix } of cases) {
  test.describe(`a screen at ${ratio}x`, () => {
    test.use({ deviceScaleFactor: ratio });

    test(`the tab icons and the level badge come as their ${suffix || '1x'} files`, async ({ page }) => {
      const served = recordPictures(page);
      await logIn(page, '13800138000');
      const badge = page.getByTestId('home-level').locator('img');
      const tabIcon = (label: string) => page.getByRole('tab', { name: label }).locator('img');
      const images = [badge, tabIcon('首页'), tabIcon('发现'), tabIcon('我的')];
      for (const image of images) {
        await expect(image).toHaveJSProperty('complete', true);
        expect(await image.evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(
          new RegExp(`[0-9a-f]{32}${suffix}\\.png$`),
        );
      }
      const shown = [/^icon_tab_home_s$/, /^icon_tab_discover_u$/, /^icon_tab_mine_u$/, /^image_my_b_lv\d$/];
      const isShown = (s: Served) => shown.some((name) => name.test(s.name));
      await expect.poll(() => shown.every((name) => served.some((s) => name.test(s.name)))).toBe(true);

      for (const { name, suffix: got, body } of served.filter(isShown)) {
        expect(`${name}${got}`).toBe(`${name}${suffix}`);
        // The very file on disk, not the app's page served for an unknown path.
        expect(body.equals(onDisk(name, suffix))).toBe(true);
      }
      // Laid out in points whatever the file's pixels.
      const box = await badge.boundingBox();
      // 40 × 390 / 750 is 20.8, and a precision of 0 accepts a difference below 0.5. The same
      // width is expected at every ratio.
      expect(box?.width).toBeCloseTo((40 * 390) / 750, 0);
      if (ratio === 3) {
        await page.waitForTimeout(400);
        await shot(page, 'density-3x-home');
      }
    });
  });
}
