import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

import { dev, logIn, shot } from './support/app';
import type { World } from './support/screens';
import { home, readWorld, screens, spinners } from './support/screens';

// Each screen with its first call broken: it ends in its failed or empty state with a way out,
// and once the server answers again it recovers through its own retry.

let page: Page;
let world: World;

test.beforeAll(async ({ browser }) => {
  await dev('POST', 'reset');
  page = await browser.newPage();
  await logIn(page, '13800138020');
  world = await readWorld(page);
});

test.afterAll(async () => {
  await dev('DELETE', 'faults');
  await page.close();
});

test.afterEach(async () => {
  await dev('DELETE', 'faults');
});

for (const s of screens) {
  test(`${s.name}: a failed first call, then its own retry`, async () => {
    await home(page, world);
    await s.reach(page, world);
    const fault = s.fault(world);
    await dev('POST', 'faults', fault);
    await s.open(page, world);

    await s.failed(page, world);
    await expect(spinners(page)).toHaveCount(0);
    // The way out is on screen and takes a tap.
    await expect(s.exit(page)).toBeVisible();
    await s.exit(page).tap({ trial: true });
    await shot(page, `recovery-${s.name.replace(/ /g, '-')}-failed`);

    await dev('DELETE', 'faults');
    await s.retry(page, world);
    await s.ok(page, world);
    await expect(spinners(page)).toHaveCount(0);
  });
}
