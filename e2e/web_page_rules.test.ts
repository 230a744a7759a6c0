import type { Page } from '@playwright/test';

import { dev, openFresh, phoneInput, shot, simUrl } from './support/app';
import { expect, test } from './support/fixtures';

// Pages that misbehave inside the in-app web page, served by the simulator in place of the user
// agreement: the agreement link on the phone-number page opens them.

const AGREEMENT = '/tarvixFile/file/default/static/varlo_1.0.0/html/VLO-User-agreement.html';
const STRANGER_MESSAGE = '来自其他站点的消息';
const DROPPED = 'VARLO web view dropped a message from a document that did not pass the rule';

const frame = (page: Page) => page.frameLocator('iframe[title="web_view"]');
const snackBar = (page: Page) => page.getByTestId('web_snack_bar');
const back = (page: Page) => page.getByRole('button', { name: '返回' }).filter({ visible: true }).last();

async function serveAgreement(html: string): Promise<void> {
  await dev('POST', 'pages', { path: AGREEMENT, html });
}

async function openAgreement(page: Page): Promise<void> {
  await openFresh(page);
  await page.getByText('《VarloAPP用户服务协议》').tap();
}

const page = (body: string) =>
  `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head><body>${body}</body></html>`;

test.beforeEach(async () => {
  await dev('POST', 'reset');
});

// Each reaches a document that never passed the navigation rule, whose script posts straight to
// the window above it, as the bridge would.
const post = `parent.postMessage({ channel: 'Toaster', message: '${STRANGER_MESSAGE}' }, '*')`;
const selfNavigations: [string, (stranger: string) => string][] = [
  ['a script setting location to another host', (s) => `<script>location.href = '${s}/page.html';</script>`],
  ['a meta refresh to another host', (s) => `<meta http-equiv="refresh" content="0; url=${s}/page.html">`],
  [
    'a script setting location to another data document',
    () =>
      `<script>location.href = 'data:text/html,' + encodeURIComponent("<script>${post}<\\/script>");</script>`,
  ],
];

for (const [name, html] of selfNavigations) {
  test(`${name}: the page it reaches has no channels`, async ({ page: tab }) => {
    const { url: stranger } = await dev<{ url: string }>('GET', 'stranger');
    await serveAgreement(page(`<h1>协议</h1>${html(stranger)}`));
    const lines: string[] = [];
    tab.on('console', (m) => lines.push(m.text()));
    await openAgreement(tab);
    // The message has been handled: dropped (and said so in the log), or shown.
    await expect.poll(async () => lines.includes(DROPPED) || (await snackBar(tab).count()) > 0).toBe(true);
    // Read once, not waited for: a snack bar shown would leave again after its time.
    expect(await snackBar(tab).count()).toBe(0);
    await shot(tab, `web-page-self-navigation-${selfNavigations.findIndex(([n]) => n === name)}`);
    await back(tab).tap();
    await expect(phoneInput(tab)).toBeVisible();
  });
}

test('a page posting 200,000 characters: the snack bar is cut, below the title bar, and back works', async ({
  page: tab,
}) => {
  await serveAgreement(
    page(`<h1>协议</h1><button onclick="Toaster.postMessage('长'.repeat(200000))">发送长消息</button>`),
  );
  await openAgreement(tab);
  await frame(tab).getByRole('button', { name: '发送长消息' }).tap();
  await expect(snackBar(tab)).toBeVisible();
  const text = (await snackBar(tab).textContent()) ?? '';
  expect(text).toBe(`${'长'.repeat(200)}…`);
  const bar = await tab.getByRole('heading').last().boundingBox();
  const snack = await snackBar(tab).boundingBox();
  expect(bar && snack && snack.y >= bar.y + bar.height).toBe(true);
  await shot(tab, 'web-page-long-snack-bar');
  await back(tab).tap();
  await expect(phoneInput(tab)).toBeVisible();
});

test('a ShowImg list of 90,000 pictures opens on the picture it asked for', async ({ page: tab }) => {
  const base = `${simUrl()}/tarvixFile/file/material/`;
  await serveAgreement(
    page(`<h1>协议</h1><button id="show">查看第 90000 张</button><script>
document.getElementById('show').onclick = function () {
  var list = [];
  for (var i = 0; i < 90000; i++) list.push('${base}picture_0' + ((i % 8) + 1) + '.png?n=' + i);
  ShowImg.postMessage(JSON.stringify({ imgList: list, index: 89999 }));
};
</script>`),
  );
  await openAgreement(tab);
  await frame(tab).getByRole('button', { name: '查看第 90000 张' }).tap();
  // The viewer keeps a window of the list around the asked picture, which opens first.
  const title = tab.getByRole('heading').last();
  await expect(title).toHaveText(/^\d+\/\d+$/);
  const [at, of] = ((await title.textContent()) ?? '').split('/').map(Number);
  expect(of).toBeLessThanOrEqual(200);
  const shown = tab.getByRole('img', { name: `${at}/${of}`, exact: true });
  await expect(shown).toBeInViewport();
  await expect(shown.locator('img')).toHaveAttribute('src', /picture_08\.png\?n=89999$/);
  await shot(tab, 'web-page-showimg-90000');
  await back(tab).tap();
  await expect(frame(tab).getByRole('button', { name: '查看第 90000 张' })).toBeVisible();
});
