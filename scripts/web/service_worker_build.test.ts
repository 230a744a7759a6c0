/*
 * Runs the export step as a child process on a small made-up export, then inspects the sw.js and
 * index.html it leaves behind. The main test goes from fakeExport through build to precached, and
 * builds a second time on the same folder to check that repeating the step changes nothing. The
 * remaining tests need no build: one reads the repository's own document, the others call
 * entriesToDrop directly.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { entriesToDrop } from './oldest_first';

const root = path.resolve(__dirname, '../..');
/**
 * With 32 digits the names fit the build step's pattern for hashed files, which wants at least 16
 * for scripts and exactly 32 for assets.
 */
const hex = (n: number) => 'a1b2c3d4'.repeat(8).slice(0, n);

// A small export in the layout the bundler writes.
function fakeExport(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varlo-sw-test-'));
  // The list mixes hashed names, plain names and a source map, so that each way of treating a file
  // occurs.
  const files: Record<string, string> = {
    'index.html': '<html><head><title>x</title></head><body></body></html>',
    [`_expo/static/js/web/index-${hex(32)}.js`]: 'start()',
    [`_expo/static/js/web/index-${hex(32)}.js.map`]: '{}',
    [`_expo/static/js/web/team_page-${hex(32)}.js`]: 'team()',
    [`assets/assets/images/img_logo.${hex(32)}@2x.png`]: 'png',
    'manifest.webmanifest': '{}',
    'icons/app_icon_192.png': 'png',
    'metadata.json': '{}',
  };
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

function build(dir: string): void {
  const result = spawnSync(
    path.join(root, 'node_modules/.bin/tsx'),
    [path.join(root, 'scripts/web/service_worker_build.ts'), dir],
    { cwd: root, encoding: 'utf8' },
  );
  // The status is also unequal to 0 when the process was killed, as it is null then.
  if (result.status !== 0) throw new Error(result.stderr);
}

function precached(dir: string): { url: string; revision: string | null }[] {
  const worker = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
  // The list is injected after esbuild has minified the worker, so it is still plain JSON with
  // quoted keys. The pattern relies on "revision" being the first key and ends at the first "}]".
  const list = /\[\{"revision":.*?\}\]/.exec(worker);
  if (!list) throw new Error('no file list in the worker');
  return JSON.parse(list[0]) as { url: string; revision: string | null }[];
}

test('the export step precaches every file of the build but maps and itself, and registers once', () => {
  const dir = fakeExport();
  try {
    build(dir);
    const entries = precached(dir);
    // A null revision means that the address alone identifies the content. The comparison is
    // exact, so an entry for sw.js or the map would fail it.
    expect(
      Object.fromEntries(entries.map((e) => [e.url, e.revision === null ? 'hashed' : 'revised'])),
    ).toEqual({
      'index.html': 'revised',
      [`_expo/static/js/web/index-${hex(32)}.js`]: 'hashed',
      [`_expo/static/js/web/team_page-${hex(32)}.js`]: 'hashed',
      [`assets/assets/images/img_logo.${hex(32)}@2x.png`]: 'hashed',
      'manifest.webmanifest': 'revised',
      'icons/app_icon_192.png': 'revised',
      'metadata.json': 'revised',
    });
    const firstDocument = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    // Run again on the same folder: still one registration, and the document's revision is
    // that of the document the worker will serve.
    build(dir);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html).toBe(firstDocument);
    expect(html.match(/serviceWorker\.register\('\/sw\.js'\)/g)).toHaveLength(1);
    // The revisions agree only if the first build inserted the registration before the document
    // was hashed.
    expect(precached(dir).find((e) => e.url === 'index.html')?.revision).toBe(
      entries.find((e) => e.url === 'index.html')?.revision,
    );
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test("the development server's document registers no worker", () => {
  const html = fs.readFileSync(path.join(root, 'public/index.html'), 'utf8');
  expect(html).not.toContain('serviceWorker');
  expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
});

// The sizes 10, 20 and 30 make 60: at a limit of 50 dropping 10 is enough, at 49 the remaining 50
// is still too much and 20 goes as well.
test.each([
  ['everything fits', [10, 20, 30], 60, []],
  ['the oldest goes first, whatever the order listed', [30, 10, 20], 35, ['at10', 'at20']],
  ['exactly at the cap, the rest stays', [10, 20, 30], 50, ['at10']],
  ['one byte over drops one more', [10, 20, 30], 49, ['at10', 'at20']],
  ['an entry without a time counts as the oldest', [10, 0, 30], 40, ['at0']],
])('pictures over the cap: %s', (_, times, limit, dropped) => {
  // Size equals time except for time 0, which gets 25 bytes: 65 in total, and dropping it leaves
  // exactly the limit of 40.
  const entries = times.map((stored) => ({ key: `at${stored}`, stored, bytes: stored === 0 ? 25 : stored }));
  expect(entriesToDrop(entries, limit)).toEqual(dropped);
});
